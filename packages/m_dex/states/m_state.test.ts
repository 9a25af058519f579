/*
 * Checks what MState's static fields hold after a start from the host service, after wallet
 * changes and after payloads it must ignore. One host with a loopback backend serves all the
 * cases, and its reset before each case empties those fields, so no case sees accounts left by an
 * earlier one. A case that needs a start sets `host.service.states` before calling `initState`,
 * which reads that object once; wallet changes go straight to the handler, not through the
 * service's listeners.
 */
import { ChainType } from '@talvo/p_chain_core';
import { AConfig } from '@talvo/p_common';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { account, type DexTestHost, startDexTestHost, wallet } from '../testing/fake_host.ts';
import { MState } from './m_state.ts';

let host: DexTestHost;
beforeAll(async () => {
  host = await startDexTestHost();
});
afterAll(() => host.backend.stop());
beforeEach(() => host.reset());

const mangoA = account('Mango', ChainType.MANGO, '0xa');
const mangoB = account('Mango Devnet', ChainType.MANGO, '0xb');
const bsc = account('BSC', ChainType.EVM);

describe('MState', () => {
  it('takes the first MANGO account of the reported accounts, and keeps the wallets of the start through a wallet change', async () => {
    const w1 = wallet(0, 1);
    const w2 = wallet(1, 2);
    // `bsc` is both the reported current account and first in the list, yet `mangoA` is expected:
    // `initState` searches the list by chain type and does not read `states.account`.
    host.service.states = { wallets: [w1, w2], wallet: w1, accounts: [bsc, mangoA, mangoB], account: bsc };
    await MState.initState();
    expect([MState.wallet.peek(), MState.account.peek(), MState.hasMangoAccount]).toEqual([w1, mangoA, true]);
    MState.walletChangeHandle({ wallet: w2, accounts: [mangoB, mangoA] });
    expect([MState.wallet.peek(), MState.account.peek()]).toEqual([w2, mangoB]);
    expect(MState.wallets.peek()).toEqual([w1, w2]);
  });

  it.each([
    ['without "accounts"', { wallet: wallet() }, [], null],
    ['without a MANGO account', { wallet: wallet(), accounts: [bsc] }, [bsc], null],
  ])('a wallet change %s', (_name, payload, accounts, mango) => {
    MState.walletChangeHandle(payload);
    expect([MState.accounts.peek(), MState.account.peek(), MState.hasMangoAccount]).toEqual([accounts, mango, false]);
  });

  it('ignores a payload that is no map, and every account change', async () => {
    host.service.states = { wallets: [], wallet: wallet(), accounts: [mangoA], account: null };
    await MState.initState();
    // An array also has typeof 'object', so `[mangoB]` needs the handler's own array check;
    // without it the accounts would be replaced by an empty list.
    for (const payload of ['x', null, [mangoB]]) MState.walletChangeHandle(payload);
    MState.accountChangeHandle(mangoB);
    expect([MState.accounts.peek(), MState.account.peek()]).toEqual([[mangoA], mangoA]);
  });

  it('MConfig.init sets the wallet backend whatever URL it is given', async () => {
    await MConfig.init('https://dex.example', host.service);
    expect([MConfig.baseUrl, MConfig.swapRoute]).toEqual([AConfig.evnConfig.swapService, '/m_swap/pages/home']);
    // `baseUrl` is static and `host.reset` does not restore it, so the loopback address is put
    // back here for whatever runs next.
    MConfig.baseUrl = host.backend.url;
  });
});
