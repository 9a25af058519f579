/*
 * Draws the PIN keypad and hands each tap to the controller, keeping no state of its own. The
 * digit order is read from the controller during render, digit keys call `addNumber` and the
 * delete key calls `removeNumber`. Nothing here subscribes to the controller, so the keys should
 * be shuffled before the first render, as the PIN sheet does.
 */
import { argb } from '@talvo/p_platform';
import { Delete } from 'lucide-react';
import type { CSSProperties } from 'react';
import type { NumericKeyboardController } from './numeric_keyboard_controller.ts';

const DIVIDER = argb(0xffe1e1e1);
const ROW_HEIGHT = 56;

const divider: CSSProperties = { height: 1, background: DIVIDER, flex: 'none' };

/**
 * The zero flex basis gives the columns of a row equal width whatever they hold, so the empty span
 * in row 4 keeps the tenth key centred.
 */
const cell: CSSProperties = {
  flex: '1 1 0',
  height: ROW_HEIGHT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

function DigitKey({ digit, controller }: { digit: number; controller: NumericKeyboardController }) {
  return (
    <button
      type="button"
      data-key={digit}
      style={{ ...cell, fontSize: 20, fontWeight: 700, color: '#000', fontFamily: 'inherit' }}
      onClick={() => controller.addNumber(digit)}
    >
      {digit}
    </button>
  );
}

/**
 * The PIN keypad: four rows of three keys in the controller's order (row 4:
 * an empty cell, the tenth key, delete), rows divided by thin lines, and an
 * empty strip below.
 */
export function RandomNumericKeyboard({ controller }: { controller: NumericKeyboardController }) {
  // Ten digits are needed: indexes 0 to 8 fill the three rows and index 9 sits beside delete.
  // Digits double as React keys, so none may repeat within a row.
  const keys = controller.keys;
  const rows = [keys.slice(0, 3), keys.slice(3, 6), keys.slice(6, 9)];
  return (
    <div data-keypad style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={divider} />
      {rows.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rows
        <div key={r} style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex' }}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} controller={controller} />
            ))}
          </div>
          <div style={divider} />
        </div>
      ))}
      <div style={{ display: 'flex' }}>
        <span style={cell} />
        <DigitKey digit={keys[9]} controller={controller} />
        <button type="button" data-key="delete" aria-label="Delete" style={cell} onClick={() => controller.removeNumber()}>
          <Delete size={24} color="#000" />
        </button>
      </div>
      <div style={divider} />
      <div style={{ height: 40 }} />
    </div>
  );
}
