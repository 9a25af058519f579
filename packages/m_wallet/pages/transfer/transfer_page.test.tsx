// @vitest-environment jsdom
import { bscChain } from '@talvo/p_chain_core';
import { scannerPageRoute } from '@talvo/p_common';
import { NavigatorView, navigator, registry } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { errors, makeCurrent, resetWorld, settle, setUpWorld, Stand, storeAsset, storeWallet } from '../wallet_home.fixture.ts';
import type { TransferLogic } from './transfer_logic.ts';

/**
 * The only stored account's address. It is both the sender and, in the address-book test, the
 * address that ends up in the receiving field.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Read while the module loads, before beforeAll overwrites it: bscChain is one shared object, so
 * afterAll needs this value to put the url back.
 */
const node = bscChain.rpcUrl;

beforeAll(async () => {
  await setUpWorld();
  // No node answers: the page keeps the stored balance.
  bscChain.rpcUrl = 'http://127.0.0.1:9';
});
afterAll(() => {
  bscChain.rpcUrl = node;
});
beforeEach(() => resetWorld());
afterEach(cleanup);

/**
 * Opens the page on a wallet with one BSC account and hands back its logic. The names in routes
 * get a bare Stand page, so that a test can push them. The wallet and its coin are stored and made
 * current before the push, because the page's onInit takes the account and its coins from there
 * when no argument names them.
 */
async function showPage(routes: string[] = []) {
  navigator.addRoutes(routes.map((name) => ({ name, page: Stand })));
  const { wallet, accounts } = storeWallet({ name: 'Alpha' }, [{ chain: bscChain, address: ME }]);
  // The page is pushed without a contract, so pickTransferAsset looks for the native coin; this
  // contractType is what makes BNB the selected one.
  storeAsset(accounts[0]!, { token: 'BNB', symbol: 'BNB', holdingAmount: '2.5', contractType: 'native_token', chainName: 'BSC' });
  makeCurrent(wallet);
  render(<NavigatorView />);
  act(() => void navigator.push(RouteNames.transferPage));
  await act(() => settle(20));
  return registry.find<TransferLogic>(RouteNames.transferPage);
}

const field = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement;
/**
 * Replaces the whole text in one change, as a paste does. That is why "1.2.3" comes out empty
 * below and not as "1.2", which typing it key by key would leave.
 */
const type = (name: string, value: string) => act(() => void fireEvent.change(field(name), { target: { value } }));

describe('transfer page', () => {
  it('shows the coin, its stored balance and network', async () => {
    await showPage();
    expect(document.querySelector('[data-transfer-coin]')?.textContent).toContain('BNB');
    expect(document.querySelector('[data-transfer-coin]')?.textContent).toContain('Transfer network BSC');
    expect(document.querySelector('[data-transfer-available]')?.textContent).toBe('available: 2.5 BNB');
    // A long balance may wrap, never inside the symbol ("B / NB").
    const symbol = document.querySelector<HTMLElement>('[data-transfer-available-symbol]');
    expect([symbol?.textContent, symbol?.style.whiteSpace]).toEqual(['BNB', 'nowrap']);
  });

  // The first three fit the amount pattern, including the unfinished "1." and ".5". The others
  // fail it, and the field goes back to its last good text, which is empty on a fresh page.
  it.each([
    ['1.5', '1.5'],
    ['1.', '1.'],
    ['.5', '.5'],
    ['1e3', ''],
    ['-1', ''],
    ['1,5', ''],
    ['1.2.3', ''],
    ['abc', ''],
  ])('keeps the amount "%s" as "%s"', async (typed, kept) => {
    await showPage();
    type('transfer-amount', typed);
    expect(field('transfer-amount').value).toBe(kept);
  });

  // The whole balance is 2.5 with nothing taken off for the fee. The receiving address is still
  // empty, so the commit stops at the input checks and shows a single error, before a transaction
  // is built.
  it('puts the whole balance in with "whole", and the check of an empty address comes first', async () => {
    await showPage();
    fireEvent.click(document.querySelector('[data-action="all"]')!);
    expect(field('transfer-amount').value).toBe('2.5');
    await act(async () => {
      fireEvent.click([...document.querySelectorAll('button')].find((b) => b.textContent === 'Confirm')!);
      await settle();
    });
    expect(errors()).toEqual(['Please enter the receiving address']);
  });

  it('fills the address from the scanner exactly as scanned, and the clear icon empties it', async () => {
    await showPage([scannerPageRoute]);
    // A payment link rather than a bare address: the scheme and "?value=1" must survive, which
    // shows that neither an address nor an amount is taken out of it.
    const scanned = 'ethereum:0x1111111111111111111111111111111111111111?value=1';
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="scan"]')!);
      await settle();
    });
    expect(navigator.currentRoute).toBe(scannerPageRoute);
    await act(async () => {
      // Closing the scanner with a value is how the scan result gets back to the waiting tap
      // handler.
      navigator.back(scanned);
      await settle();
    });
    expect(field('transfer-address').value).toBe(scanned);
    fireEvent.click(document.querySelector('[data-action="clear-address"]')!);
    expect(field('transfer-address').value).toBe('');
    // The clear icon is drawn only while the field holds text, so emptying the field removes the
    // icon too.
    expect(document.querySelector('[data-action="clear-address"]')).toBeNull();
  });

  it("opens the address book on the account's chain from its icon, and takes the chosen address", async () => {
    await showPage();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-action="address-book"]')!);
      await settle();
    });
    // toMatchObject lets the route carry further arguments; only the chain is pinned here, since
    // it follows the sending account.
    expect([navigator.currentRoute, navigator.current?.arguments]).toMatchObject([RouteNames.addressBook, { chainName: 'BSC' }]);
    fireEvent.click([...document.querySelectorAll('[role="tab"]')].find((t) => t.textContent === 'My wallet')!);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-wallet-source="Alpha"]')!);
      await settle();
    });
    expect(field('transfer-address').value).toBe(ME);
  });
});
