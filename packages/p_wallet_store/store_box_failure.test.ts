import 'fake-indexeddb/auto';
import { createMemoryPlatform, installPlatform, StoreCorruptError } from '@talvo/p_platform';
import { beforeAll, describe, expect, it } from 'vitest';
import { WalletBox } from './boxes/wallet_box.ts';
import { WalletEntity } from './entitys/wallet_entity.ts';
import { openStore } from './objectbox/open_store.ts';
import { STORE_DIRECTORY, StoreBox } from './store_box.ts';

const WALLET_ENTITY_ID = 6;

function putRaw(key: [number, number], value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(STORE_DIRECTORY);
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const tx = db.transaction('records', 'readwrite');
      tx.objectStore('records').put(value, key);
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

// One process-wide StoreBox: these steps run in order.
describe('StoreBox over a damaged store', () => {
  beforeAll(async () => {
    installPlatform(createMemoryPlatform());
    const store = await openStore(STORE_DIRECTORY);
    store.box(WalletEntity).putMany([new WalletEntity({ key: 'a', name: 'A' }), new WalletEntity({ key: 'b', name: 'B' })]);
    await store.close();
    await putRaw([WALLET_ENTITY_ID, 2], new Uint8Array([4, 0, 0, 0, 9, 9]));
  });

  it('init reports the undecodable record and leaves every box unset', async () => {
    await expect(StoreBox.instance.init()).rejects.toThrow(StoreCorruptError);
    expect(() => WalletBox.getAll()).toThrow('not initialised');
  });

  it('the stored wallets are not emptied, and a later init opens once the record is readable', async () => {
    const good = await openStoreCopyOfWallet();
    await putRaw([WALLET_ENTITY_ID, 2], good);
    await StoreBox.instance.init();
    expect(WalletBox.getAll().map((w) => w.name)).toEqual(['A', 'B']);
  });
});

/** A valid record for wallet 2, made by the store's own writer in a scratch directory. */
async function openStoreCopyOfWallet(): Promise<Uint8Array> {
  const scratch = await openStore('obx-scratch');
  scratch.box(WalletEntity).putMany([new WalletEntity({ key: 'x' }), new WalletEntity({ key: 'b', name: 'B' })]);
  await scratch.close();
  return new Promise((resolve, reject) => {
    const req = indexedDB.open('obx-scratch');
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      const get = db.transaction('records').objectStore('records').get([WALLET_ENTITY_ID, 2]);
      get.onsuccess = () => {
        db.close();
        resolve(get.result as Uint8Array);
      };
      get.onerror = () => reject(get.error);
    };
  });
}
