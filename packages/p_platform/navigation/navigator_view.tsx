import {
  Component,
  createContext,
  type ErrorInfo,
  type FocusEvent,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { useRx } from '../rx/rx_react.tsx';
import { translate } from '../translations/translation_registry.ts';
import { MessagePanel } from './message_panel.tsx';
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
 * Keeps one page's render error inside its entry: the error is logged and the
 * entry shows a small panel, while the other entries (hidden pages stay
 * mounted) keep working.
 */
class EntryErrorBoundary extends Component<
  { entry: RouteEntry; navigator: AppNavigator; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The route and the failure only: a page's props and state may hold secrets.
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    console.error(`navigator: the page ${this.props.entry.route.name} failed: ${reason}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry, navigator } = this.props;
    // A page below keeps its route to go back to; the first page can only try again.
    const canGoBack = navigator.stack.peek().indexOf(entry) > 0;
    return (
      <MessagePanel
        name="page_failed"
        title={translate('yemianchucuole')}
        actionText={translate(canGoBack ? 'fanhui' : 'chongshi')}
        onAction={canGoBack ? () => navigator.removeEntry(entry) : () => this.setState({ failed: false })}
      />
    );
  }
}

/**
 * Runs `fn` in a task of its own, after the current task and the microtasks
 * it queued (a message to itself: no timer, so it runs on time under a paused
 * test clock too); the returned function cancels it.
 */
function nextTask(fn: () => void): () => void {
  const channel = new MessageChannel();
  let cancelled = false;
  channel.port1.onmessage = () => {
    channel.port1.close();
    if (!cancelled) fn();
  };
  channel.port2.postMessage(null);
  return () => {
    cancelled = true;
    channel.port1.close();
  };
}

/**
 * One entry's layer. Only the top entry takes input: every entry below it is
 * inert (no pointer, no focus, no keys, hidden from assistive technology), so a
 * key press cannot reach a focused button under a dialog. When an entry comes
 * on top, focus moves into it (in the task after the move): back to what was
 * focused there before, or onto the layer itself. A move draws again only the
 * layers whose place changed (memo), and those set their own attributes only:
 * a sheet opened or closed over a page leaves the drawing of every page as it is.
 */
const EntryLayer = memo(function EntryLayer({
  entry,
  navigator,
  visible,
  top,
  generation,
}: {
  entry: RouteEntry;
  navigator: AppNavigator;
  visible: boolean;
  top: boolean;
  generation: unknown;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // In a task of its own, after the move's drawing: moving the focus makes the
  // browser lay the page out at once. A move that follows in the same task (a
  // sheet closed and a dialog opened at once) takes the place on top before
  // that task runs, and the focus moves once, to where the moves end.
  useEffect(() => {
    if (!top) return;
    return nextTask(() => {
      const el = layer.current;
      if (!el || el.contains(document.activeElement)) return;
      const previous = lastFocused.current;
      (previous?.isConnected && el.contains(previous) ? previous : el).focus({ preventScroll: true });
    });
  }, [top]);
  // One element per generation: a layer that only changes its place (on top,
  // under a sheet) sets its own attributes and leaves the page's drawing
  // alone; a page follows what it shows through its own subscriptions, and
  // draws again whole when the generation moves (the locale, the screen size).
  const Page = entry.route.page;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the generation is what makes a new element
  const page = useMemo(() => <Page />, [Page, generation]);
  return (
    <div
      ref={layer}
      data-route={entry.route.name}
      tabIndex={-1}
      inert={!top || undefined}
      aria-hidden={!top || undefined}
      onFocus={(e: FocusEvent) => {
        if (e.target instanceof HTMLElement && e.target !== layer.current) lastFocused.current = e.target;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        // Each entry stacks as one: a page's raised parts (a sticky bar, a
        // floating card) stay under the sheet or page above it.
        isolation: 'isolate',
        outline: 'none',
        display: visible ? 'block' : 'none',
        pointerEvents: top ? 'auto' : 'none',
      }}
    >
      <EntryContext.Provider value={entry}>
        <EntryErrorBoundary entry={entry} navigator={navigator}>
          {page}
        </EntryErrorBoundary>
      </EntryContext.Provider>
    </div>
  );
});

/**
 * Draws the stack: every entry stays mounted, only the top one shows, and an
 * overlay shows over the entries below it down to the first full page.
 */
export function NavigatorView({
  navigator = defaultNavigator,
  wrap,
  generation,
}: {
  navigator?: AppNavigator;
  /** Lets the app wrap every page (the loading overlay's builder). */
  wrap?: (page: ReactNode) => ReactNode;
  /**
   * A value that changes when every page must draw again, such as the locale
   * or the screen size the pages read while they draw. A move on the stack
   * draws only the layers it moved, and none of their pages.
   */
  generation?: unknown;
}) {
  const stack = useRx(navigator.stack);
  let firstVisible = stack.length - 1;
  while (firstVisible > 0 && stack[firstVisible].route.overlay) firstVisible--;
  const pages = stack.map((entry, i) => (
    <EntryLayer
      key={entry.id}
      entry={entry}
      navigator={navigator}
      visible={i >= firstVisible}
      top={i === stack.length - 1}
      generation={generation}
    />
  ));
  const content = <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>{pages}</div>;
  return <>{wrap ? wrap(content) : content}</>;
}
