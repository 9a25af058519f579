/*
 * Tests which texts the watch page accepts as an address. Each case opens the page, types a text
 * and confirms it, then looks at the error notices, the number of password gate calls and the
 * route stack. Together they fix the order of the steps: format check, duplicate check, gate, then
 * the network page.
 */
import { bscChain } from '@talvo/p_chain_core';
import { navigator } from '@talvo/p_platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { EVM_ADDRESS, errors, gate, MNEMONIC, open, resetWorld, setUpWorld, stackNames, t } from '../add_wallet.fixture.ts';
import type { WatchWalletLogic } from './watch_wallet_logic.ts';

beforeAll(setUpWorld);
beforeEach(resetWorld);

/**
 * Opens a new watch page each time, so a second call in one test does not reuse the first page's
 * field.
 */
async function confirm(text: string): Promise<void> {
  const logic = open<WatchWalletLogic>(RouteNames.watchWalletPage);
  logic.teC.text = text;
  await logic.onConfirmHandle();
}

// The addresses the test mnemonic gives on each kind (published vectors where there are some).
const ADDRESSES: [string, string][] = [
  ['EVM', EVM_ADDRESS],
  ['Harmony Bech32', 'one1npvwllfr9dqr8erajqqr6s0vxnk2ak55x3u259'],
  ['PlatON Bech32', 'lat1npvwllfr9dqr8erajqqr6s0vxnk2ak55wxcgz6'],
  ['TRON', 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'],
  ['Sui', '0x5e93a736d04fbb25737aa40bee40171ef79f65fae833749e3c089fe7cc2161f1'],
  ['Mango', '0xd726ecaa9519a2a768e7b9de7a8b2f8bf932a93b7164d528eff3bb9564e9e6ff'],
  ['Aptos', '0xeb663b681209e7087d681c5d3eed12aaa8e1915e7c87794542c3f96e94b3d3bf'],
  ['Solana', 'D2PPQSYFe83nDzk96FqGumVU8JA7J8vj2Rhjc2oXzEi5'],
  ['Cosmos', 'cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4'],
  ['BTC mainnet legacy', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA'],
  ['BTC mainnet native SegWit', 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu'],
  ['BTC mainnet Taproot', 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr'],
  ['BTC testnet legacy', 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV'],
  ['BTC testnet native SegWit', 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl'],
];

describe('watch page input check', () => {
  it.each(ADDRESSES)('accepts a %s address and hands it on unchanged', async (_, address) => {
    await confirm(address);
    expect(errors()).toEqual([]);
    expect(gate.calls).toBe(1);
    expect(navigator.current?.route.name).toBe(RouteNames.addBlockChain);
    // The address must arrive unchanged, as the network page works from this argument.
    expect(navigator.current?.arguments).toEqual({ key: address, type: 1 });
  });

  // The cases pick the TRON address by index 3 and the Solana one by index 7, so reordering the
  // list changes what they test. Blanks are not trimmed: one extra character is enough for a
  // refusal.
  it.each([
    ['a trailing blank', `${EVM_ADDRESS} `],
    ['a trailing line break', `${ADDRESSES[3]![1]}\n`],
    ['a leading blank', ` ${ADDRESSES[7]![1]}`],
    ['a mnemonic', MNEMONIC],
  ])('refuses an address with %s with "swap_format_error", before the gate', async (_, text) => {
    await confirm(text);
    expect(errors()).toEqual([t('swap_format_error')]);
    // Zero calls prove that the user is not asked for a password over a text that cannot be used.
    expect(gate.calls).toBe(0);
    expect(stackNames().at(-1)).toBe(RouteNames.watchWalletPage);
  });

  // The duplicate check compares letters exactly, so the lower-case form of a watched address
  // counts as new and reaches the gate.
  it('refuses an address already watched before the gate, and lets its other letter case through', async () => {
    await WalletManageServices.watchWalletByAddressAndChainConfig(EVM_ADDRESS, bscChain);
    await confirm(EVM_ADDRESS);
    expect(errors()).toEqual([t('qianbaoyicunzai')]);
    expect(gate.calls).toBe(0);
    await confirm(EVM_ADDRESS.toLowerCase());
    expect(gate.calls).toBe(1);
    expect(navigator.current?.arguments).toEqual({ key: EVM_ADDRESS.toLowerCase(), type: 1 });
  });

  // A refused gate leaves the page open without an error notice.
  it('stays when the gate refuses', async () => {
    gate.answer = false;
    await confirm(EVM_ADDRESS);
    expect(stackNames().at(-1)).toBe(RouteNames.watchWalletPage);
    expect(errors()).toEqual([]);
  });
});
