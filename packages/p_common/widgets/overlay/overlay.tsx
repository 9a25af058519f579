/**
 * Dialogs and sheets over the current page. Each is an overlay route of the
 * root navigator: the page beneath stays visible and takes no touch, a tap on
 * the barrier closes nothing, the host's back button closes the overlay only
 * while its own `canBack` allows it, and `showOverlay` resolves with the value
 * the overlay was closed with (undefined when it was closed by back or taken
 * off the stack by a move).
 */
import { argb, navigator, type RouteEntry, useRouteEntry } from '@talvo/p_platform';
import type { CSSProperties, ReactNode } from 'react';

export interface OverlayOptions {
  /** The overlay's route name, one per kind of dialog ("VersionDialog"). */
  name: string;
  /** Asked at each press of the host's back button: true closes the overlay. Absent: back closes it. */
  canBack?: () => boolean;
  /** Centred (a dialog) or along the bottom edge (a sheet). Centred when absent. */
  placement?: 'center' | 'bottom';
  /** ARGB colour of the barrier over the page; translucent black when absent. */
  barrierColor?: number;
}

/** What the overlay's content receives to close itself. */
export interface OverlayHandle<T> {
  /** Takes this overlay off the stack, wherever it stands, and resolves `showOverlay` with `result`. */
  close(result?: T): void;
}

interface OverlayArguments {
  options: OverlayOptions;
  content: (handle: OverlayHandle<unknown>) => ReactNode;
  handle: OverlayHandle<unknown>;
}

const DEFAULT_BARRIER = 0x80000000;

function OverlayPage() {
  const { options, content, handle } = useRouteEntry().arguments as OverlayArguments;
  const bottom = options.placement === 'bottom';
  const barrier: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: bottom ? 'stretch' : 'center',
    justifyContent: bottom ? 'flex-end' : 'center',
    background: argb(options.barrierColor ?? DEFAULT_BARRIER),
    touchAction: 'none',
  };
  // The barrier takes the touches meant for the page beneath and does nothing with them.
  return (
    <div data-overlay={options.name} style={barrier}>
      {content(handle)}
    </div>
  );
}

/**
 * Shows `content` over the current page until it closes itself (through the
 * handle), the host's back button closes it (when `canBack` allows) or a move
 * takes it off the stack. Resolves with the close value.
 */
export function showOverlay<T>(options: OverlayOptions, content: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!navigator.hasRoute(options.name)) {
    navigator.addRoutes([{ name: options.name, page: OverlayPage, overlay: true }]);
  }
  let entry: RouteEntry | undefined;
  const handle: OverlayHandle<T> = {
    close(result) {
      if (entry) navigator.removeEntry(entry, result);
    },
  };
  const args: OverlayArguments = { options, content: content as OverlayArguments['content'], handle: handle as OverlayHandle<unknown> };
  const before = navigator.current;
  const result = navigator.push<T>(options.name, args);
  const top = navigator.current;
  if (top && top !== before && top.arguments === args) {
    entry = top;
    top.willPop = () => options.canBack?.() ?? true;
  }
  return result;
}
