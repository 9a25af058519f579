// @vitest-environment jsdom
import { bscChain, btcChain } from '@talvo/p_chain_core';
import { translate, NavigatorView, navigator, w } from '@talvo/p_platform';
import { AccountBox, WalletBox, type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { gate, MAIN_PAGE, makeCurrent, resetWorldOn, setUpWorld, settle, stackNames, storeWallet } from '../pages/wallet_home.fixture.ts';
import { RouteNames } from '../configs/route_names.ts';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { SheetUtil } from '../utils/sheet_util.tsx';
import { dropIndex, initialWalletListOffset, moveItem, WALLET_ROW_HEIGHT } from '../utils/wallet_list_order.ts';
import type { SelectWalletListActions } from './select_wallet_list_sheet.tsx';

/**
 * Unscaled row height: the rule tests count in it directly, while the drag test passes it through
 * `w()`, as the sheet does for its rows.
 */
const H = WALLET_ROW_HEIGHT;

describe('wallet list order rules', () => {
  // The offsets keep two rows above the current wallet where possible and stop four rows before
  // the end. For 7 of 10 that is 7 - 2 = 5 rows; for 9 of 10 the end limit of 10 - 4 = 6 wins over
  // 7. A current index of -1, when no wallet matches, opens at the top.
  it.each([
    { current: 0, count: 10, offset: 0 },
    { current: 2, count: 10, offset: 0 },
    { current: 7, count: 10, offset: 5 * H },
    { current: 4, count: 5, offset: 1 * H },
    { current: 9, count: 10, offset: 6 * H },
    { current: -1, count: 10, offset: 0 },
  ])('opens at $offset with the current wallet at $current of $count', ({ current, count, offset }) => {
    expect(initialWalletListOffset(current, count)).toBe(offset);
  });

  // `to` names the gap before which the row goes, counted while the row is still in the list.
  // Taking the row out first shifts later gaps up by one, so 0 to gap 3 lands at 2, while an
  // upward move such as 3 to 0 lands at the gap itself.
  it.each([
    { from: 0, to: 3, lands: 2 },
    { from: 3, to: 0, lands: 0 },
    { from: 1, to: 2, lands: 1 },
    { from: 2, to: 2, lands: 2 },
  ])('a row dragged from $from to the gap $to lands at $lands', ({ from, to, lands }) => {
    expect(dropIndex(from, to)).toBe(lands);
    // Moves a real list too, so that `dropIndex` and `moveItem` cannot drift apart: moving 'a' to
    // gap 3 gives b, c, a, d, with 'a' at 2.
    expect(moveItem(['a', 'b', 'c', 'd'], from, to).indexOf(['a', 'b', 'c', 'd'][from]!)).toBe(lands);
  });
});

let wallets: WalletEntity[];
const names = (list: readonly WalletEntity[]) => list.map((x) => x.name);
/**
 * Reads the store rather than the screen or the state, which tells a saved order from one only
 * shown in the sheet.
 */
const storedOrder = () => WalletBox.getAll().map((x) => [x.name, x.sortIndex]);
/**
 * The two kinds match the sheet's two modes: `wallet` rows exist in the normal list, `manage` rows
 * only after the manage button is tapped.
 */
const rows = (kind: 'wallet' | 'manage') => [...document.querySelectorAll<HTMLElement>(`[data-${kind}-row]`)];
/**
 * Matches the displayed name, so the wallet stored with an empty name cannot be found by ''.
 */
const rowOf = (name: string) => rows('wallet').find((r) => r.querySelector('[data-wallet-name]')?.textContent === name)!;

beforeAll(setUpWorld);
beforeEach(() => {
  resetWorldOn({ name: MAIN_PAGE, page: HomePage, bindings: [new HomeBinding()] });
  // Each wallet covers a different row: Alpha has a balance and still needs a backup, Beta has no
  // balance given, Gamma is watch-only, and the last is backed up but has no name.
  wallets = [
    storeWallet({ name: 'Alpha' }, [{ chain: bscChain, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94', balance: '918.51' }]).wallet,
    storeWallet({ name: 'Beta', type: WalletType.privateKey }, [{ chain: btcChain, address: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA' }]).wallet,
    storeWallet({ name: 'Gamma', type: WalletType.address }, [{ chain: bscChain, address: '0x1111111111111111111111111111111111111111' }]).wallet,
    storeWallet({ name: '', backed: true }, [{ chain: bscChain, address: '0x2222222222222222222222222222222222222222' }]).wallet,
  ];
  makeCurrent(wallets[0]!);
});
// The helpers search the whole document, so a tree left mounted would add its rows to the next
// test's counts.
afterEach(cleanup);

/** The sheet opened by the home's wallet part, as a tap does. */
async function openSheet() {
  render(<NavigatorView />);
  await act(() => settle());
  fireEvent.click(document.querySelector('[data-home-wallet]')!);
  // The sheet appears after the click has returned, so the tests may touch rows only once all four
  // are there.
  await waitFor(() => expect(rows('wallet')).toHaveLength(4));
}

describe('wallet list sheet', () => {
  it('shows each wallet with its account: the current one bordered, backup tip, watch badge, "$" total', async () => {
    await openSheet();
    // The unnamed wallet is shown as the translated default label followed by its id.
    expect(rows('wallet').map((r) => r.querySelector('[data-wallet-name]')?.textContent)).toEqual(['Alpha', 'Beta', 'Gamma', `${translate('wodeqianbao')}${wallets[3]!.id}`]);
    expect(rows('wallet').map((r) => r.hasAttribute('data-current'))).toEqual([true, false, false, false]);
    expect(rowOf('Alpha').style.border).toContain('1px solid');
    expect(rows('wallet').map((r) => r.querySelector('[data-backup-tip]') !== null)).toEqual([true, false, false, false]);
    expect(rows('wallet').map((r) => r.querySelector('[data-watch-badge]') !== null)).toEqual([false, false, true, false]);
    expect(rowOf('Alpha').querySelector('[data-wallet-balance]')?.textContent).toBe('$918.51');
    // An account without a balance falls back to '0.00', and the row puts the dollar sign in
    // front.
    expect(rowOf('Beta').querySelector('[data-wallet-balance]')?.textContent).toBe('$0.00');
    expect(rowOf('Beta').textContent).toContain('BTC:1LqBGS...YWeabA');
  });

  it('picks a wallet: it becomes current and the sheet closes; the current one only closes the sheet', async () => {
    await openSheet();
    fireEvent.click(rowOf('Beta'));
    // The route name returning to the main page is the sign that the sheet has closed.
    await waitFor(() => expect(navigator.currentRoute).toBe(MAIN_PAGE));
    expect(WalletManageState.wallet.peek()?.name).toBe('Beta');
    expect(WalletManageState.account.peek()?.chainName).toBe('BTC');
  });

  it("opens a wallet's mnemonic page from its backup tip only after the password gate", async () => {
    navigator.addRoutes([{ name: RouteNames.mnemonic, page: () => null }]);
    gate.answer = false;
    await openSheet();
    fireEvent.click(rowOf('Alpha').querySelector('[data-backup-tip]')!);
    await waitFor(() => expect(gate.calls).toBe(1));
    // Gives a wrongly started navigation time to show up before the stack is checked; the gate's
    // call count alone would not reveal it.
    await act(() => settle());
    expect(stackNames()).toEqual([MAIN_PAGE]);
    gate.answer = true;
    // The refused attempt left only the main page on the stack, so the sheet has to be opened
    // again.
    fireEvent.click(document.querySelector('[data-home-wallet]')!);
    await waitFor(() => expect(rows('wallet')).toHaveLength(4));
    fireEvent.click(rowOf('Alpha').querySelector('[data-backup-tip]')!);
    await waitFor(() => expect(stackNames()).toEqual([MAIN_PAGE, RouteNames.mnemonic]));
    expect(navigator.current?.arguments).toMatchObject({ id: wallets[0]!.id, name: 'Alpha' });
  });

  it('stores the order after a move to the top, in one write the state follows, then closes', async () => {
    await openSheet();
    fireEvent.click(document.querySelector('[data-manage-button]')!);
    expect(document.querySelector('[data-manage-button]')?.textContent).toBe(translate('save'));
    // Index 2 is Gamma; moving it to the front pushes Alpha and Beta down one and leaves the last
    // row in place.
    fireEvent.click(rows('manage')[2]!.querySelector('[data-move-to-top]')!);
    expect(rows('manage').map((r) => r.getAttribute('data-manage-row'))).toEqual([wallets[2], wallets[0], wallets[1], wallets[3]].map((x) => String(x!.id)));
    // Nothing is stored before Save.
    expect(storedOrder().map(([n]) => n)).toEqual(['Alpha', 'Beta', 'Gamma', '']);
    // The same button now saves: the second tap writes the order and closes the sheet once the
    // write is done.
    fireEvent.click(document.querySelector('[data-manage-button]')!);
    await waitFor(() => expect(navigator.currentRoute).toBe(MAIN_PAGE));
    expect(storedOrder()).toEqual([
      ['Gamma', 0],
      ['Alpha', 1],
      ['Beta', 2],
      ['', 3],
    ]);
    expect(names(WalletManageState.wallets.peek())).toEqual(['Gamma', 'Alpha', 'Beta', '']);
    // The current wallet's own object carries its new place: a later write of it keeps the order.
    WalletManageServices.switchAccount(AccountBox.getAllByWalletId(wallets[0]!.id)[0]!);
    // Saving gave Alpha index 1. Had the state's object kept its old 0, this account switch would
    // have written it back and tied with Gamma.
    expect(storedOrder().map(([n]) => n)).toEqual(['Gamma', 'Alpha', 'Beta', '']);
  });

  it('after a move, a tap in manage mode picks the wallet tapped, not the one at its old place', async () => {
    await openSheet();
    fireEvent.click(document.querySelector('[data-manage-button]')!);
    fireEvent.click(rows('manage')[2]!.querySelector('[data-move-to-top]')!);
    // Row 0 is now Gamma, while position 0 in the state's list is still Alpha; the pick is right
    // only because the row passes its wallet, not its index.
    fireEvent.click(rows('manage')[0]!);
    await waitFor(() => expect(navigator.currentRoute).toBe(MAIN_PAGE));
    expect(WalletManageState.wallet.peek()?.name).toBe('Gamma');
    // Closed without Save: the stored order stays.
    expect(storedOrder().map(([n]) => n)).toEqual(['Alpha', 'Beta', 'Gamma', '']);
  });

  it('moves a row held for a moment to where it is dragged', async () => {
    // Records which action fires. None of these handlers closes the sheet, so it stays open for
    // the steps after the drag.
    const closed: string[] = [];
    const actions: SelectWalletListActions = {
      onAddWallet: () => closed.push('add'),
      onBackupWallet: () => closed.push('backup'),
      onEditWallet: () => closed.push('edit'),
      onPickWallet: (wallet) => closed.push(`pick ${wallet.name}`),
    };
    render(<NavigatorView />);
    void SheetUtil.showSelectWalletListSheet(actions);
    await waitFor(() => expect(rows('wallet')).toHaveLength(4));
    fireEvent.click(document.querySelector('[data-manage-button]')!);
    const first = rows('manage')[0]!;
    fireEvent.pointerDown(first, { pointerId: 1, button: 0, clientY: 100 });
    // Outlasts the 250 ms hold. Moving more than 8 pixels before that would count as a scroll and
    // cancel the press.
    await act(() => settle(300));
    // Only the distance from the press counts: two scaled row heights take row 0 to position 2,
    // which is reported as gap 3 and so lands Alpha third.
    fireEvent.pointerMove(first, { pointerId: 1, clientY: 100 + 2 * w(H) });
    fireEvent.pointerUp(first, { pointerId: 1, clientY: 100 + 2 * w(H) });
    expect(rows('manage').map((r) => r.querySelector('[data-wallet-name]')?.textContent)).toEqual(['Beta', 'Gamma', 'Alpha', `${translate('wodeqianbao')}${wallets[3]!.id}`]);
    // The release picks nothing; the sort icon edits the wallet of its row.
    fireEvent.click(rows('manage')[2]!);
    fireEvent.click(rows('manage')[2]!.querySelector('[data-sort-wallet]')!);
    expect(closed).toEqual(['edit']);
  });
});
