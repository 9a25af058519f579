/*
 * Checks that bindings and model agree on the layout of stored records, and that a store written
 * with them can be opened again. Most cases need no store: encode runs a binding's write into a
 * builder, decode runs its read, and FlatRecordReader inspects single slots. The other cases open
 * real stores through openStore, with dirCount keeping their directories apart. The fake IndexedDB
 * import comes first so that its globals exist before the remaining modules load. One case alters
 * the shared entity list for a moment and has to put it back, because later opens use the same
 * list.
 */
import 'fake-indexeddb/auto';
import {
  createMemoryPlatform,
  type EntityBinding,
  FlatRecordReader,
  idUid,
  installPlatform,
  ObjectStore,
  StoreModelMismatchError,
} from '@talvo/p_platform';
import { Builder } from 'flatbuffers';
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountEntity } from '../entitys/account_entity.ts';
import { AddressBookEntity } from '../entitys/address_book_entity.ts';
import { AssetEntity } from '../entitys/asset_entity.ts';
import { CustomChainEntity } from '../entitys/custom_chain_entity.ts';
import { DAppEntity } from '../entitys/dapp_entity.ts';
import { RpcNodeEntity } from '../entitys/rpc_node_entity.ts';
import { TokenEntity } from '../entitys/token_entity.ts';
import { TransactionRecordEntity } from '../entitys/transaction_record_entity.ts';
import { Wallet } from '../entitys/wallet.ts';
import { WalletEntity } from '../entitys/wallet_entity.ts';
import { openStore } from './open_store.ts';
import { storeBindings } from './store_bindings.ts';
import { storeEntities, storeModel } from './store_model.ts';

interface WithId {
  id: number;
}

/**
 * Finds the binding by constructor identity, so the class passed in must be the very one the
 * binding was made with. A class without a binding throws by name here instead of failing later on
 * undefined.
 */
function bindingOf<T>(type: abstract new (...a: never[]) => T): EntityBinding<T> {
  const b = storeBindings().find((x) => (x.type as unknown) === type);
  if (!b) throw new Error(`no binding for ${type.name}`);
  return b as unknown as EntityBinding<T>;
}

function encode<T>(type: abstract new (...a: never[]) => T, o: T): Uint8Array {
  const fbb = new Builder(128);
  // Without this the builder drops a field whose value equals the default passed with it, and a
  // stored 0 or false could not be told from a missing slot.
  fbb.forceDefaults(true);
  bindingOf(type).write(o, fbb);
  // The binding's write has already finished the buffer. asUint8Array is a view into the builder's
  // larger buffer, so slice gives the caller bytes of its own.
  return fbb.asUint8Array().slice();
}

function decode<T>(type: abstract new (...a: never[]) => T, bytes: Uint8Array): T {
  // The bindings' read ignores its store argument, which is why undefined can stand in for a store
  // here.
  return bindingOf(type).read(undefined as unknown as ObjectStore, bytes);
}

/** A hand-built table with only the given slots, as an older writer would have left it. */
function rawTable(fill: (fbb: Builder) => void): Uint8Array {
  const fbb = new Builder(64);
  fbb.forceDefaults(true);
  // The callback does the whole job: it creates strings before startObject, adds the fields and
  // calls finish, since nothing after it closes the table.
  fill(fbb);
  return fbb.asUint8Array().slice();
}

/**
 * Factories rather than shared objects, because the store case overwrites ids and would otherwise
 * leak them into other cases. The createTime of 1,700,000,000,123 is beyond 32 bits, so it would
 * not survive a narrower integer field.
 */
const full = {
  account: () =>
    new AccountEntity({
      id: 3,
      walletId: 2,
      createTime: 1_700_000_000_123,
      chainType: 1,
      networkType: 2,
      key: 'c2VjcmV0',
      chainName: 'BSC',
      address: '0xabc',
      balance: '12.50',
      logo: 'assets/bsc.png',
    }),
  asset: () =>
    new AssetEntity({
      id: 4,
      accountId: 3,
      accountAddress: '0xabc',
      chainName: 'BSC',
      tokenId: 't1',
      token: 'Tether',
      logo: 'https://logo',
      change24h: '-1.2',
      holdingAmount: '100.5',
      totalTokenValue: '100.49',
      decimal: 18,
      symbol: 'USDT',
      priceUsd: '0.9999',
      contractType: 'token_20',
      tokenContractAddress: '0xdAC1',
    }),
  token: () =>
    new TokenEntity({
      id: 5,
      accountId: 3,
      accountAddress: '0xabc',
      chainName: 'ETH',
      tokenId: 't2',
      token: 'Dai',
      logo: 'l',
      change24h: '0.1',
      holdingAmount: '1',
      totalTokenValue: '1',
      decimal: 6,
      symbol: 'DAI',
      priceUsd: '1',
      contractType: 'token_20',
      tokenContractAddress: '0x6b17',
    }),
  dApp: () =>
    new DAppEntity({ id: 6, name: 'Swap', logo: 'l', url: 'https://swap', description: 'd', chains: 'BSC', category: 'hot' }),
  node: () => new RpcNodeEntity({ id: 7, chainName: 'BSC', node: 'https://bsc-rpc', selected: true }),
  wallet: () => new WalletEntity({ id: 8, name: 'Main', key: 'k', type: 1, backed: true, accountId: 3, sortIndex: 2 }),
  record: () =>
    new TransactionRecordEntity({
      id: 9,
      assetId: 4,
      hash: '0xh',
      chainName: 'BSC',
      gasFee: '0.001',
      symbol: 'BNB',
      blockNum: '100',
      timeStamp: '1700000000',
      fromAddress: '0xa',
      toAddress: '0xb',
      amount: '1.5',
      status: 1,
      contractAddress: '',
      contractType: 'native_token',
    }),
  book: () => new AddressBookEntity({ id: 10, chainName: 'TRX', name: 'Bob', address: 'T123', walletId: 8 }),
  legacy: () => new Wallet({ id: 11, type: 3, key: 'old', name: 'n', backup: false }),
  custom: () =>
    new CustomChainEntity({
      id: 12,
      rpc: 'https://rpc',
      name: 'custom_w51CFZm8GGD4h2lc_Mine',
      symbol: 'MIN',
      explorer: 'https://scan/',
      explorerApi: 'https://scan/api',
      chainType: 1,
      chainId: 31337,
    }),
};

/**
 * The first item only feeds the test title; the class selects the binding or box, and the factory
 * supplies both the input and the expected value. An entity without a row here is not covered by
 * the round-trip cases.
 */
const roundTrips: [string, abstract new (...a: any[]) => WithId, () => WithId][] = [
  ['AccountEntity', AccountEntity, full.account],
  ['AssetEntity', AssetEntity, full.asset],
  ['TokenEntity', TokenEntity, full.token],
  ['DAppEntity', DAppEntity, full.dApp],
  ['RpcNodeEntity', RpcNodeEntity, full.node],
  ['WalletEntity', WalletEntity, full.wallet],
  ['TransactionRecordEntity', TransactionRecordEntity, full.record],
  ['AddressBookEntity', AddressBookEntity, full.book],
  ['Wallet', Wallet, full.legacy],
  ['CustomChainEntity', CustomChainEntity, full.custom],
];

/**
 * Incremented before use and shared by the cases that open a store, so no two of them meet in one
 * directory. Run in file order, the names are obx-roundtrip-1, obx-ids-2 and obx-changed-3.
 */
let dirCount = 0;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe('records of every entity', () => {
  it.each(roundTrips)('%s reads back every field it was written with', (_name, type, make) => {
    const o = make();
    expect(decode(type, encode(type, o))).toEqual(o);
  });

  it('a store written with this model opens again and reads every value back', async () => {
    const directory = `obx-roundtrip-${++dirCount}`;
    const store = await openStore(directory);
    for (const [, type, make] of roundTrips) {
      const o = make();
      // Id 0 asks the store to assign one. Each entity's box is still empty, so its first record
      // gets id 1, which is what the second loop expects in place of the factory's own id.
      o.id = 0;
      store.box(type).put(o);
    }
    // The close has to come before the second open, because a directory that is already open is
    // refused.
    await store.close();
    const again = await openStore(directory);
    for (const [, type, make] of roundTrips) {
      const want = make();
      want.id = 1;
      expect(again.box(type).getAll()).toEqual([want]);
    }
    await again.close();
  });

  it('an object with id 0 receives the next id and carries it', async () => {
    const store = await openStore(`obx-ids-${++dirCount}`);
    const box = store.box(WalletEntity);
    const a = new WalletEntity({ key: 'a' });
    const b = new WalletEntity({ key: 'b' });
    box.putMany([a, b]);
    // The assigned ids are written back into the very objects passed to putMany, in argument
    // order, so the caller needs no second read.
    expect([a.id, b.id]).toEqual([1, 2]);
    await store.close();
  });
});

describe('always and when-present fields', () => {
  it('an asset without a symbol has no slot 11; an empty symbol is kept; decimal 0 is stored', () => {
    const absent = new AssetEntity({ accountId: 1, decimal: 0, symbol: null });
    const empty = new AssetEntity({ accountId: 1, decimal: 0, symbol: '' });
    // The symbol has property id 12 and therefore slot 11; decimal has id 11 and slot 10. The
    // absent symbol leaves its slot empty, while decimal 0 still fills its own.
    const r = new FlatRecordReader(encode(AssetEntity, absent));
    expect(r.has(11)).toBe(false);
    expect(r.has(10)).toBe(true);
    expect(decode(AssetEntity, encode(AssetEntity, absent)).symbol).toBeNull();
    expect(decode(AssetEntity, encode(AssetEntity, empty)).symbol).toBe('');
    expect(decode(AssetEntity, encode(AssetEntity, empty)).decimal).toBe(0);
  });

  it('a token without decimal reads back without it; an asset table without slot 10 reads decimal 0', () => {
    // The two entities differ on a missing decimal: TokenEntity's reader falls back to null,
    // AssetEntity's to 0.
    expect(decode(TokenEntity, encode(TokenEntity, new TokenEntity({ decimal: null }))).decimal).toBeNull();
    const table = rawTable((fbb) => {
      // Two slots hold just id and accountId. Slot 10 lies beyond the end of this table, and the
      // reader treats that the same as an empty slot.
      fbb.startObject(2);
      fbb.addFieldInt64(0, 9n, 0n);
      fbb.addFieldInt64(1, 3n, 0n);
      fbb.finish(fbb.endObject());
    });
    expect(decode(AssetEntity, table)).toEqual(new AssetEntity({ id: 9, accountId: 3, decimal: 0 }));
  });

  it('a node with selected false stores the byte 0; a table without slot 4 reads false', () => {
    const r = new FlatRecordReader(encode(RpcNodeEntity, new RpcNodeEntity({ selected: false })));
    // The selected flag has property id 5, hence slot 4. Checking has as well as the value
    // matters, because a missing slot would also decode to false.
    expect(r.has(4)).toBe(true);
    expect(r.bool(4)).toBe(false);
    const table = rawTable((fbb) => {
      // The string is created before startObject, since the builder refuses to create one while a
      // table is open.
      const node = fbb.createString('https://n');
      fbb.startObject(3);
      fbb.addFieldInt64(0, 2n, 0n);
      fbb.addFieldOffset(2, node, 0);
      fbb.finish(fbb.endObject());
    });
    expect(decode(RpcNodeEntity, table)).toEqual(new RpcNodeEntity({ id: 2, node: 'https://n', selected: false }));
  });

  it('a legacy wallet without name and backup keeps them absent while "" and 0 are stored', () => {
    const w = new Wallet({ type: 0, key: '' });
    const bytes = encode(Wallet, w);
    const r = new FlatRecordReader(bytes);
    // Slots 1 to 4 are type, key, name and backup. The 0 and the empty key take up their slots;
    // the two null fields do not.
    expect([r.has(1), r.has(2), r.has(3), r.has(4)]).toEqual([true, true, false, false]);
    expect(decode(Wallet, bytes)).toEqual(new Wallet({ type: 0, key: '', name: null, backup: null }));
  });

  it('an address-book entry never stores its in-memory type', () => {
    const e = new AddressBookEntity({ name: 'x', type: 5 });
    // The writer skips type, so the 5 is lost and the decoded object carries the 0 it is
    // constructed with.
    expect(decode(AddressBookEntity, encode(AddressBookEntity, e)).type).toBe(0);
  });

  it('a DApp table never holds slot 7; missing slot 6 reads absent, missing slot 3 reads ""', () => {
    const r = new FlatRecordReader(encode(DAppEntity, full.dApp()));
    // Slot 7 would belong to property id 8, which the model keeps free.
    expect(r.has(7)).toBe(false);
    const table = rawTable((fbb) => {
      const name = fbb.createString('n');
      fbb.startObject(3);
      fbb.addFieldInt64(0, 1n, 0n);
      fbb.addFieldOffset(1, name, 0);
      fbb.finish(fbb.endObject());
    });
    const d = decode(DAppEntity, table);
    // A three-slot table ends at slot 2, so url (3), chains (5) and category (6) all fall back:
    // category to null, the other two to empty text.
    expect([d.url, d.category, d.chains]).toEqual(['', null, '']);
  });

  it.each([
    ['AssetEntity', AssetEntity, full.asset, [3]],
    ['RpcNodeEntity', RpcNodeEntity, full.node, [3]],
    ['DAppEntity', DAppEntity, full.dApp, [7]],
  ] as const)('%s leaves the slots of its free property ids empty', (_n, type, make, free) => {
    // The rows mix three entity classes, so no single type argument fits the call; the cast to
    // never lets it compile.
    const r = new FlatRecordReader(encode(type as never, make()));
    for (const slot of free) expect(r.has(slot)).toBe(false);
  });

  it('a table with fewer slots than the model reads the rest as defaults', () => {
    const table = rawTable((fbb) => {
      fbb.startObject(3);
      fbb.addFieldInt64(0, 4n, 0n);
      fbb.addFieldInt64(1, 2n, 0n);
      fbb.addFieldInt64(2, 99n, 0n);
      fbb.finish(fbb.endObject());
    });
    expect(decode(AccountEntity, table)).toEqual(
      new AccountEntity({ id: 4, walletId: 2, createTime: 99, balance: '', key: '', chainName: '', address: '', logo: '' }),
    );
  });
});

describe('model identifiers', () => {
  it('keeps the ten entities in their fixed order', () => {
    // Pins both order and ids. EntityPosition relies on the order, and existing stores rely on the
    // ids, so a difference here calls for a second look at the model rather than a new snapshot.
    expect(storeEntities().map((e) => `${e.name}:${e.id.id}`)).toMatchInlineSnapshot(`
      [
        "AccountEntity:1",
        "AssetEntity:2",
        "DAppEntity:3",
        "RpcNodeEntity:4",
        "TokenEntity:5",
        "WalletEntity:6",
        "TransactionRecordEntity:7",
        "AddressBookEntity:8",
        "Wallet:9",
        "CustomChainEntity:10",
      ]
    `);
  });

  it('refuses a store opened with a changed entity id', async () => {
    const directory = `obx-changed-${++dirCount}`;
    const store = await openStore(directory);
    store.box(WalletEntity).put(new WalletEntity({ key: 'k' }));
    await store.close();
    // This is the live entity object shared by every caller of storeEntities, not a copy, so the
    // new id is visible at once to the model and the bindings.
    const account = storeEntities()[0];
    const original = account.id;
    // Only the id changes, from 1 to 11, while the uid stays. lastEntityId is raised to 11 below
    // so that it still covers the highest entity id in the altered model.
    account.id = idUid(11, original.uid);
    try {
      await expect(
        ObjectStore.open({
          directory,
          model: { ...storeModel(), lastEntityId: idUid(11, original.uid) },
          bindings: storeBindings(),
        }),
      ).rejects.toThrow(StoreModelMismatchError);
    } finally {
      // Runs even when the expectation fails; otherwise the changed id would stay in the shared
      // list and later opens would use it too.
      account.id = original;
    }
    // Opening again with the restored model shows that the refused attempt neither kept the
    // directory open nor removed the stored wallet.
    const again = await openStore(directory);
    expect(again.box(WalletEntity).count()).toBe(1);
    await again.close();
  });
});
