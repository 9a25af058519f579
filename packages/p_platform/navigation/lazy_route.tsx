import { type ComponentType, useEffect, useState } from 'react';
import { entryLoading, loadedRoute, type RouteDef, type RoutePage } from './navigator.ts';
import { useRouteEntry } from './navigator_view.tsx';

const spinKeyframes = '@keyframes talvo-route-spin { to { transform: rotate(360deg); } }';

/** What a route shows while its page loads: a small spinner in the middle of a white page. */
export function RouteSpinner() {
  return (
    <div
      data-page="route_loading"
      role="progressbar"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <style>{spinKeyframes}</style>
      <div
        style={{
          width: 28,
          height: 28,
          borderRadius: '50%',
          border: '3px solid #E3E8F0',
          borderTopColor: '#226AD1',
          animation: 'talvo-route-spin 0.8s linear infinite',
        }}
      />
    </div>
  );
}

/**
 * What `wait` settles to, once settled: undefined while it is pending (the
 * spinner shows). A rejection is thrown at render, into the page's error boundary.
 */
export function useSettled<T>(wait: Promise<T> | undefined): { value: T } | undefined {
  const [settled, setSettled] = useState<{ wait: Promise<T>; value?: T; error?: unknown; failed?: boolean }>();
  useEffect(() => {
    if (!wait) return;
    let live = true;
    wait.then(
      (value) => live && setSettled({ wait, value }),
      (error: unknown) => live && setSettled({ wait, error, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [wait]);
  if (!wait) return undefined;
  if (settled?.wait !== wait) return undefined;
  if (settled.failed) throw settled.error;
  return { value: settled.value as T };
}

/** The stand-in page of a route with `load`: the spinner until the page and its bindings are in. */
function LazyRoutePage() {
  const entry = useRouteEntry();
  // Read once per entry: later renders keep what the first one waited on.
  const [wait] = useState(() => entryLoading(entry));
  const settled = useSettled(wait);
  if (wait && !settled) return <RouteSpinner />;
  const Page = loadedRoute(entry.route)!.page;
  return <Page />;
}

/**
 * A route whose page and bindings load when it is first opened: `load`
 * imports the page's module (`() => import('./x_view.tsx')`) and names them.
 */
export function lazyRoute<O extends { title?: string; overlay?: boolean } = Record<never, never>>(
  name: string,
  load: () => Promise<RoutePage>,
  options?: O,
): RouteDef & O {
  return { name, ...(options as O), page: LazyRoutePage as ComponentType, load };
}
