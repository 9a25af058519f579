/*
 * Checks what WalletEventService puts on the shared bus and that MineEventServices turns a bus
 * request into a page change. The listeners are placed either directly on the event name or
 * through the typed methods, and both ways must receive the same announcements. The bus and the
 * store are kept between the tests, so the WalletEventService tests remove their own listeners and
 * work with their own wallets.
 */
import 'fake-indexeddb/auto';
import { busUtil, kAccountChangeEvent, kWalletChangeEvent, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { MineEventServices, walletSettingRoute } from './mine_event_services.ts';
import { WalletEventService } from './wallet_event_service.ts';

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
});

describe('WalletEventService', () => {
  it('announces a wallet with its accounts read from the store', async () => {
    const wallet = new WalletEntity({ name: 'w', key: 'a2V5MQ==' });
    WalletBox.put(wallet);
    AccountBox.putMany([
      new AccountEntity({ walletId: wallet.id, chainName: 'BSC', address: '0x1' }),
      new AccountEntity({ walletId: wallet.id, chainName: 'TRX', address: 'T1' }),
      new AccountEntity({ walletId: 999, chainName: 'BSC', address: '0xother' }),
    ]);
    const seen: unknown[] = [];
    // Listens under the raw event name, so the payload is checked without help from the typed
    // method.
    const off = busUtil.on(kWalletChangeEvent, (arg) => seen.push(arg));
    await WalletEventService.emitChangeWallet(wallet);
    off();
    expect(seen).toHaveLength(1);
    const arg = seen[0] as { wallet: WalletEntity; accounts: AccountEntity[] };
    expect(arg.wallet).toBe(wallet);
    expect(arg.accounts.map((a) => a.address)).toEqual(['0x1', 'T1']);
  });

  it('announces a wallet without accounts with an empty list', async () => {
    const wallet = new WalletEntity({ name: 'empty', key: 'a2V5Mg==' });
    WalletBox.put(wallet);
    const listener = vi.fn();
    const off = WalletEventService.onWalletChange(listener);
    await WalletEventService.emitChangeWallet(wallet);
    off();
    // The accounts of the test before are still stored; the list is empty because none of them
    // carries this wallet's id.
    expect(listener).toHaveBeenCalledWith({ wallet, accounts: [] });
  });

  it('announces the account itself', async () => {
    // Never stored, because the account is passed on as it is, without a read from the store.
    const account = new AccountEntity({ address: '0xabc' });
    const seen: unknown[] = [];
    const off = busUtil.on(kAccountChangeEvent, (a) => seen.push(a));
    // The two listeners push different things, the address and the object, so the order in seen
    // shows which one ran first.
    const offTyped = WalletEventService.onAccountChange((a) => seen.push(a.address));
    await WalletEventService.emitChangeAccount(account);
    off();
    offTyped();
    // Newest listener first.
    expect(seen).toEqual(['0xabc', account]);
  });
});

const Blank = () => null;

describe('MineEventServices', () => {
  it('opens the wallet settings page once per request, however often it was set up', () => {
    navigator.reset();
    navigator.addRoutes([
      { name: '/pages/home_page', page: Blank },
      { name: walletSettingRoute, page: Blank },
    ]);
    navigator.push('/pages/home_page');
    MineEventServices.init();
    // If the second call added another listener, the single request below would push the settings
    // page twice and leave three entries on the stack.
    MineEventServices.init();
    busUtil.emit('/m_mine_router_to_wallet_info_page', { ignored: true });
    expect(navigator.stack.peek().map((e) => e.route.name)).toEqual(['/pages/home_page', walletSettingRoute]);
    expect(busUtil.listenerCount('/m_mine_router_to_wallet_info_page')).toBe(1);
  });
});
