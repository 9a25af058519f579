import { navigator, type RouteEntry, useRouteEntry } from '@talvo/p_platform';
import type { ComponentType } from 'react';

/**
 * A bottom sheet as an overlay route: the page below stays visible behind a
 * dim barrier, a tap on the barrier closes the sheet without a result.
 * Sheets stack: a second one opens over the first.
 */
export function showBottomSheet<T>(name: string, view: ComponentType, args?: unknown): Promise<T | undefined> {
  if (!navigator.hasRoute(name)) {
    const page = () => <BottomSheetFrame view={view} />;
    navigator.addRoutes([{ name, page, overlay: true }]);
  }
  return navigator.push<T>(name, args, { evenOnTop: true });
}

/** Closes the sheet of `entry` with a result, wherever it stands on the stack. */
export function closeBottomSheet(entry: RouteEntry, result?: unknown): void {
  navigator.removeEntry(entry, result);
}

function BottomSheetFrame({ view: View }: { view: ComponentType }) {
  const entry = useRouteEntry();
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
    </div>
  );
}
