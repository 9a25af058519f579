import { argb, screenSize, sp, useRx, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { tr } from '../tr.ts';
import type { OverlayHandle } from '../overlay/overlay.tsx';
import { NumericKeyboardController } from './numeric_keyboard_controller.ts';
import { RandomNumericKeyboard } from './random_numeric_keyboard.tsx';

/** How many digits a PIN has; the last one closes the sheet. */
export const PIN_LENGTH = 6;

const DOT = 10;

function PinDots({ count }: { count: number }) {
  return (
    <div
      data-pin-dots={count}
      style={{ height: 60, margin: '0 60px', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: six fixed dots
          key={i}
          data-filled={i < count || undefined}
          style={{
            boxSizing: 'border-box',
            width: DOT,
            height: DOT,
            borderRadius: '50%',
            background: i < count ? '#000' : 'transparent',
            border: i < count ? 'none' : `1px solid ${argb(0xff889298)}`,
          }}
        />
      ))}
    </div>
  );
}

export interface PasswordKeyboardSheetProps {
  /** The title; "qingshuruqianbaomima" when absent. */
  title?: string;
  /** Closes the sheet with the PIN, or with nothing. */
  handle: OverlayHandle<string>;
}

/**
 * The PIN sheet's content: a header with a close icon and the title, six dots
 * for the digits entered, and a keypad shuffled once when the sheet opens. The
 * sixth digit closes the sheet at once with the PIN; the PIN stays inside the
 * sheet's state until then and goes with it.
 */
export function PasswordKeyboardSheet({ title: given, handle }: PasswordKeyboardSheetProps) {
  const [title] = useState(() => given ?? tr('qingshuruqianbaomima'));
  const [pin, setPin] = useState('');
  const [controller] = useState(() => {
    const c = new NumericKeyboardController((text) => {
      if (text.length === PIN_LENGTH) handle.close(text);
      else setPin(text);
    });
    c.random();
    return c;
  });
  return (
    <div style={{ background: '#fff', borderRadius: w(8), display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(12)}px 0` }}>
        <button
          type="button"
          aria-label="Close"
          data-sheet-close
          onClick={() => handle.close()}
          style={{ width: w(40), display: 'flex', justifyContent: 'center', padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
        >
          <X size={w(20)} color="#000" />
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: sp(15), fontWeight: 700, color: '#000' }}>{title}</span>
        <span style={{ width: w(40) }} />
      </div>
      <div style={{ height: 1, background: argb(0xffe1e1e1) }} />
      <PinDots count={pin.length} />
      <RandomNumericKeyboard controller={controller} />
    </div>
  );
}

/** How far down, as a share of the sheet's height, a drag must go to close it. */
const DRAG_CLOSE_SHARE = 0.25;
/** Movement below this many pixels is a tap, not a drag. */
const DRAG_SLOP = 8;

/**
 * A bottom sheet frame: white, half the screen high, over a barrier whose tap
 * closes it with nothing; dragging the sheet down closes it too.
 */
export function BottomSheetFrame<T>({ handle, children }: { handle: OverlayHandle<T>; children?: ReactNode }) {
  const size = useRx(screenSize);
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ id: number; startY: number; dragging: boolean } | null>(null);
  const sheet = useRef<HTMLDivElement>(null);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, startY: e.clientY, dragging: false };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (!d.dragging && dy > DRAG_SLOP) {
      d.dragging = true;
      // Captured only once it is a drag, so a tap still reaches the key under it.
      sheet.current?.setPointerCapture?.(e.pointerId);
    }
    if (d.dragging) setOffset(Math.max(0, dy));
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    drag.current = null;
    if (!d || d.id !== e.pointerId || !d.dragging) return;
    const height = sheet.current?.offsetHeight || size.height / 2;
    if (e.clientY - d.startY > height * DRAG_CLOSE_SHARE) handle.close();
    else setOffset(0);
  };

  const frame: CSSProperties = {
    height: size.height / 2,
    background: '#fff',
    borderTopLeftRadius: w(8),
    borderTopRightRadius: w(8),
    overflow: 'hidden',
    transform: offset ? `translateY(${offset}px)` : undefined,
    transition: drag.current?.dragging ? undefined : 'transform 150ms ease-out',
    touchAction: 'none',
  };
  return (
    <>
      <div data-sheet-barrier style={{ flex: 1 }} onClick={() => handle.close()} />
      <div
        ref={sheet}
        data-sheet
        style={frame}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
      >
        {children}
      </div>
    </>
  );
}
