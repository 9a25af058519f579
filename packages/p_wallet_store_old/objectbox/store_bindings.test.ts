/*
 * Checks the old store's bindings at two levels. Some tests encode a record straight to table
 * bytes and decode it again, without a store; others go through openStore and write, reopen and
 * read real boxes. The samples table feeds both the byte round trip and the store round trip, so a
 * record type added there is covered twice. The remaining tests pin what happens to absent fields,
 * missing slots and duplicate unique values.
 */
import 'fake-indexeddb/auto';
import {
  createMemoryPlatform,
  type EntityBinding,
  FlatRecordReader,
  installPlatform,
  type ObjectStore,
  UniqueViolationError,
} from '@talvo/p_platform';
import { Builder } from 'flatbuffers';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CustomEVMChain,
  FavoriteDApp,
  NodeList,
  Token,
  TransactionBean,
  WalletInfo,
} from '../entitys/declared_records.ts';
import { DAppHistory } from '../entitys/dapp_history.ts';
import { UserSettings } from '../entitys/user_settings.ts';
import { Wallet } from '../entitys/wallet.ts';
import { openStore } from './open_store.ts';
import { oldStoreBindings } from './store_bindings.ts';

type Row = { id: number };
type Ctor = abstract new (...a: never[]) => Row;

function bindingOf(type: Ctor): EntityBinding<Row> {
  const b = oldStoreBindings().find((x) => (x.type as unknown) === type);
  if (!b) throw new Error(`no binding for ${type.name}`);
  return b;
}

/**
 * forceDefaults makes the builder store a scalar even when it equals the field's default; without
 * it 0 and false could be left out and would look like missing slots. The final slice copies the
 * bytes out of the builder's larger buffer.
 */
function encode(type: Ctor, o: Row): Uint8Array {
  const fbb = new Builder(128);
  fbb.forceDefaults(true);
  bindingOf(type).write(o, fbb);
  return fbb.asUint8Array().slice();
}

/**
 * These bindings' read ignores its store argument, so undefined is enough here.
 */
function decode(type: Ctor, bytes: Uint8Array): Row {
  return bindingOf(type).read(undefined as unknown as ObjectStore, bytes);
}

/** A table holding only an id, as a writer with fewer properties left it. */
function idOnlyTable(id: bigint): Uint8Array {
  const fbb = new Builder(32);
  // One slot only, so each later slot a binding asks for is missing from this table.
  fbb.startObject(1);
  fbb.addFieldInt64(0, id, 0n);
  fbb.finish(fbb.endObject());
  return fbb.asUint8Array().slice();
}

/**
 * Each entry makes a new record on every call, because the store test changes the id of the record
 * it gets. Null, "", 0 and false values are mixed in to show that they survive the round trip.
 */
const samples: [string, Ctor, () => Row][] = [
  ['Wallet', Wallet, () => new Wallet({ id: 1, type: 2, key: 'k', name: 'n', backup: true })],
  [
    'WalletInfo',
    WalletInfo,
    () => new WalletInfo({ id: 2, walletId: 1, createTime: 5, privateKey: 'p', chainShortName: 'BSC', address: 'a', balance: '1' }),
  ],
  [
    'Token',
    Token,
    () =>
      new Token({
        id: 3,
        walletInfoId: 2,
        contractType: 'token_20',
        contract: '0x1',
        name: 'N',
        symbol: 'S',
        logo: 'l',
        balance: '2',
        priceusd: '3',
        valueusd: '6',
        change24h: '0',
        enable: true,
        decimals: 18,
        totalSupply: '100',
      }),
  ],
  ['UserSettings', UserSettings, () => new UserSettings({ id: 4, lan: 'en', password: 'digest', biometrics: true })],
  ['FavoriteDApp', FavoriteDApp, () => new FavoriteDApp({ id: 5, name: 'n', logo: null, url: 'u', description: '', chains: 'c' })],
  ['NodeList', NodeList, () => new NodeList({ id: 6, chain: 'BSC', node: 'https://a', nodes: ['https://a', 'https://b'] })],
  [
    'TransactionBean',
    TransactionBean,
    () => new TransactionBean({ id: 7, localTokenId: 3, pending: true, txId: '0x', transactionTime: 9, isFromContract: false, amount: '1' }),
  ],
  [
    'CustomEVMChain',
    CustomEVMChain,
    () => new CustomEVMChain({ id: 8, name: 'L', symbol: 'E', rpc: 'r', blockExplorerUrl: 'b', chainId: 1, blockApiUrl: 'x' }),
  ],
  [
    'DAppHistory',
    DAppHistory,
    () => new DAppHistory({ id: 9, url: 'https://d', title: 't', favicon: null, chainShortName: '', updateTime: 1 }),
  ],
];

/**
 * Gives each test that opens a store a directory name of its own.
 */
let dirCount = 0;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
});

describe('old store records', () => {
  it.each(samples)('%s reads back every value it was written with', (_n, type, make) => {
    const o = make();
    expect(decode(type, encode(type, o))).toEqual(o);
  });

  it('a store written with this model opens again and reads every record', async () => {
    const directory = `obx-veltrin-rt-${++dirCount}`;
    const store = await openStore(directory);
    for (const [, type, make] of samples) {
      const o = make();
      // Id 0 asks the box to assign one. Each box is still empty, so the first row gets id 1,
      // which is what the reopened store is compared with below.
      o.id = 0;
      store.box(type as never).put(o);
    }
    await store.close();
    const again = await openStore(directory);
    for (const [, type, make] of samples) {
      const want = make();
      want.id = 1;
      expect(again.box(type as never).getAll()).toEqual([want]);
    }
    await again.close();
  });

  it('a wallet without name and backup keeps them absent while "" and 0 are stored', () => {
    const bytes = encode(Wallet, new Wallet({ key: '', type: 0 }));
    const r = new FlatRecordReader(bytes);
    // Slots 7 to 10 are key, type, name and backup. The empty key and the type 0 are stored, while
    // the absent name and backup leave their slots out and come back as null.
    expect([r.has(7), r.has(8), r.has(9), r.has(10)]).toEqual([true, true, false, false]);
    expect(decode(Wallet, bytes)).toEqual(new Wallet({ id: 0, key: '', type: 0, name: null, backup: null }));
  });

  it.each<[string, Ctor, Partial<Record<string, unknown>>]>([
    ['UserSettings', UserSettings, { biometrics: false, lan: null, password: null }],
    ['DAppHistory', DAppHistory, { updateTime: null, url: '', chainShortName: '', title: null }],
    ['NodeList', NodeList, { nodes: [], chain: '', node: '' }],
    ['Token', Token, { enable: false, decimals: 0, logo: null, contract: '' }],
  ])('a %s table with only the id reads the missing slots as their defaults', (_n, type, want) => {
    // Only the listed fields are compared. For DAppHistory the missing url reads as "" because it
    // is not nullable, while title and updateTime read as null.
    expect(decode(type, idOnlyTable(3n))).toMatchObject({ id: 3, ...want });
  });

  it('a history row whose url is already stored under another id is refused', async () => {
    const store = await openStore(`obx-veltrin-uq-${++dirCount}`);
    const box = store.box(DAppHistory);
    box.put(new DAppHistory({ url: 'https://a' }));
    expect(() => box.put(new DAppHistory({ url: 'https://a' }))).toThrow(UniqueViolationError);
    // The unique check is case-sensitive, and the refused put used up no id: the first row has 1,
    // this one gets 2.
    expect(box.put(new DAppHistory({ url: 'https://A' }))).toBe(2);
    // Duplicates inside a single batch are refused too, not just those against rows already
    // stored.
    expect(() => store.box(CustomEVMChain).putMany([new CustomEVMChain({ name: 'x' }), new CustomEVMChain({ name: 'x' })])).toThrow(
      UniqueViolationError,
    );
    await store.close();
  });
});
