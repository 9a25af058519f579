// @vitest-environment jsdom
import { BTransaction, bscChain, btcChain, type EvmTransaction } from '@talvo/p_chain_core';
import { registerMessages, SHEET_TAP_GUARD_MS } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TransferInfoEntity } from '../entitys/transfer_info_entity.ts';
import { SheetUtils } from '../utils/sheet_utils.ts';

const FROM = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';
const ORIGIN = 'http://dapp.devnet.test:8080';
/**
 * Wei in one gwei. Amounts stay bigint so that products such as gas times price are exact.
 */
const GWEI = 1_000_000_000n;
const FROM_PAGE = { origin: ORIGIN };

// The tests find buttons by English labels while the sheets ask for keys such as `tr('queren')`,
// so the messages must be registered before anything is drawn.
beforeAll(() => {
  installPlatform(createMemoryPlatform());
  registerMessages();
  // Sheet heights derive from this size: a 0.35 sheet is 812 * 0.35 = 284.2, rounded to 284.
  setScreenSize(375, 812);
});

// The navigator is shared by all tests here, so each one starts again from a single root page,
// which is why the stack lengths below count one entry besides the sheet.
beforeEach(() => {
  navigator.addRoutes([{ name: '/root', page: () => <div>root</div> }]);
  void navigator.offAll('/root');
  render(<NavigatorView />);
});

afterEach(() => {
  // The view is unmounted before the navigator is reset, so the reset does not act on a mounted
  // tree.
  cleanup();
  navigator.reset();
});

/** Lets the sheets open (they wait for the app window first) and draw. */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

/** The label-value rows of the open sheet. */
function rows(): Record<string, string> {
  const out: Record<string, string> = {};
  // Takes the row's last child as the value. Two rows with the same label would collapse into the
  // later one.
  for (const row of document.querySelectorAll<HTMLElement>('[data-item]')) out[row.dataset.item!] = row.lastElementChild!.textContent ?? '';
  return out;
}

/**
 * Builds an EVM call from defaults that `tx` can override. The fee is given separately, in wei,
 * and is not worked out from `gas` and `gasPrice`.
 */
function evmCall(tx: Partial<EvmTransaction>, fee: bigint) {
  const full: EvmTransaction = { from: FROM, to: TOKEN, data: '0x095ea7b3', ...tx };
  return new BTransaction(null, null, fee.toString(), full, full.data ?? null);
}

describe('sign-transaction sheet', () => {
  it('shows 21,000 gas at 5 gwei as 0.0001 and the gas price on its own line; nonce 0 as "0"; a call of no value as a contract call', async () => {
    // The promise is kept and not awaited yet: it settles only when the sheet is answered, so
    // awaiting it here would hang. The fee is 21,000 * 5 gwei = 105,000 gwei, or 0.000105 BNB,
    // which the row shows as 0.0001.
    const result = SheetUtils.showSignTransactionSheet(evmCall({ gas: 21000n, gasPrice: 5n * GWEI, nonce: 0, value: 0n }, 21000n * 5n * GWEI), bscChain, FROM_PAGE);
    await settle();
    // `toEqual` on the whole record also proves that no further row is there. Addresses are
    // shortened to their first six and last six characters.
    expect(rows()).toEqual({
      Address: '0x9858...aEda94',
      'Contract address': '0x5FbD...180aa3',
      'Call method': 'approve',
      'transaction details': '0x095ea7b3',
      'Gas Fee': '0.0001 BNB \nGasPrice: 5 GWEI',
      Nonce: '0',
    });
    // A value of 0 must leave out the amount block altogether, not show a zero.
    expect(document.querySelector('[data-amount]')).toBeNull();
    expect(document.querySelector('[data-origin]')!.textContent).toContain(ORIGIN);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(result).resolves.toBe(true);
  });

  it('without a nonce shows no Nonce row, and a value shows the amount block', async () => {
    // 10^16 wei is 0.01 BNB. The answer is not needed, so the sheet stays open and the cleanup
    // after the test removes it.
    void SheetUtils.showSignTransactionSheet(evmCall({ gasPrice: GWEI, value: 10n ** 16n }, 21000n * GWEI), bscChain, FROM_PAGE);
    await settle();
    expect(rows().Nonce).toBeUndefined();
    expect(document.querySelector('[data-amount] [data-amount-text]')!.textContent).toBe('0.01 BNB');
  });

  it('shows a Bitcoin payment of 40,000 sat as 0.0004 BTC to a receiving address, with the fee in BTC', async () => {
    const transfer = new TransferInfoEntity({ from: 'bc1qfrom000000000000', to: 'bc1qto0000000000000', value: '0.0004' });
    // The fee is in satoshi: 1,410 sat is 0.0000141 BTC, shown as 0.00001. The amount and both
    // addresses come from `transfer`, as the transaction object itself is empty.
    const result = SheetUtils.showSignTransactionSheet(new BTransaction(null, null, '1410', {}, '0200ff'), btcChain, FROM_PAGE, transfer);
    await settle();
    expect(document.querySelector('[data-amount] [data-amount-text]')!.textContent).toBe('0.0004 BTC');
    // `toMatchObject` checks only the named rows, so others may be present.
    expect(rows()).toMatchObject({ 'Receiving address': 'bc1qto...000000', 'Call method': 'transfer', 'transaction details': '0200ff', 'Gas Fee': '0.00001 BTC' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel resolves with undefined, not false, and does not reject; callers have to compare with
    // true.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('sign-message sheet', () => {
  it('shows the origin, the type and the whole content, JSON pretty-printed', async () => {
    // The number is above 2^53 - 1 (9,007,199,254,740,991), so parsing it into a JavaScript number
    // and printing it again would change its digits. Expecting them intact pins down that the user
    // sees exactly what is to be signed.
    void SheetUtils.showSignMessageSheet('{"a":12345678901234567890,"b":[1]}', 'signTypedMessage', FROM_PAGE);
    await settle();
    expect(document.querySelector('[data-origin]')!.textContent).toContain(ORIGIN);
    expect(document.querySelector('[data-type]')!.textContent).toBe('signTypedMessage');
    expect(document.querySelector('[data-content]')!.textContent).toBe('{\n  "a": 12345678901234567890,\n  "b": [\n    1\n  ]\n}');
  });

  // Two buttons are named Close: the first in the document is the area outside the sheet, the last
  // is the cross in its header.
  it.each([
    ['the close cross', () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' }).at(-1)!)],
    ['a tap outside', () => fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0]!)],
  ])('%s gives the same result as Cancel', async (_case, close) => {
    const result = SheetUtils.showSignMessageSheet('hello', 'signPersonalMessage', FROM_PAGE);
    await settle();
    close();
    await expect(result).resolves.toBeUndefined();
    // Only the root page is left, so the sheet was really taken off the stack and not just
    // answered.
    expect(navigator.stack.peek()).toHaveLength(1);
  });

  // Three requests are made before any sheet can draw, so the later two have to queue, even though
  // the third is of another kind.
  it('shows one sheet at a time: a later request waits in arrival order, each answers its own, and a newly shown sheet ignores input for a moment', async () => {
    const first = SheetUtils.showSignMessageSheet('first', 't', FROM_PAGE);
    const second = SheetUtils.showSignMessageSheet('second', 't', FROM_PAGE);
    const third = SheetUtils.showOpenLinkSheet('tel:+15550100', FROM_PAGE);
    await settle();
    // The root page plus one sheet; the two waiting requests have no stack entry yet.
    expect(navigator.stack.peek()).toHaveLength(2);
    expect(document.querySelector('[data-content]')!.textContent).toBe('first');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(first).resolves.toBe(true);
    // The next sheet opens only after the previous one has been answered, so it needs another turn
    // to draw.
    await settle();
    expect(document.querySelector('[data-content]')!.textContent).toBe('second');
    // Just shown: a shield takes the taps and keys are dropped, until the guard ends.
    const shield = document.querySelector('[data-sheet-guard]');
    // `fireEvent` dispatches straight to an element and ignores what lies over it, so a click
    // could not show that the shield works; its presence is checked instead.
    expect(shield).not.toBeNull();
    const keys: string[] = [];
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // The listener sits on the button itself, so an empty list means the key was stopped before
    // reaching it.
    confirm.addEventListener('keydown', (e) => keys.push(e.key));
    fireEvent.keyDown(confirm, { key: 'Enter' });
    expect(keys).toEqual([]);
    // Waits in real time, with 50 ms to spare beyond the guard.
    await act(() => new Promise((r) => setTimeout(r, SHEET_TAP_GUARD_MS + 50)));
    expect(document.querySelector('[data-sheet-guard]')).toBeNull();
    fireEvent.keyDown(confirm, { key: 'Enter' });
    expect(keys).toEqual(['Enter']);
    // Cancelling the second request must answer that one only; the third still gets its turn and
    // its own true.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBeUndefined();
    await settle();
    expect(document.querySelector('[data-url]')!.textContent).toBe('tel:+15550100');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(third).resolves.toBe(true);
    expect(navigator.stack.peek()).toHaveLength(1);
  });

  // `shown` and `waiting` share one abort signal and both queue behind `before`, which belongs to
  // another view and must stay untouched.
  it('a request whose view closed is answered with nothing at once: shown, its sheet closes; waiting, it never shows', async () => {
    const view = new AbortController();
    const before = SheetUtils.showSignMessageSheet('another view, first', 't', FROM_PAGE);
    const shown = SheetUtils.showSignMessageSheet('shown', 't', { origin: ORIGIN, signal: view.signal });
    const waiting = SheetUtils.showSignMessageSheet('waiting', 't', { origin: ORIGIN, signal: view.signal });
    const after = SheetUtils.showSignMessageSheet('another view, last', 't', FROM_PAGE);
    await settle();
    // Ended behind another view's sheet: answered without waiting for it.
    view.abort();
    // `before` is still open at this point, so these two awaits would hang if an ended request had
    // to wait for its turn.
    await expect(waiting).resolves.toBeUndefined();
    await expect(shown).resolves.toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(before).resolves.toBe(true);
    await settle();
    // The queue passes over both ended requests and goes straight to `after`.
    expect(document.querySelector('[data-content]')!.textContent).toBe('another view, last');
    expect(navigator.stack.peek()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(after).resolves.toBe(true);
  });
});

describe('dialog sheet', () => {
  // The third column is the text typed before confirming; undefined leaves the field, if there is
  // one, as it is.
  it.each([
    ['alert', ['Confirm'], undefined],
    ['confirm', ['Cancel', 'Confirm'], undefined],
    ['prompt', ['Cancel', 'Confirm'], 'typed'],
  ] as const)('%s names the origin, offers %j and answers Confirm with the text', async (type, buttons, typed) => {
    const result = SheetUtils.showDialogSheet({ type, message: 'Proceed?', defaultValue: 'preset' }, FROM_PAGE);
    await settle();
    expect(document.querySelector('[data-origin]')!.textContent).toContain(ORIGIN);
    expect(document.querySelector('[data-message]')!.textContent).toBe('Proceed?');
    const sheet = document.querySelector<HTMLElement>('[data-sheet]')!;
    // Searches inside the sheet and keeps only the two answer labels, which leaves out the
    // header's cross.
    const labels = [...sheet.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t === 'Cancel' || t === 'Confirm');
    expect(labels).toEqual(buttons);
    if (typed) fireEvent.change(sheet.querySelector('[data-prompt]')!, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Alert and confirm draw no field, yet answer with 'preset' too, because the sheet's text
    // state starts from `defaultValue` whatever the type.
    await expect(result).resolves.toEqual({ accept: true, text: typed ?? 'preset' });
  });
});

describe('open-link sheet', () => {
  it('names the page that asks and the whole link', async () => {
    const result = SheetUtils.showOpenLinkSheet('tel:+15550100', FROM_PAGE);
    await settle();
    expect(document.querySelector('[data-origin]')!.textContent).toContain(ORIGIN);
    expect(document.querySelector('[data-url]')!.textContent).toBe('tel:+15550100');
    // Takes the last Confirm in the document, since `getAllByRole` returns matches in document
    // order.
    fireEvent.click(screen.getAllByRole('button', { name: 'Confirm' }).at(-1)!);
    await expect(result).resolves.toBe(true);
  });
});
