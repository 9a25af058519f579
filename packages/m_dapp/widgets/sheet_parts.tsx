/** The parts the module's sheets share: the frame, the header and the Cancel / Confirm pair. */
import { closeBottomSheet, tr } from '@talvo/p_common';
import { type RouteEntry, screenSize, sp, useRx, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import type { ReactNode } from 'react';

/** A white sheet of a fraction of the screen's height. */
export function SheetFrame({ heightFactor, children }: { heightFactor: number; children: ReactNode }) {
  const size = useRx(screenSize);
  return (
    <div
      data-sheet
      style={{
        height: Math.round(size.height * heightFactor),
        background: '#fff',
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** A 50-point strip: the close cross at the left, the title centred, a thin divider below. */
export function SheetHeader({ title, entry }: { title: string; entry: RouteEntry }) {
  return (
    <div
      style={{
        height: w(50),
        flexShrink: 0,
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: '1px solid #D9DFE3',
      }}
    >
      <button
        type="button"
        aria-label="Close"
        onClick={() => closeBottomSheet(entry)}
        style={{ position: 'absolute', left: w(14), top: 0, bottom: 0, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}
      >
        <X size={w(22)} color="#313A44" />
      </button>
      <span style={{ fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{title}</span>
    </div>
  );
}

/**
 * "Cancel" closes without a result, "Confirm" with true (or with what
 * `confirmResult` gives). Without `cancel`, "Confirm" stands alone.
 */
export function SheetButtons({ entry, confirmResult, cancel = true }: { entry: RouteEntry; confirmResult?: () => unknown; cancel?: boolean }) {
  const button = (label: string, background: string, result: () => unknown) => (
    <button
      type="button"
      onClick={() => closeBottomSheet(entry, result())}
      style={{
        flex: 1,
        height: w(56),
        border: 'none',
        borderRadius: w(8),
        background,
        color: '#fff',
        fontSize: sp(16),
        fontWeight: 500,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: w(14), padding: `${w(10)}px ${w(14)}px ${w(20)}px`, flexShrink: 0 }}>
      {cancel && button(tr('quxiao'), '#B0B7BD', () => undefined)}
      {button(tr('queren'), '#226AD1', confirmResult ?? (() => true))}
    </div>
  );
}

/** The origin a request came from, in full: the user decides by it. */
export function OriginLine({ origin }: { origin: string }) {
  return (
    <div data-origin style={{ display: 'flex', gap: w(12), padding: `${w(10)}px 0`, alignItems: 'flex-start' }}>
      <span style={{ flexShrink: 0, fontSize: sp(14), color: '#889298' }}>{tr('laiyuan')}</span>
      <span style={{ flex: 1, textAlign: 'right', fontSize: sp(14), fontWeight: 600, color: '#313A44', wordBreak: 'break-all' }}>{origin}</span>
    </div>
  );
}
