// @vitest-environment jsdom
import { btcChain, harmonyChain } from '@talvo/p_chain_core';

import { AccountBox } from '@talvo/p_wallet_store';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomeLogic } from '../pages/home/home_logic.ts';
import { HomeState } from '../pages/home/home_state.ts';
import { drawPages, settleDrawn } from '../pages/drawn_pages.fixture.tsx';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState as S } from '../states/wallet_manage_state.ts';
import { SheetUtil } from '../utils/sheet_util.tsx';

// The BIP-39 test mnemonic; its Bitcoin account (m/44'/0'/0'/0/0) has the WIF below.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const BTC_WIF = 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf';
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
// The key's EVM address, and the same 20 bytes in Harmony's Bech32 form.
const HEX = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const ONE = 'one1936ndcmqtkwpdfar67ccnrjjjwt2vhpr282xjv';

const { host, all, tap } = drawPages([MNEMONIC, BTC_WIF, PRIVATE_KEY]);
/**
 * The home logic gets its own HomeState, but the tests read the account from the shared wallet
 * state, where a pick has to arrive.
 */
const home = new HomeLogic(new HomeState());

describe('the Bitcoin address forms', () => {
  it('mark the form in use; a tap on an address copies it and stays, a tap on its card picks it and closes', async () => {
    await WalletManageServices.createWalletByChainConfigs([btcChain], { key: MNEMONIC });
    const account = S.account.peek()!;

    // The sheet as the home's switch opens it; the native SegWit card picked first.
    await openSwitch();
    expect(cards().map(label)).toEqual(['Lagacy', 'Native SegWit', 'Netsted SegWit', 'Taproot']);
    const forms = cards().map((c) => c.dataset.address!);
    // The new account starts on its legacy address, so the first card carries the check mark.
    expect(forms[0]).toBe(account.address);
    expect(checked()).toEqual([0]);
    await tapCard(1);
    expect(sheetOpen()).toBe(false);
    expect(S.account.peek()!.address).toBe(forms[1]);
    // The pick must reach the stored account as well as the one in memory.
    expect(AccountBox.find(account.id)!.address).toBe(forms[1]);

    await openSwitch();
    // The Bitcoin cards keep their order after a pick and only the mark moves, unlike the Bech32
    // list further down.
    expect(checked()).toEqual([1]);
    // The card is a div with a button role, so this selector finds only the copy text inside it.
    const copy = cards()[2]!.querySelector('button')!;
    expect(copy.textContent).toBe(`${forms[2]!.slice(0, 6)}...${forms[2]!.slice(-6)}`);
    await tap(copy);
    expect(host().clipboardLog.at(-1)).toBe(forms[2]);
    expect(host().toasts.at(-1)!.text).toBe('Copy succeeded');
    // The span around the copy text stops the click, so the card's own handler neither picks the
    // address nor closes the sheet.
    expect(sheetOpen()).toBe(true);
    expect(checked()).toEqual([1]);

    await tapCard(2);
    expect(sheetOpen()).toBe(false);
    expect(S.account.peek()!.address).toBe(forms[2]);
  });
});

describe('the two forms of a Bech32 chain', () => {
  it('list the address in use first, checked, and swap places after a pick', async () => {
    await WalletManageServices.createWalletByChainConfigs([harmonyChain], { key: PRIVATE_KEY });
    expect(S.account.peek()!.address).toBe(HEX);

    await openSwitch();
    expect(entries()).toEqual([
      ['Address 1', HEX, true],
      ['Address 2', ONE, false],
    ]);
    // Card 1 is the Bech32 form; once picked, it is listed first and the hex form moves to second
    // place.
    await tapCard(1);
    expect(S.account.peek()!.address).toBe(ONE);

    await openSwitch();
    expect(entries()).toEqual([
      ['Address 1', ONE, true],
      // Decoded from the Bech32 form: the hex digits without their checksum case.
      ['Address 2', HEX.toLowerCase(), false],
    ]);
  });

  it('report nothing when closed with the close icon or Back', async () => {
    const picks: string[] = [];
    // The close actions are functions because the close icon can be looked up only once the sheet
    // is drawn. Each one gets a freshly opened sheet.
    for (const close of [() => fireEvent.click(screen.getByRole('button', { name: 'Close' })), () => host().backButton.press()]) {
      const done = openSheet(['0x1', '0x2'], '0x1', (a) => picks.push(a));
      await settleDrawn();
      act(close);
      await settleDrawn();
      await done;
      expect(sheetOpen()).toBe(false);
    }
    expect(picks).toEqual([]);
  });

  it('show an address shorter than six characters unshortened', async () => {
    // The sheet stays open here, so its promise is left unawaited.
    void openSheet(['0xab1', '0xabcdef0123456789'], '0xab1', () => {});
    await settleDrawn();
    // The first address has five characters and is shown whole; the second has 18 and keeps its
    // first six, "0xabcd", and its last six, "456789".
    expect(cards().map((c) => c.querySelector('button')!.textContent)).toEqual(['0xab1', '0xabcd...456789']);
  });
});

/**
 * Returns the sheet's promise without waiting for it, so a test can act on the open sheet first.
 * The braces keep the act callback from returning that promise, which would make act asynchronous.
 */
function openSheet(addresses: string[], current: string, onPick: (address: string) => unknown): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = SheetUtil.showAddressFormatsSheet(addresses, current, onPick);
  });
  return done;
}

/** The home's address-form switch, up to the sheet it opens. */
async function openSwitch() {
  act(() => {
    void home.onTapSwitchAddressHandle();
  });
  // The handler is not awaited above, so this lets the sheet be drawn before the check that it is
  // open.
  await settleDrawn();
  expect(sheetOpen()).toBe(true);
}

const label = (card: HTMLElement) => card.querySelector('[data-address-label]')!.textContent;
const sheetOpen = () => all('[data-address-formats-sheet]').length > 0;
const cards = () => all('[data-address-formats-sheet] [data-address]');
/**
 * Gives the positions of all marked cards, so expecting [1] also proves that no other card is
 * marked.
 */
const checked = () => cards().flatMap((c, i) => (c.querySelector('[data-selected]') ? [i] : []));
const entries = () => cards().map((c) => [label(c), c.dataset.address, c.querySelector('[data-selected]') !== null]);

/**
 * Looks the card up at the moment of the tap and clicks the card itself, not its copy text, so the
 * tap counts as a pick.
 */
async function tapCard(index: number) {
  await tap(cards()[index]!);
}
