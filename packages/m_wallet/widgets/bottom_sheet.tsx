import type { OverlayHandle } from '@talvo/p_common';
import { screenSize, useRx, w } from '@talvo/p_platform';
import type { CSSProperties, ReactNode } from 'react';

/**
 * The frame of the module's bottom sheets: the sheet along the bottom edge,
 * its given share of the screen height (its content's height when absent),
 * and above it the barrier, where a tap closes the sheet without a result.
 * The sheets cannot be dragged down.
 */
export function BottomSheet({
  handle,
  heightShare,
  maxHeight,
  background = '#fff',
  radius = 16,
  children,
}: {
  handle: OverlayHandle<unknown>;
  /** The sheet's height as a share of the screen's (0.9 for 90%). */
  heightShare?: number;
  maxHeight?: number;
  background?: string;
  radius?: number;
  children: ReactNode;
}) {
  const size = useRx(screenSize);
  const sheet: CSSProperties = {
    boxSizing: 'border-box',
    height: heightShare === undefined ? undefined : size.height * heightShare,
    maxHeight: maxHeight ?? size.height * 0.95,
    display: 'flex',
    flexDirection: 'column',
    background,
    borderTopLeftRadius: w(radius),
    borderTopRightRadius: w(radius),
    overflow: 'hidden',
    paddingBottom: 'env(safe-area-inset-bottom)',
    touchAction: 'pan-y',
  };
  return (
    <>
      <div data-sheet-barrier style={{ flex: 1 }} onClick={() => handle.close()} />
      <div data-sheet style={sheet}>
        {children}
      </div>
    </>
  );
}
