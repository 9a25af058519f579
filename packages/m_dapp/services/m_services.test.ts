/*
 * Tests which accounts a DApp receives when it is opened and how browser pages stack in the
 * navigator. A fake service supplies the current account, the wallet's accounts come from the
 * store, and the result is read from the arguments of the page on top. Routes and the module
 * configuration are set up once, before any page is opened.
 */
import { ChainType } from '@talvo/p_chain_core';
import { navigator, RxList } from '@talvo/p_platform';
import { type AccountEntity, DAppEntity, WalletBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { DAppRoutes } from '../configs/route_names.ts';
import { Routers } from '../configs/routers.ts';
import { makeAccount, resetConnectorTests, setUpConnectorTests } from '../connectors/test_support.ts';
import { DAppArgAccountEntity, type DAppArgEntity } from '../entitys/dapp_arg_entity.ts';
import { MServices, type WalletStates } from './m_services.ts';

const DAPP = new DAppEntity({ name: 'Test DApp', logo: '', url: 'http://dapp.devnet.test:8080/', description: '', chains: 'BSC' });

class FakeServices extends MServices {
  current: AccountEntity | null = null;
  getCurrentWalletStates(): WalletStates {
    const wallet = this.current ? WalletBox.find(this.current.walletId) : null;
    return { wallets: new RxList(wallet ? [wallet] : []), wallet, accounts: new RxList<AccountEntity>([]), account: this.current };
  }
}

const services = new FakeServices();

beforeAll(async () => {
  await setUpConnectorTests();
  navigator.addRoutes(Routers.pages);
  await MConfig.init('android_online', services, '1.0.0');
});
beforeEach(() => {
  resetConnectorTests();
  services.current = null;
});

/** Accounts of one wallet, stored in the given order. */
function walletOf(chains: readonly (readonly [string, ChainType])[]): AccountEntity[] {
  // The first account is made without a wallet id; the later ones take over the id it received, so
  // all belong to one wallet. The index gives distinct addresses: index 0 repeats the digit 1
  // forty times.
  const out: AccountEntity[] = [];
  for (const [i, [name, kind]] of chains.entries()) {
    out.push(makeAccount(name, `0x${String(i + 1).repeat(40)}`, '0x01', { chainType: kind, walletId: out[0]?.walletId }));
  }
  return out;
}

const openedEntries = () => (navigator.current?.route.name === DAppRoutes.browserPage ? (navigator.current.arguments as DAppArgEntity).accounts.map((e) => e.account.chainName) : null);

describe('opening a DApp', () => {
  // One account per chain kind is injected, the current one first. With ETH current, BSC is left
  // out although it was stored earlier, since both are EVM. Tron gives no entry, and a user
  // network has no built-in chain, so ETH fills the EVM place.
  it.each([
    ['the current account on ETH', [['BSC', ChainType.EVM], ['ETH', ChainType.EVM], ['BTC', ChainType.BTC], ['Sui', ChainType.SUI]], 'ETH', ['ETH', 'BTC', 'Sui']],
    ['the current account on Tron', [['TRON', ChainType.TRON], ['BTC', ChainType.BTC], ['BSC', ChainType.EVM], ['Sui', ChainType.SUI]], 'TRON', ['BTC', 'BSC', 'Sui']],
    ['the current account on a user network', [['custom_w51CFZm8GGD4h2lc_Local', ChainType.EVM], ['ETH', ChainType.EVM]], 'custom_w51CFZm8GGD4h2lc_Local', ['ETH']],
  ] as const)('with %s injects %j', async (_case, chains, current, expected) => {
    const accounts = walletOf(chains);
    services.current = accounts.find((a) => a.chainName === current)!;
    // Not awaited, because the promise settles only when the page closes. The page is already open
    // on return, as nothing is awaited before the push.
    void MServices.jumpToBrowerPage(DAPP);
    expect(openedEntries()).toEqual(expected);
  });

  it('without a current account opens nothing', async () => {
    await expect(MServices.jumpToBrowerPage(DAPP)).resolves.toBeUndefined();
    expect(openedEntries()).toBeNull();
  });

  it('puts a new browser page in place of the current one; the opener waits for the last one', async () => {
    const [eth] = walletOf([['ETH', ChainType.EVM]]);
    const opened = MServices.jumpToBrowerPage(DAPP, { preInjectAccounts: [new DAppArgAccountEntity(eth!)] });
    const depth = navigator.stack.peek().length;
    void MServices.jumpToBrowerPage(DAPP, { preInjectAccounts: [new DAppArgAccountEntity(eth!, 'http://node')], replace: true });
    expect(navigator.stack.peek()).toHaveLength(depth);
    expect((navigator.current!.arguments as DAppArgEntity).accounts[0]!.node).toBe('http://node');
    let done = false;
    void opened.then(() => (done = true));
    // Gives pending promise callbacks time to run, so a promise settled by the replacement would
    // show here.
    await new Promise((r) => setTimeout(r, 5));
    expect(done).toBe(false);
    navigator.back('closed');
    await expect(opened).resolves.toBe('closed');
  });
});
