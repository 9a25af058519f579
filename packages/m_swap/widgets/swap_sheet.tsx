import { type OverlayHandle, SheetContainer, showOverlay } from '@talvo/p_common';
import type { ReactNode } from 'react';

/**
 * Opens one of the swap's bottom sheets in the shared sheet frame: a tap
 * beside it closes it without a result, as the close icon and back do.
 */
export function openSwapSheet<T>(name: string, body: (handle: OverlayHandle<T>) => ReactNode, maxHeight?: number): Promise<T | undefined> {
  return showOverlay<T>({ name, placement: 'bottom' }, (handle) => (
    <>
      <div data-sheet-barrier role="presentation" style={{ flex: 1 }} onClick={() => handle.close()} />
      <SheetContainer maxHeight={maxHeight} child={body(handle)} />
    </>
  ));
}
