// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PSheetUtil } from '../../utils/p_sheet_util.ts';
import { NumericKeyboardController } from './numeric_keyboard_controller.ts';

function Home() {
  return <div data-testid="home">home</div>;
}

let host: MemoryPlatform;
/**
 * Replaced before each test; the helpers below read it when called, so they query the current
 * rendering.
 */
let view: ReturnType<typeof render>;

beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  navigator.reset();
  navigator.addRoutes([{ name: '/pages/home_page', page: Home }]);
  navigator.push('/pages/home_page');
  navigator.attachBackButton();
  view = render(<NavigatorView />);
});

// Restoring the mocks takes the spy off `getRandomValues`, so it does not carry over into later
// tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NumericKeyboardController', () => {
  it('shuffles the digits with the injected source', () => {
    // Each word is reduced by i + 1 for i = 9 … 1: 0 everywhere swaps every key with the first.
    const words = [0, 0, 0, 0, 0, 0, 0, 0, 0];
    // The source fills the array it is handed and returns it. Nine words suffice for ten keys,
    // since the swaps run from index 9 down to 1.
    const c = new NumericKeyboardController(() => {}, (a) => {
      a[0] = words.shift()!;
      return a;
    });
    c.random();
    // The first swap puts 9 in front and 0 last, the next puts 8 in front and 9 at index 8, and so
    // on until 1 is in front.
    expect(c.keys).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 0]);
  });

  it('shuffles with crypto.getRandomValues by default', () => {
    // The spy still calls the real function, so the shuffle works on genuine random words.
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const c = new NumericKeyboardController(() => {});
    c.random();
    expect(spy).toHaveBeenCalled();
    // Sorting a copy shows that no digit was lost or doubled, whatever the order.
    expect([...c.keys].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('tells the entered digits after each change, and nothing for a delete with nothing entered', () => {
    const told: string[] = [];
    const c = new NumericKeyboardController((t) => told.push(t));
    c.removeNumber();
    expect(told).toEqual([]);
    c.addNumber(4);
    c.addNumber(2);
    c.removeNumber();
    c.addNumber(7);
    // Each report is the whole text so far: after 4 and 2 a delete gives `4`, then 7 gives `47`.
    expect(told).toEqual(['4', '42', '4', '47']);
  });
});

/**
 * Keys are found by label, not by position, because the layout differs at each opening.
 */
const key = (label: string | number) => view.container.querySelector<HTMLButtonElement>(`[data-key="${label}"]`)!;
/**
 * Gives NaN when no sheet is drawn, so a missing row of dots cannot pass for zero.
 */
const dots = () => Number(view.container.querySelector('[data-pin-dots]')?.getAttribute('data-pin-dots'));

/**
 * Opens the sheet and hands back its pending result; the caller awaits it only after doing
 * something that closes the sheet.
 */
function open(title?: string): Promise<string | undefined> {
  let result!: Promise<string | undefined>;
  act(() => {
    result = PSheetUtil.showPasswordKeyboardSheet({ title });
  });
  return result;
}

function tap(label: string | number) {
  act(() => fireEvent.click(key(label)));
}

describe('PIN sheet', () => {
  it('draws the keys in the shuffled order, closes with the sixth digit, and never fills the sixth dot', async () => {
    const result = open();
    expect(view.container.textContent).toContain('qingshuruqianbaomima');
    const order = [...view.container.querySelectorAll('[data-key]')].map((b) => b.getAttribute('data-key'));
    // The order of the digits is random, so only their number and the delete key's place at the
    // end can be checked.
    expect(order.filter((k) => k !== 'delete')).toHaveLength(10);
    expect(order.at(-1)).toBe('delete');
    // Every render after a tap is on screen once act returns.
    const seen: number[] = [];
    for (const d of [1, 2, 3, 4, 5]) {
      tap(d);
      seen.push(dots());
    }
    expect(seen).toEqual([1, 2, 3, 4, 5]);
    expect(dots()).toBe(5);
    expect(view.container.querySelectorAll('[data-filled]')).toHaveLength(5);
    // The DOM shows dots only, never a digit entered.
    expect(view.container.querySelector('[data-pin-dots]')?.textContent).toBe('');
    // The sixth digit needs no confirming key: it resolves the promise and takes the keypad away.
    tap(6);
    await expect(result).resolves.toBe('123456');
    expect(view.container.querySelectorAll('[data-filled]')).toHaveLength(0);
    expect(view.container.querySelector('[data-keypad]')).toBeNull();
    expect(navigator.currentRoute).toBe('/pages/home_page');
  });

  it('gives the digits of the last entry after deletes', async () => {
    const result = open('Title');
    expect(view.container.textContent).toContain('Title');
    // 9 and 8 are deleted and the third delete finds nothing; 1, 2, 3 and a delete leave `12`, and
    // 4 to 7 complete the six digits.
    for (const k of [9, 8, 'delete', 'delete', 'delete', 1, 2, 3, 'delete', 4, 5, 6, 7]) tap(k);
    await expect(result).resolves.toBe('124567');
  });

  // The ways to close are functions because `view` and `host` are not yet set when this table is
  // built.
  it.each([
    ['the close icon', () => fireEvent.click(view.container.querySelector('[data-sheet-close]')!)],
    ['a tap outside', () => fireEvent.click(view.container.querySelector('[data-sheet-barrier]')!)],
    ['the back button', () => host.backButton.press()],
  ])('gives nothing when closed by %s', async (_label, close) => {
    const result = open();
    // One digit is entered first, to show that a partial PIN is not handed out on closing.
    tap(1);
    act(close);
    await expect(result).resolves.toBeUndefined();
    expect(view.container.querySelector('[data-keypad]')).toBeNull();
  });

  it('closes with nothing when dragged down far enough, and stays after a short drag', async () => {
    const result = open();
    const sheet = view.container.querySelector<HTMLElement>('[data-sheet]')!;
    // Presses at 500, moves down by `to` pixels and releases there; the closing threshold lies
    // somewhere between the 20 and 300 used below.
    const drag = (to: number) => {
      act(() => {
        fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 500 });
        fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 500 + to });
        fireEvent.pointerUp(sheet, { pointerId: 1, clientY: 500 + to });
      });
    };
    drag(20);
    expect(view.container.querySelector('[data-keypad]')).not.toBeNull();
    drag(300);
    await expect(result).resolves.toBeUndefined();
  });

  it('shows a new layout at each opening', async () => {
    const layouts = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const result = open();
      layouts.add([...view.container.querySelectorAll('[data-key]')].map((b) => b.getAttribute('data-key')).join());
      // Each sheet is closed, and its result awaited, before the next opens, so each pass reads
      // the keys of one sheet.
      act(() => host.backButton.press());
      await result;
    }
    // Five equal layouts out of 10! would be a broken shuffle.
    expect(layouts.size).toBeGreaterThan(1);
  });
});
