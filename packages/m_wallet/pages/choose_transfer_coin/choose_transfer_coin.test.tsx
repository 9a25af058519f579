// @vitest-environment jsdom
import { bscChain, btcChain, ethChain, solanaChain } from '@talvo/p_chain_core';
import { NavigatorView, navigator, registry } from '@talvo/p_platform';
import { AccountEntity } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { makeCurrent, resetWorld, setUpWorld, settle, storeAsset, storeWallet } from '../wallet_home.fixture.ts';
import type { ChooseTransferCoinLogic, ChooseTransferCoinResult } from './choose_transfer_coin_logic.ts';

/**
 * The stored accounts in the order BTC, ETH, BSC, Solana. The tests use these indexes, which are
 * also the chips' indexes.
 */
let accounts: AccountEntity[];
const logic = () => registry.find<ChooseTransferCoinLogic>(RouteNames.chooseTransferCoin);
/**
 * Queries the document at each call, so the result fits the page as it is then, not as it was
 * before a tap.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('[data-account-chip]')];
const coins = () => [...document.querySelectorAll<HTMLElement>('[data-coin-row]')];
/**
 * Gives -1 when no chip is pressed, so a missing selection cannot pass for the first account.
 */
const selectedChip = () => chips().findIndex((c) => c.getAttribute('aria-pressed') === 'true');

beforeAll(setUpWorld);
// Wallet and assets are stored anew for each test, so a test does not see another's selection or
// data.
beforeEach(() => {
  resetWorld();
  const made = storeWallet({ name: 'Alpha' }, [
    { chain: btcChain, address: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA' },
    { chain: ethChain, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' },
    { chain: bscChain, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' },
    { chain: solanaChain, address: 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk' },
  ]);
  accounts = made.accounts;
  makeCurrent(made.wallet);
  const bsc = accounts[2]!;
  storeAsset(bsc, { symbol: 'BNB', token: 'BNB', holdingAmount: '1.5', priceUsd: '612.34', change24h: '-0.5' });
  storeAsset(bsc, { tokenContractAddress: '0xT', token: 'Talvo Test Token', symbol: 'TTT', change24h: '1' });
  storeAsset(bsc, { tokenContractAddress: '0xD', token: 'Devnet Dollar', symbol: 'DUSD' });
  // A collection among the coins of the BSC account. The page must leave it out, which is why the
  // tests expect three rows there and not four.
  storeAsset(bsc, { tokenContractAddress: '0xN', token: 'Test NFT', contractType: 'token_721' });
  // The Solana account holds a collection only.
  storeAsset(accounts[3]!, { tokenContractAddress: '0xM', token: 'Multi', contractType: 'token_1155' });
});
afterEach(cleanup);

/** Opens the page as the transfer page does, with the strip measured before its first frame. */
async function openRoute(args?: unknown) {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(RouteNames.chooseTransferCoin, args);
  });
  const strip = document.querySelector<HTMLElement>('[data-account-strip]')!;
  // jsdom does no layout and reports 0 for these sizes, which would leave the strip no range to
  // scroll. With 700 and 375 the range is 325.
  Object.defineProperty(strip, 'scrollWidth', { value: 700 });
  Object.defineProperty(strip, 'clientWidth', { value: 375 });
  // Waits in real time so that the strip's movement is over before a test reads scrollLeft.
  await act(() => settle(350));
  return strip;
}

describe('transfer coin choice', () => {
  it("selects the account it is given and aims the strip at its share of the strip's range", async () => {
    const strip = await openRoute({ account: accounts[2] });
    expect(selectedChip()).toBe(2);
    expect(chips().map((c) => c.textContent)).toEqual(['BTC', 'ETH', 'BSC', 'Solana']);
    expect(coins().map((c) => c.querySelector('[data-coin-name]')?.textContent)).toEqual(['BNB', 'Talvo Test Token', 'Devnet Dollar']);
    // The target is the scroll range times index over count: 325 * 2 / 4 = 162.5 for the third of
    // four accounts.
    expect(logic().scrollController.target).toBe(((700 - 375) * 2) / 4);
    // Zero digits allow a difference of less than 0.5, so a rounded scroll position passes as
    // well.
    expect(strip.scrollLeft).toBeCloseTo(((700 - 375) * 2) / 4, 0);
  });

  // None of these arguments names an account of the current wallet. The last one has the right
  // shape and the chain name BSC but a foreign id, so a chain name alone must not select a chip.
  it.each([
    { given: 'nothing', args: undefined },
    { given: 'a text', args: 'BSC' },
    { given: 'an account of another wallet', args: { account: Object.assign(new AccountEntity({ walletId: 99, chainName: 'BSC', address: '0x0' }), { id: 999_999 }) } },
  ])('keeps the first account selected when given $given', async ({ args }) => {
    await openRoute(args);
    expect(selectedChip()).toBe(0);
    expect(logic().state.selectedIndex.peek()).toBe(0);
    expect(logic().scrollController.target).toBe(0);
  });

  it('changes nothing for a tap on the selected chip; another chip shows its coins, read once', async () => {
    await openRoute({ account: accounts[2] });
    // Kept by reference, so the checks below can tell an untouched list from one that was built
    // again with equal contents.
    const before = logic().state.assets.peek();
    fireEvent.click(chips()[2]!);
    expect(logic().state.assets.peek()).toBe(before);
    fireEvent.click(chips()[3]!);
    // Only a collection: no coin to send.
    expect(coins()).toHaveLength(0);
    fireEvent.click(chips()[2]!);
    expect(logic().state.assets.peek()).toStrictEqual(before);
    // The list may be a new array on return, but its entries are the same objects, which shows
    // they were kept and not read from the store a second time.
    expect(logic().state.assets.peek()[0]).toBe(before[0]);
  });

  it('shows price and change without a plus sign, red only when falling', async () => {
    await openRoute({ account: accounts[2] });
    const changes = [...document.querySelectorAll<HTMLElement>('[data-coin-change]')].map((e) => [e.textContent, e.style.color]);
    // The stored changes are -0.5, 1 and, for the third coin, none given. The missing one shows as
    // 0.00% and takes the colour of a rising coin, since only a fall is red.
    expect(changes).toEqual([
      ['-0.50%', 'rgb(254, 91, 120)'],
      ['1.00%', 'rgb(0, 194, 183)'],
      ['0.00%', 'rgb(0, 194, 183)'],
    ]);
    expect(coins()[0]!.textContent).toContain('$612.34');
    // The value of the holding: 1.5 * 612.34 = 918.51.
    expect(coins()[0]!.textContent).toContain('$918.51');
  });

  it('closes with the selected account and the coin tapped', async () => {
    render(<NavigatorView />);
    // The promise settles when the page closes, so it is kept here and awaited only after the tap.
    // Awaiting it inside act would block the test before a coin could be chosen.
    let result!: Promise<ChooseTransferCoinResult | undefined>;
    act(() => {
      result = navigator.push<ChooseTransferCoinResult>(RouteNames.chooseTransferCoin, { account: accounts[2] });
    });
    await waitFor(() => expect(coins()).toHaveLength(3));
    // The second row is Talvo Test Token, whose symbol TTT is expected below. Taking a row other
    // than the first shows that the tapped coin is returned, not a default.
    fireEvent.click(coins()[1]!);
    const picked = await result;
    expect(picked?.account.id).toBe(accounts[2]!.id);
    expect(picked?.asset.symbol).toBe('TTT');
  });

  it('works as a sheet of its own: first account, and its logic goes with the sheet', async () => {
    render(<NavigatorView />);
    let result!: Promise<ChooseTransferCoinResult | undefined>;
    act(() => {
      // No account is passed, so the sheet starts on the first one, BTC, with its single coin.
      result = SheetUtil.showChooseTransferCoinSheet();
    });
    await waitFor(() => expect(coins()).toHaveLength(1));
    expect(selectedChip()).toBe(0);
    fireEvent.click(coins()[0]!);
    expect((await result)?.asset.symbol).toBe('BTC');
    // Closing the sheet has to remove its logic from the registry; otherwise the next opening
    // could find the old selection there.
    expect(registry.isRegistered(RouteNames.chooseTransferCoin)).toBe(false);
  });
});
