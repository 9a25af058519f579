import { type OverlayHandle, SheetContainer, showOverlay } from '@talvo/p_common';
import { screenSize, useRx, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import type { ReactNode } from 'react';

/** A bottom sheet of the given share of the screen height over a barrier whose tap closes it without a result. */
function SheetFrame({ handle, heightShare, children }: { handle: OverlayHandle<unknown>; heightShare: number; children: ReactNode }) {
  const size = useRx(screenSize);
  const height = size.height * heightShare;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div data-sheet-barrier style={{ flex: 1 }} onClick={() => handle.close()} />
      <SheetContainer maxHeight={height} child={<div style={{ height, display: 'flex', flexDirection: 'column' }}>{children}</div>} />
    </div>
  );
}

/** Opens a sheet; resolves with what it closed with, or undefined. */
export function openBridgeSheet<T>(name: string, heightShare: number, body: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  return showOverlay<T>({ name, placement: 'bottom' }, (handle) => (
    <SheetFrame handle={handle as OverlayHandle<unknown>} heightShare={heightShare}>
      {body(handle)}
    </SheetFrame>
  ));
}

/** The close icon at the top left of a sheet. */
export function CloseIcon({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" aria-label="Close" onClick={onTap} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}>
      <X size={w(24)} color="#313A44" />
    </button>
  );
}
