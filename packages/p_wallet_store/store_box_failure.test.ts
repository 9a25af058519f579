/*
 * Damages a real store behind the back of `StoreBox` and checks what `init` does with it.
 * `beforeAll` writes two wallets, closes the store, then uses `rawStore` to overwrite one record
 * and the schema. The first test meets the unreadable schema; the second puts the saved schema
 * back and meets only the bad record, so the order matters.
 */
import 'fake-indexeddb/auto';
import { createMemoryPlatform, installPlatform, StoreCorruptError } from '@talvo/p_platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { WalletBox } from './boxes/wallet_box.ts';
import { WalletEntity } from './entitys/wallet_entity.ts';
import { openStore } from './objectbox/open_store.ts';
import { STORE_DIRECTORY, StoreBox } from './store_box.ts';

/**
 * First half of a wallet's key in 'records'; with record id 2 the key is [6, 2], and the set-aside
 * copy is found under "aside:[6,2]".
 */
const WALLET_ENTITY_ID = 6;

function rawStore<T>(name: 'records' | 'meta', act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(STORE_DIRECTORY);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction(name, 'readwrite');
      const r = act(tx.objectStore(name));
      // Resolves on transaction completion, not on request success, so a write is committed before
      // the next step opens the store.
      tx.oncomplete = () => {
        db.close();
        resolve(r.result);
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

// One process-wide StoreBox: these steps run in order.
describe('StoreBox over a damaged store', () => {
  let model: unknown;

  beforeAll(async () => {
    installPlatform(createMemoryPlatform());
    const store = await openStore(STORE_DIRECTORY);
    store.box(WalletEntity).putMany([new WalletEntity({ key: 'a', name: 'A' }), new WalletEntity({ key: 'b', name: 'B' })]);
    // The directory must be released here, or the later `init` would find it already open.
    await store.close();
    await rawStore('records', (s) => s.put(new Uint8Array([4, 0, 0, 0, 9, 9]), [WALLET_ENTITY_ID, 2]));
    // Kept before the next line overwrites it; the second test needs the original to repair the
    // store.
    model = await rawStore('meta', (s) => s.get('model'));
    await rawStore('meta', (s) => s.put('not a schema', 'model'));
  });

  it('init still fails on a schema it cannot read, and leaves every box unset', async () => {
    await expect(StoreBox.instance.init()).rejects.toThrow(StoreCorruptError);
    expect(() => WalletBox.getAll()).toThrow('not initialised');
  });

  it('once the schema reads, init opens with the damaged wallet record set aside and the other wallet in place', async () => {
    await rawStore('meta', (s) => s.put(model, 'model'));
    await StoreBox.instance.init();
    expect(WalletBox.getAll().map((w) => w.name)).toEqual(['A']);
    expect(StoreBox.instance.store.setAside).toEqual([
      { key: `aside:[${WALLET_ENTITY_ID},2]`, entity: 'WalletEntity', id: 2, reason: expect.stringContaining('record 2 of WalletEntity') },
    ]);
    expect(await rawStore('meta', (s) => s.get(`aside:[${WALLET_ENTITY_ID},2]`))).toMatchObject({ value: new Uint8Array([4, 0, 0, 0, 9, 9]) });
  });
});
