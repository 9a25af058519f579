import { navigator, type RouteEntry, useRouteEntry, useRx } from '@talvo/p_platform';
import { type ComponentType, useLayoutEffect, useState } from 'react';

/**
 * How long a sheet that has just come on top ignores taps and keys, so that a
 * second tap meant for the sheet before it never lands on it.
 */
export const SHEET_TAP_GUARD_MS = 500;

/**
 * A bottom sheet as an overlay route: the page below stays visible behind a
 * dim barrier, a tap on the barrier closes the sheet without a result.
 * Sheets stack: a second one opens over the first. A sheet that comes on top
 * (opened, or uncovered when the one above it closes) takes no input for
 * `SHEET_TAP_GUARD_MS`. When `signal` ends, the sheet closes without a result
 * (or does not open).
 */
export function showBottomSheet<T>(
  name: string,
  view: ComponentType,
  args?: unknown,
  options: { signal?: AbortSignal } = {},
): Promise<T | undefined> {
  const { signal } = options;
  if (signal?.aborted) return Promise.resolve(undefined);
  if (!navigator.hasRoute(name)) {
    const page = () => <BottomSheetFrame view={view} />;
    navigator.addRoutes([{ name, page, overlay: true }]);
  }
  const result = navigator.push<T>(name, args, { evenOnTop: true });
  // An ended signal closes the sheet without a result.
  const entry = navigator.current;
  if (signal && entry) {
    const close = () => closeBottomSheet(entry);
    signal.addEventListener('abort', close, { once: true });
    void result.finally(() => signal.removeEventListener('abort', close));
  }
  return result;
}

/** Closes the sheet of `entry` with a result, wherever it stands on the stack. */
export function closeBottomSheet(entry: RouteEntry, result?: unknown): void {
  navigator.removeEntry(entry, result);
}

const swallow = (e: Event) => {
  e.preventDefault();
  e.stopImmediatePropagation();
};
const GUARDED_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/**
 * Whether the sheet is still within its guard since it last came on top
 * (`top` turned true). While it is, keys anywhere in the window are dropped;
 * the caller covers the sheet with a shield that takes the taps.
 */
export function useSheetTapGuard(top: boolean): boolean {
  const [guarded, setGuarded] = useState(top);
  useLayoutEffect(() => {
    if (!top) return;
    setGuarded(true);
    for (const type of GUARDED_EVENTS) window.addEventListener(type, swallow, true);
    const release = () => {
      for (const type of GUARDED_EVENTS) window.removeEventListener(type, swallow, true);
    };
    const timer = setTimeout(() => {
      release();
      setGuarded(false);
    }, SHEET_TAP_GUARD_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [top]);
  return guarded;
}

/** A transparent cover over a sheet and its barrier that takes taps while the sheet is guarded. */
export function SheetTapShield({ top }: { top: boolean }) {
  const guarded = useSheetTapGuard(top);
  if (!guarded) return null;
  return <div data-sheet-guard aria-hidden style={{ position: 'absolute', inset: 0, zIndex: 1 }} />;
}

function BottomSheetFrame({ view: View }: { view: ComponentType }) {
  const entry = useRouteEntry();
  const top = useRx(navigator.stack).at(-1) === entry;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <button
        type="button"
        aria-label="Close"
        tabIndex={-1}
        onClick={() => closeBottomSheet(entry)}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'rgba(0, 0, 0, 0.4)', cursor: 'default' }}
      />
      <div role="dialog" style={{ position: 'relative' }}>
        <View />
      </div>
      <SheetTapShield top={top} />
    </div>
  );
}
