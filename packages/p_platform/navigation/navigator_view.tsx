import { createContext, type ReactNode, useContext } from 'react';
import { useRx } from '../rx/rx_react.tsx';
import { type AppNavigator, navigator as defaultNavigator, type RouteEntry } from './navigator.ts';
import { registry } from './registry.ts';

const EntryContext = createContext<RouteEntry | null>(null);

/** The route entry the calling page belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry: not inside a page of the navigator');
  return entry;
}

/** The route entry the calling view belongs to, or null outside the navigator's pages. */
export function useOptionalRouteEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/** The logic registered under `tag`, made on first use. */
export function useLogic<T>(tag: string): T {
  return registry.find<T>(tag);
}

/**
 * Draws the stack: every entry stays mounted, only the top one shows, and an
 * overlay shows over the entries below it down to the first full page.
 */
export function NavigatorView({
  navigator = defaultNavigator,
  wrap,
}: {
  navigator?: AppNavigator;
  /** Lets the app wrap every page (the loading overlay's builder). */
  wrap?: (page: ReactNode) => ReactNode;
}) {
  const stack = useRx(navigator.stack);
  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && stack[firstVisible].route.overlay) firstVisible--;
  const pages = stack.map((entry, i) => {
    const Page = entry.route.page;
    const visible = i >= firstVisible;
    return (
      <div
        key={entry.id}
        data-route={entry.route.name}
        aria-hidden={!visible || undefined}
        style={{
          position: 'absolute',
          inset: 0,
          display: visible ? 'block' : 'none',
          pointerEvents: i === stack.length - 1 ? 'auto' : 'none',
        }}
      >
        <EntryContext.Provider value={entry}>
          <Page />
        </EntryContext.Provider>
      </div>
    );
  });
  const content = <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>{pages}</div>;
  return <>{wrap ? wrap(content) : content}</>;
}
