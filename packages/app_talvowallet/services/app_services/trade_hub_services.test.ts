/*
 * Checks that calls on the swap, dex, bridge and web3dex singletons reach the TradeService given
 * to MConfig.init and come back with stored data, live wallet state or bus events. Two helpers
 * write entities through the boxes; the tests read them back through a module service, or fire an
 * event through WalletEventService and look at the listener a service registered. The
 * fake-indexeddb import provides the IndexedDB globals that Node does not have. The store is
 * opened once and shared, so the entities' ids are read from the stored objects and not written as
 * literals.
 */
import 'fake-indexeddb/auto';
import { BridgeService, DexService, MConfig, setTradeModulePackages, SwapService, Web3DexService } from '@talvo/m_trade';
import { WalletManageState } from '@talvo/m_wallet';
import { EncryptUtil, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, translate } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradeService } from './trade_service.ts';
import { WalletEventService } from './wallet_event_service.ts';

// The trade hub's module services over the app's real TradeService, store and bus; the modules themselves are not needed.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  setTradeModulePackages({ dex: {}, web3dex: {}, bridge: {}, swap: {} });
  await StoreBox.instance.init();
  await MConfig.init('https://dex.example', TradeService.instance);
});

afterAll(() => setTradeModulePackages());

// Only the two boxes are emptied. WalletManageState keeps whatever it holds, and a bus listener
// stays until the test that added it removes it.
beforeEach(() => {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
});

/**
 * The constructor gets no id, yet the tests use wallet.id right after the put, so they depend on
 * put filling in the id on this same object.
 */
function storeWallet(name: string, sortIndex: number): WalletEntity {
  const wallet = new WalletEntity({ name, sortIndex, key: EncryptUtil.encryptKey(`secret-${name}`), type: 1, backed: true });
  WalletBox.put(wallet);
  return wallet;
}

function storeAccount(walletId: number, chainName: string, address: string): AccountEntity {
  const account = new AccountEntity({ walletId, chainName, address, chainType: 1, key: EncryptUtil.encryptKey(`key-${address}`) });
  AccountBox.put(account);
  return account;
}

/**
 * The instances are read while the test file is being collected, before beforeAll has run, so each
 * singleton must be obtainable before MConfig.init. With "as const" each row stays a pair of a
 * name and a service instead of an array of either.
 */
const services = [
  ['SwapService', SwapService.instance],
  ['DexService', DexService.instance],
  ['BridgeService', BridgeService.instance],
  ['Web3DexService', Web3DexService.instance],
] as const;

describe.each(services)('%s', (_name, service) => {
  it('answers the wallet module\'s current states', () => {
    const states = service.getCurrentWalletStates();
    // Compares by identity: a copied list with equal items would fail, since the modules have to
    // see later changes.
    expect(states.wallets).toBe(WalletManageState.wallets);
    expect(states.accounts).toBe(WalletManageState.accounts);
  });

  it('calls its listeners once for a wallet switch and an account change, and never after the unsubscribe', async () => {
    const wallet = storeWallet('Main', 1);
    const account = storeAccount(wallet.id, 'BSC', '0xmain');
    const onWallet = vi.fn();
    const onAccount = vi.fn();
    const offWallet = service.listenWalletChange(onWallet);
    const offAccount = service.listenAccountChange(onAccount);
    // The accounts in the event are read from the store at this moment, so the account has to be
    // stored before the wallet is announced.
    await WalletEventService.emitChangeWallet(wallet);
    await WalletEventService.emitChangeAccount(account);
    expect(onWallet).toHaveBeenCalledOnce();
    expect(onWallet.mock.calls[0]![0].wallet).toBe(wallet);
    expect(onWallet.mock.calls[0]![0].accounts.map((a: AccountEntity) => a.id)).toEqual([account.id]);
    expect(onAccount.mock.calls).toEqual([[account]]);
    offWallet();
    offAccount();
    await WalletEventService.emitChangeWallet(wallet);
    await WalletEventService.emitChangeAccount(account);
    // The mocks are not reset after the first round, so a listener that was still registered would
    // now show two calls.
    expect(onWallet).toHaveBeenCalledOnce();
    expect(onAccount).toHaveBeenCalledOnce();
  });
});

describe('SwapService', () => {
  it('lists the wallets by sort index and names one without a name "My wallet" and its id', () => {
    // Stored in the reverse of the expected order, so plain insertion order would give [later,
    // first] and fail.
    const later = storeWallet('Later', 5);
    const first = storeWallet('', 0);
    expect(SwapService.instance.getWallets().map((w) => w.id)).toEqual([first.id, later.id]);
    expect(SwapService.instance.getWalletNameByWallet(later)).toBe('Later');
    expect(SwapService.instance.getWalletNameByWallet(first)).toBe(`${translate('wodeqianbao')}${first.id}`);
  });
});

describe.each([
  ['SwapService', SwapService.instance],
  ['BridgeService', BridgeService.instance],
] as const)('%s.getAccountsByChainName', (_name, service) => {
  it('gives the chain\'s accounts with their wallet\'s name and without their keys; a deleted wallet\'s are left out', () => {
    const main = storeWallet('Main', 1);
    const gone = storeWallet('Gone', 2);
    const mainBsc = storeAccount(main.id, 'BSC', '0xmain');
    const goneBsc = storeAccount(gone.id, 'BSC', '0xgone');
    storeAccount(main.id, 'ETH', '0xeth');
    // Both accounts are listed while both wallets exist, which ties the later absence of 0xgone to
    // the removal of its wallet.
    expect(service.getAccountsByChainName('BSC').map((m) => m.id)).toEqual([mainBsc.id, goneBsc.id]);
    WalletBox.remove(gone.id);
    // The lower-case name must still match the stored "BSC".
    const maps = service.getAccountsByChainName('bsc');
    expect(maps.map((m) => [m.address, m.walletName])).toEqual([['0xmain', 'Main']]);
    expect(maps[0]).not.toHaveProperty('key');
    // Searching the whole text also finds the key under another property name, which the property
    // check above would miss.
    expect(JSON.stringify(maps)).not.toContain(mainBsc.key);
  });

  it('gives an empty list for a chain without accounts', () => {
    // With an account of another chain in the store, the empty list is the work of the chain
    // filter and not of an empty store.
    storeAccount(storeWallet('Main', 1).id, 'BSC', '0xmain');
    expect(service.getAccountsByChainName('SOL')).toEqual([]);
  });
});
