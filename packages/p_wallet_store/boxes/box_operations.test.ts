/*
 * Runs the box classes against a real store kept in an in-memory IndexedDB. The store is opened
 * once and shared by the whole run, and its boxes are emptied before each test, so a test sees
 * just the rows it wrote. Most checks go through the static box methods; the persistence test
 * instead copies the database under a second name and opens that. The fake-indexeddb import stands
 * first because imports are evaluated in order and the global indexedDB must exist before other
 * modules load.
 */
import 'fake-indexeddb/auto';
import { ChainType, chainList } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, WriteModeError } from '@talvo/p_platform';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../entitys/account_entity.ts';
import { AssetEntity } from '../entitys/asset_entity.ts';
import { CustomChainEntity } from '../entitys/custom_chain_entity.ts';
import { DAppEntity } from '../entitys/dapp_entity.ts';
import { RpcNodeEntity } from '../entitys/rpc_node_entity.ts';
import { TokenEntity } from '../entitys/token_entity.ts';
import { WalletEntity } from '../entitys/wallet_entity.ts';
import { NoSuchElementError, RepeatError } from '../errors.ts';
import { openStore } from '../objectbox/open_store.ts';
import { STORE_DIRECTORY, StoreBox } from '../store_box.ts';
import { AccountBox } from './account_box.ts';
import { AccountExtension } from './account_extension.ts';
import { AssetBox } from './asset_box.ts';
import { CustomChainBox } from './custom_chain_box.ts';
import { DAppBox } from './dapp_box.ts';
import { NodeBox } from './node_box.ts';
import { TokenBox } from './token_box.ts';
import { WalletBox } from './wallet_box.ts';

// The static box methods reach the store through StoreBox.instance, so init has to resolve before
// the first test calls one of them.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
});

beforeEach(() => {
  const s = StoreBox.instance;
  // A box left out of this list would carry its rows into the next test and upset the counts and
  // whole-list comparisons below.
  for (const box of [s.walletBox, s.accountBox, s.nodeBox, s.dAppBox, s.assetBox, s.tokenBox, s.customChainBox]) {
    box.removeAll();
  }
});

/**
 * Stores an account and returns the same object, whose id the put has filled in. `fields` is
 * spread last, so it overrides the defaults; wallet 1 need not exist, because AccountBox.put does
 * not look it up.
 */
function account(fields: Partial<AccountEntity>): AccountEntity {
  const a = new AccountEntity({ walletId: 1, chainName: 'BSC', address: '0xacc', ...fields });
  AccountBox.put(a);
  return a;
}

/**
 * Builds a token without storing it, so a test can pass it to the method being checked.
 */
function token(chainName: string, contractType = 'token_20', extra: Partial<TokenEntity> = {}): TokenEntity {
  return new TokenEntity({ chainName, contractType, symbol: 'T', decimal: 18, ...extra });
}

describe('WalletBox', () => {
  it('put refuses a wallet whose stored key an existing wallet has, and writes nothing', () => {
    WalletBox.put(new WalletEntity({ key: 'U2FsdGVk', name: 'a' }));
    const dup = new WalletEntity({ key: 'U2FsdGVk', name: 'b' });
    expect(() => WalletBox.put(dup)).toThrow(RepeatError);
    // The same object can be tried again because RepeatError is thrown before the box is reached:
    // its id is still 0, and the second call checks the message.
    expect(() => WalletBox.put(dup)).toThrow('repeat');
    expect(dup.id).toBe(0);
    expect(WalletBox.getAll().map((w) => w.name)).toEqual(['a']);
  });

  it('put compares keys exactly: a key differing in letter case is inserted', () => {
    WalletBox.put(new WalletEntity({ key: 'abc' }));
    expect(WalletBox.put(new WalletEntity({ key: 'ABC' }))).toBeGreaterThan(0);
    expect(WalletBox.findByKey('ABC')?.key).toBe('ABC');
  });

  it('getAll sorts by sortIndex whatever the ids', () => {
    // Insertion order is 2, 0, 1, so a result in id order would fail the check.
    for (const [key, sortIndex] of [
      ['k2', 2],
      ['k0', 0],
      ['k1', 1],
    ] as const) {
      WalletBox.put(new WalletEntity({ key, sortIndex }));
    }
    expect(WalletBox.getAll().map((w) => w.sortIndex)).toEqual([0, 1, 2]);
  });

  it('update requires a stored wallet; remove reports what it removed', () => {
    // This wallet has no id yet, and update mode accepts only rows that are already stored.
    expect(() => WalletBox.update(new WalletEntity({ key: 'x' }))).toThrow(WriteModeError);
    const w = new WalletEntity({ key: 'x' });
    WalletBox.put(w);
    w.name = 'renamed';
    WalletBox.update(w);
    expect(WalletBox.find(w.id)?.name).toBe('renamed');
    expect(WalletBox.remove(w.id)).toBe(true);
    expect(WalletBox.remove(w.id)).toBe(false);
    expect(WalletBox.find(w.id)).toBeNull();
  });
});

describe('AccountBox', () => {
  it('queries by wallet, chain kind and network kind', () => {
    // The rows differ so that each condition matters: a and b share wallet and chain kind but not
    // network kind, and the third has another wallet and chain kind. The query for (1, 1, 1)
    // therefore leaves b alone.
    const a = account({ walletId: 1, chainType: 1, networkType: 0 });
    const b = account({ walletId: 1, chainType: 1, networkType: 1 });
    account({ walletId: 2, chainType: 0, networkType: 0 });
    expect(AccountBox.getAllByWalletId(1).map((x) => x.id)).toEqual([a.id, b.id]);
    expect(AccountBox.getAccountIdsByWalletId(1)).toEqual([a.id, b.id]);
    expect(AccountBox.findByWalletIdChainTypeAndNetworkType(1, 1, 1).map((x) => x.id)).toEqual([b.id]);
    // Both a and b match; a wins because it was inserted first and has the lower id.
    expect(AccountBox.getFirstAccountByChainType(ChainType.EVM)?.id).toBe(a.id);
    expect(AccountBox.getFirstAccountByChainType(ChainType.TRON)).toBeNull();
    expect(AccountBox.find(b.id)?.networkType).toBe(1);
  });

  it('getManyByChainName ignores case, removeByChainName removes only exact matches', () => {
    account({ chainName: 'BSC' });
    account({ chainName: 'bsc' });
    account({ chainName: 'ETH' });
    expect(AccountBox.getManyByChainName('bsc')).toHaveLength(2);
    expect(AccountBox.removeByChainName('bsc')).toBe(true);
    // The lookup ignores case, so it would also return "bsc" had that row survived. Getting just
    // "BSC" shows that the removal respected case.
    expect(AccountBox.getManyByChainName('BSC').map((a) => a.chainName)).toEqual(['BSC']);
  });

  it('put inserts only new accounts; putMany writes a list', () => {
    const a = account({});
    // The helper has already stored this account, so it carries an id and insert mode refuses it.
    expect(() => AccountBox.put(a)).toThrow(WriteModeError);
    const ids = AccountBox.putMany([new AccountEntity({ walletId: 5 }), new AccountEntity({ walletId: 5 })]);
    expect(AccountBox.getAccountIdsByWalletId(5)).toEqual(ids);
    // The count covers rows that existed: two stored ids plus the unknown 999 give 2, with no
    // error.
    expect(AccountBox.removeMany([...ids, 999])).toBe(2);
  });
});

describe('AssetBox', () => {
  it('put for an account that is not stored returns 0 and writes nothing', () => {
    expect(AssetBox.put(new AssetEntity({ accountId: 404, decimal: 18 }))).toBe(0);
    expect(StoreBox.instance.assetBox.count()).toBe(0);
  });

  it('put copies the account chain and address and refuses a contract address differing only in case', () => {
    const acc = account({ chainName: 'ETH', address: '0xOwner' });
    const first = new AssetEntity({ accountId: acc.id, decimal: 6, tokenContractAddress: '0xAbCd' });
    expect(AssetBox.put(first)).toBeGreaterThan(0);
    expect([first.chainName, first.accountAddress]).toEqual(['ETH', '0xOwner']);
    const dup = new AssetEntity({ accountId: acc.id, decimal: 6, tokenContractAddress: '0xabcd' });
    expect(AssetBox.put(dup)).toBe(0);
    // The refused asset still changed: put copies the chain name and address before it looks for a
    // duplicate.
    expect(dup.chainName).toBe('ETH');
    expect(AssetBox.findByAccountId(acc.id)).toHaveLength(1);
  });

  // The duplicate query also matches on accountId, so one token can be shown by several accounts.
  it('the same contract address under another account is inserted', () => {
    const a = account({});
    const b = account({ walletId: 2 });
    AssetBox.put(new AssetEntity({ accountId: a.id, decimal: 6, tokenContractAddress: '0xabcd' }));
    expect(AssetBox.put(new AssetEntity({ accountId: b.id, decimal: 6, tokenContractAddress: '0xabcd' }))).toBeGreaterThan(0);
  });

  // Null and "" are mixed in both orders because put treats them in two places: the new asset's
  // null becomes "" for the check, and the query accepts stored rows holding either null or "".
  it.each<[string | null, string | null]>([
    ['', null],
    [null, null],
    [null, ''],
  ])('a missing address counts as "": stored %j, then %j is refused', (stored, next) => {
    const a = account({});
    expect(AssetBox.put(new AssetEntity({ accountId: a.id, decimal: 18, tokenContractAddress: stored }))).toBeGreaterThan(0);
    expect(AssetBox.put(new AssetEntity({ accountId: a.id, decimal: 18, tokenContractAddress: next }))).toBe(0);
    expect(AssetBox.findByAccountId(a.id)).toHaveLength(1);
    // A real address is still told apart from no address.
    expect(AssetBox.put(new AssetEntity({ accountId: a.id, decimal: 18, tokenContractAddress: '0x1' }))).toBeGreaterThan(0);
  });

  it('updateMany writes stored assets in one go and refuses unknown ones', () => {
    const a = account({});
    const x = new AssetEntity({ accountId: a.id, decimal: 18, tokenContractAddress: '0x1' });
    const y = new AssetEntity({ accountId: a.id, decimal: 18, tokenContractAddress: '0x2' });
    AssetBox.put(x);
    AssetBox.put(y);
    x.holdingAmount = '1';
    y.holdingAmount = '2';
    const stranger = new AssetEntity({ id: 999, accountId: a.id, decimal: 18 });
    // x is valid and comes first, yet its new amount must not be stored either: the stranger with
    // id 999 makes the whole transaction fail. The nulls below prove that, and also that find does
    // not hand back the x and y objects changed here.
    expect(() => AssetBox.updateMany([x, stranger])).toThrow(WriteModeError);
    expect(AssetBox.findByAccountId(a.id).map((s) => s.holdingAmount)).toEqual([null, null]);
    // x and y still hold "1" and "2" in memory after the failed call, so the same objects can be
    // written again.
    AssetBox.updateMany([x, y]);
    expect(AssetBox.findByAccountId(a.id).map((s) => s.holdingAmount)).toEqual(['1', '2']);
  });
});

describe('TokenBox', () => {
  it('finManyByChainName with nft returns only token_721 rows', () => {
    // The token_1155 row is there to show that the `nft` option does not cover it; without the
    // option all three ETH rows come back.
    TokenBox.putMany([token('ETH', 'token_721'), token('ETH', 'token_1155'), token('ETH'), token('BSC', 'token_721')]);
    expect(TokenBox.finManyByChainName('ETH', { nft: true }).map((t) => t.contractType)).toEqual(['token_721']);
    expect(TokenBox.finManyByChainName('ETH')).toHaveLength(3);
  });

  it('updateTokenListByChainName replaces one chain only, and an empty list empties it', () => {
    TokenBox.putMany([token('ETH'), token('BSC')]);
    // The names "wrong" and "other" are overwritten with "ETH" before the put, which is why both
    // rows are found under ETH.
    TokenBox.updateTokenListByChainName('ETH', [token('wrong'), token('other')]);
    expect(TokenBox.finManyByChainName('ETH')).toHaveLength(2);
    expect(TokenBox.finManyByChainName('BSC')).toHaveLength(1);
    TokenBox.updateTokenListByChainName('ETH', []);
    expect(TokenBox.finManyByChainName('ETH')).toEqual([]);
    expect(TokenBox.finManyByChainName('BSC')).toHaveLength(1);
  });

  it('keeps the old catalogue when the new list cannot be written', () => {
    TokenBox.putMany([token('ETH', 'token_20', { symbol: 'OLD' })]);
    // The fractional decimal makes putMany throw after the old rows were removed inside the same
    // transaction. Rolling back restores OLD and also drops the valid token listed first.
    const broken = token('ETH', 'token_20', { decimal: 1.5 });
    expect(() => TokenBox.updateTokenListByChainName('ETH', [token('ETH'), broken])).toThrow();
    expect(TokenBox.finManyByChainName('ETH').map((t) => t.symbol)).toEqual(['OLD']);
  });

  it('removeManys reports whether anything was removed; update writes a stored token', () => {
    const [id] = TokenBox.putMany([token('ETH')]);
    expect(TokenBox.removeManys([998, 999])).toBe(false);
    // The helper sets no accountId, so the stored token is found under 0, the default.
    const t = TokenBox.finManyByAccountId(0)[0];
    t.symbol = 'NEW';
    expect(TokenBox.update(t)).toBe(true);
    expect(TokenBox.finManyByChainName('ETH')[0].symbol).toBe('NEW');
    expect(TokenBox.removeManys([id])).toBe(true);
  });
});

describe('NodeBox', () => {
  it('put refuses a URL the chain already has and takes it under another chain', () => {
    expect(NodeBox.put(new RpcNodeEntity({ chainName: 'BSC', node: 'https://a' }))).toBeGreaterThan(0);
    expect(NodeBox.put(new RpcNodeEntity({ chainName: 'BSC', node: 'https://a' }))).toBe(0);
    expect(NodeBox.put(new RpcNodeEntity({ chainName: 'ETH', node: 'https://a' }))).toBeGreaterThan(0);
  });

  it('initRpcNodes adds missing URLs unselected and is idempotent', () => {
    const chosen = new RpcNodeEntity({ chainName: 'BSC', node: 'https://b', selected: true });
    NodeBox.put(chosen);
    NodeBox.initRpcNodes('BSC', ['https://a', 'https://b', 'https://c', 'https://a']);
    NodeBox.initRpcNodes('BSC', ['https://a', 'https://b', 'https://c']);
    expect(NodeBox.findByChainName('BSC').map((n) => [n.node, n.selected])).toEqual([
      ['https://b', true],
      ['https://a', false],
      ['https://c', false],
    ]);
  });

  it('removeByChainName reports whether a node was removed', () => {
    expect(NodeBox.removeByChainName('NONE')).toBe(false);
    NodeBox.initRpcNodes('BSC', ['https://a', 'https://b']);
    expect(NodeBox.removeByChainName('BSC')).toBe(true);
    expect(NodeBox.findByChainName('BSC')).toEqual([]);
  });

  it('update and remove work on stored nodes', () => {
    const n = new RpcNodeEntity({ chainName: 'BSC', node: 'https://a' });
    NodeBox.put(n);
    n.selected = true;
    NodeBox.update(n);
    expect(NodeBox.findByChainName('BSC')[0].selected).toBe(true);
    expect(NodeBox.remove(n.id)).toBe(true);
  });
});

describe('DAppBox', () => {
  // The URL doubles as the name, so a row needs just a URL and a category to be told apart.
  const dApp = (url: string, category: string | null) =>
    new DAppEntity({ name: url, logo: '', url, description: '', chains: 'BSC', category });

  it('finds by exact URL and by category', () => {
    const ids = DAppBox.putMany([dApp('https://a', 'hot'), dApp('https://b', 'collects'), dApp('https://c', 'hot')]);
    expect(DAppBox.findByUrl('https://b')?.category).toBe('collects');
    expect(DAppBox.findByUrl('https://B')).toBeNull();
    expect(DAppBox.findManyByCategory('hot').map((d) => d.url)).toEqual(['https://a', 'https://c']);
    // The ids come back in list order, so the slice removes a and b and leaves c for the single
    // remove.
    expect(DAppBox.removeMany(ids.slice(0, 2))).toBe(2);
    expect(DAppBox.remove(ids[2])).toBe(true);
  });

  it('put inserts only new rows', () => {
    const d = dApp('https://a', null);
    DAppBox.put(d);
    expect(() => DAppBox.put(d)).toThrow(WriteModeError);
  });
});

describe('CustomChainBox', () => {
  it('puts, finds by name, updates and removes', () => {
    const c = new CustomChainEntity({
      rpc: 'http://127.0.0.1:8545',
      name: 'custom_w51CFZm8GGD4h2lc_Local',
      symbol: 'ETH',
      explorer: '',
      explorerApi: '',
      chainType: 1,
      chainId: 31337,
    });
    CustomChainBox.put(c);
    expect(CustomChainBox.findByName('custom_w51CFZm8GGD4h2lc_Local')?.chainId).toBe(31337);
    c.rpc = 'http://127.0.0.1:8546';
    CustomChainBox.update(c);
    // A single row with the new port shows that update replaced the stored row by id rather than
    // adding another.
    expect(CustomChainBox.getAll().map((x) => x.rpc)).toEqual(['http://127.0.0.1:8546']);
    expect(CustomChainBox.remove(c.id)).toBe(true);
    expect(CustomChainBox.findByName('custom_w51CFZm8GGD4h2lc_Local')).toBeNull();
  });
});

describe('persistence', () => {
  it('writes reach the database and read back after a restart', async () => {
    const w = new WalletEntity({ key: 'persist', name: 'P' });
    WalletBox.put(w);
    account({ walletId: w.id, chainName: 'TRX' });
    // put returns its id synchronously while IndexedDB works asynchronously, so the copy below
    // could miss rows without this wait.
    await StoreBox.instance.flush();
    // Reopen the same data under a copy: the live store keeps its directory.
    const copy = await copyDatabase(STORE_DIRECTORY, 'obx-copy');
    const again = await openStore('obx-copy');
    expect(again.box(WalletEntity).getAll().map((x) => x.name)).toEqual(['P']);
    expect(again.box(AccountEntity).getAll().map((x) => x.chainName)).toEqual(['TRX']);
    await again.close();
    expect(copy).toBeGreaterThan(0);
  });
});

/** Copies every object-store row of one IndexedDB database into another; the number of rows. */
async function copyDatabase(from: string, to: string): Promise<number> {
  // The upgrade handler runs only for a database that is new or of a lower version. The source
  // already exists and opens as it is; the target is created with the two object stores that are
  // copied.
  const open = (name: string) =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const r = indexedDB.open(name, 1);
      r.onupgradeneeded = () => {
        r.result.createObjectStore('records');
        r.result.createObjectStore('meta');
      };
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  const src = await open(from);
  const dst = await open(to);
  let n = 0;
  for (const name of ['records', 'meta']) {
    // Both requests share one transaction and are served in order, so the keys are ready once the
    // values arrive. Both lists are in key order, so index i pairs a key with its value.
    const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve) => {
      const s = src.transaction(name).objectStore(name);
      const k = s.getAllKeys();
      const v = s.getAll();
      v.onsuccess = () => resolve([k.result, v.result]);
    });
    await new Promise<void>((resolve) => {
      const tx = dst.transaction(name, 'readwrite');
      // The stores have no key path, so the key must be passed beside the value.
      for (let i = 0; i < keys.length; i++) tx.objectStore(name).put(values[i], keys[i]);
      // Waiting for the transaction rather than the single puts means the rows are committed, and
      // it also resolves when there was nothing to copy.
      tx.oncomplete = () => resolve();
    });
    n += keys.length;
  }
  src.close();
  dst.close();
  return n;
}

describe('AccountExtension', () => {
  it('chain finds the built-in row by exact short name', () => {
    const bsc = chainList.find((c) => c.shortName === 'BSC')!;
    // toBe compares identity: the getter returns the table's own row, not a copy. The next line
    // uses an account that was never stored, since the lookup needs just its chain name.
    expect(account({ chainName: 'BSC' }).chain).toBe(bsc);
    expect(AccountExtension.chain(new AccountEntity({ chainName: 'BSC' }))).toBe(bsc);
  });

  // The first name fails on letter case alone, the second because added networks are not in the
  // built-in table.
  it.each(['bsc', 'custom_w51CFZm8GGD4h2lc_Mine'])('chain of %s reports no such element', (chainName) => {
    expect(() => new AccountEntity({ chainName }).chain).toThrow(NoSuchElementError);
  });

  it('wallet finds the stored wallet and reports a missing one', () => {
    const w = new WalletEntity({ key: 'ext' });
    WalletBox.put(w);
    expect(account({ walletId: w.id }).wallet.key).toBe('ext');
    expect(() => new AccountEntity({ walletId: 999 }).wallet).toThrow(NoSuchElementError);
  });

  // The getters sit on the prototype and are not enumerable, so listing an account's own fields
  // does not reach them or trigger their lookups.
  it('the getters stay out of the map form', () => {
    expect(Object.keys(new AccountEntity().toJson())).not.toContain('chain');
  });
});
