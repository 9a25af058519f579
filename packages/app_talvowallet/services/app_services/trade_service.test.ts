/*
 * Tests how TradeService joins stored accounts with their wallets, forwards bus events and exposes
 * the wallet module's state, the last also for MineServices and DAppService. Names, ids and chains
 * are answered from the store, the current states from WalletManageState. fillStore writes the
 * store first and then copies what the boxes return into that state, so both agree when a test
 * begins. Store, state and the collected log lines are shared by the whole file and are reset
 * before each test.
 */
import 'fake-indexeddb/auto';
import { WalletManageState } from '@talvo/m_wallet';
import { EncryptUtil, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, translate } from '@talvo/p_platform';
import { AccountBox, AccountEntity, StoreBox, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DAppService } from './dapp_service.ts';
import { MineServices } from './mine_services.ts';
import { TradeService } from './trade_service.ts';
import { WalletEventService } from './wallet_event_service.ts';

const logLines: string[] = [];

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  // Debug and error text go into one array, so the search for a leaked key covers both levels.
  LogUtil.init({
    development: true,
    sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) },
  });
  await StoreBox.instance.init();
});

beforeEach(() => {
  StoreBox.instance.walletBox.removeAll();
  StoreBox.instance.accountBox.removeAll();
  // Emptying the boxes does not stand in for this: fillStore fills the state as a separate step,
  // and the test without a wallet expects null here.
  WalletManageState.wallets.clear();
  WalletManageState.wallet.value = null;
  WalletManageState.accounts.clear();
  WalletManageState.account.value = null;
  // Shortened in place because the sink's functions push into this very array.
  logLines.length = 0;
});

function storeWallet(name: string, sortIndex: number, secret: string): WalletEntity {
  const w = new WalletEntity({ name, sortIndex, key: EncryptUtil.encryptKey(secret), type: 1, backed: true });
  WalletBox.put(w);
  return w;
}

function storeAccount(walletId: number, chainName: string, address: string, secret = 'k'): AccountEntity {
  const a = new AccountEntity({
    walletId,
    chainName,
    address,
    createTime: 1_700_000_000_000,
    chainType: 1,
    key: EncryptUtil.encryptKey(secret),
    logo: 'assets/images/chain/bsc.png',
  });
  AccountBox.put(a);
  return a;
}

/** A filled store, mirrored into the wallet module's state as the wallet module loads it. */
function fillStore() {
  const main = storeWallet('Main', 1, '0x01');
  // Without a name, so that the wallet's display name has to be built from its id.
  const spare = storeWallet('', 2, '0x02');
  const mainBsc = storeAccount(main.id, 'BSC', '0xmain');
  const mainEth = storeAccount(main.id, 'ETH', '0xmaineth');
  // Lower case on purpose: a query for "BSC" has to find this account as well as mainBsc.
  const spareBsc = storeAccount(spare.id, 'bsc', '0xspare');
  // The id is known only once the account is stored. The second account is chosen, so code that
  // simply took the first one would be noticed.
  main.accountId = mainEth.id;
  // Writes the accountId back before the wallets are read again for the state below.
  WalletBox.update(main);
  WalletManageState.wallets.assignAll(WalletBox.getAll());
  // Index 0 is main, because the wallets come by sort index and main has 1 against 2 for spare.
  WalletManageState.wallet.value = WalletManageState.wallets.peek()[0];
  WalletManageState.accounts.assignAll(AccountBox.getAllByWalletId(main.id));
  // find gives undefined when nothing matches, while the state uses null for "no current account".
  WalletManageState.account.value = WalletManageState.accounts.peek().find((a) => a.id === main.accountId) ?? null;
  return { main, spare, mainBsc, mainEth, spareBsc };
}

describe('getCurrentWalletStates', () => {
  // The rows hold functions, so a service is fetched or built only when its test runs, after the
  // store is open. Even a newly built DAppService must answer the same lists, as they belong to
  // WalletManageState and not to the service.
  it.each([
    ['TradeService', () => TradeService.instance],
    ['MineServices', () => MineServices.instance],
    ['DAppService', () => new DAppService()],
  ])('%s answers the live lists and the current wallet and account of a filled store', (_name, service) => {
    const { main, mainEth } = fillStore();
    const states = service().getCurrentWalletStates();
    expect(states.wallets).toBe(WalletManageState.wallets);
    expect(states.accounts).toBe(WalletManageState.accounts);
    expect(states.wallets.peek().map((w) => w.name)).toEqual(['Main', '']);
    expect(states.wallet?.id).toBe(main.id);
    // Only main's two accounts were put into the state; the account of spare is in the store
    // alone.
    expect(states.accounts.peek().map((a) => a.chainName)).toEqual(['BSC', 'ETH']);
    expect(states.account?.id).toBe(mainEth.id);
  });

  it('gives the current values at the call, and nothing when there is no wallet', () => {
    const states = TradeService.instance.getCurrentWalletStates();
    expect(states.wallet).toBeNull();
    expect(states.account).toBeNull();
    const { spare } = fillStore();
    // The lists are live; the current wallet is a snapshot.
    expect(states.wallets.peek()).toHaveLength(2);
    expect(states.wallet).toBeNull();
    WalletManageState.wallet.value = spare;
    // A new call is needed to see the switch, as the object taken earlier keeps its null.
    expect(TradeService.instance.getCurrentWalletStates().wallet).toBe(spare);
  });
});

describe('TradeService', () => {
  it('lists all stored wallets by sort index', () => {
    const later = storeWallet('later', 5, 'a');
    const first = storeWallet('first', 0, 'b');
    expect(TradeService.instance.getWallets().map((w) => w.id)).toEqual([first.id, later.id]);
  });

  it('names a wallet by its name, or "My wallet" and its id', () => {
    // These wallets are never stored: the name comes from the entity alone, so the id can be a
    // literal. Id 7 with an empty name gives the translated text followed directly by 7.
    expect(TradeService.instance.getWalletNameByWallet(new WalletEntity({ id: 7, name: 'Savings' }))).toBe('Savings');
    expect(TradeService.instance.getWalletNameByWallet(new WalletEntity({ id: 7, name: '' }))).toBe(
      `${translate('wodeqianbao')}7`,
    );
  });

  it('finds a wallet by id, or nothing', () => {
    const { spare } = fillStore();
    expect(TradeService.instance.findWalletById(spare.id)?.key).toBe(spare.key);
    // toBeNull does not accept undefined, so this also checks that a miss in the box is turned
    // into null.
    expect(TradeService.instance.findWalletById(9999)).toBeNull();
  });

  describe('getAccountsByChainName', () => {
    it('gives every account of the chain (any letter case) as JSON without its key and with its wallet name, in store order', () => {
      const { main, spare, mainBsc, spareBsc } = fillStore();
      // Of the three stored accounts "BSC" and "bsc" match and "ETH" does not, which leaves
      // mainBsc and then spareBsc.
      const maps = TradeService.instance.getAccountsByChainName('BSC');
      expect(maps.map((m) => m.id)).toEqual([mainBsc.id, spareBsc.id]);
      const { key: _key, ...json } = mainBsc.toJson();
      expect(maps[0]).toEqual({ ...json, walletName: 'Main' });
      // toEqual ignores the order of properties and those that are undefined. The list of names
      // pins both down: no key, and walletName last because it is added after the account's own
      // fields.
      expect(Object.keys(maps[0])).toEqual([
        'id',
        'walletId',
        'createTime',
        'chainName',
        'address',
        'balance',
        'logo',
        'chainType',
        'networkType',
        'walletName',
      ]);
      expect(maps[1].walletName).toBe(`${translate('wodeqianbao')}${spare.id}`);
      // The encrypted key stays in the store: the modules only list names and addresses.
      expect(JSON.stringify(maps)).not.toContain(mainBsc.key);
      expect(main.id).toBe(maps[0].walletId);
    });

    it('leaves out accounts whose wallet was deleted', () => {
      const { spare, mainBsc } = fillStore();
      // The test removes no account itself. getAccountsByChainName looks up the wallet of each
      // account and skips the account when the lookup finds none.
      WalletBox.remove(spare.id);
      const maps = TradeService.instance.getAccountsByChainName('BSC');
      expect(maps.map((m) => m.id)).toEqual([mainBsc.id]);
      expect(maps[0].walletName).toBe('Main');
    });

    it('gives an empty list for a chain no account has', () => {
      fillStore();
      expect(TradeService.instance.getAccountsByChainName('SOL')).toEqual([]);
    });

    it('never writes the account maps to the log', () => {
      const { mainBsc } = fillStore();
      TradeService.instance.getAccountsByChainName('BSC');
      // The lines logged while fillStore ran are searched too, since the array was last emptied
      // before this test began.
      expect(logLines.join('\n')).not.toContain(mainBsc.key);
    });
  });

  it('registers wallet and account listeners on the bus and can remove them', async () => {
    const { main, mainBsc } = fillStore();
    const onWallet = vi.fn();
    const onAccount = vi.fn();
    const offWallet = TradeService.instance.listenWalletChange(onWallet);
    const offAccount = TradeService.instance.listenAccountChange(onAccount);
    await WalletEventService.emitChangeWallet(main);
    await WalletEventService.emitChangeAccount(mainBsc);
    expect(onWallet).toHaveBeenCalledOnce();
    expect(onWallet.mock.calls[0][0].wallet).toBe(main);
    expect(onAccount).toHaveBeenCalledWith(mainBsc);
    offWallet();
    offAccount();
    // Both events are sent again with the same arguments, so the counts stay at one only if both
    // unsubscribe functions worked.
    await WalletEventService.emitChangeWallet(main);
    await WalletEventService.emitChangeAccount(mainBsc);
    expect(onWallet).toHaveBeenCalledOnce();
    expect(onAccount).toHaveBeenCalledOnce();
  });
});
