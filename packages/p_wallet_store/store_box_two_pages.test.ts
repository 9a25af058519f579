import 'fake-indexeddb/auto';
import { PageLocks } from '@talvo/p_platform';
import { describe, expect, it, vi } from 'vitest';

/**
 * One page of the app (a browser tab): its own copy of every module, over the
 * IndexedDB and the locks that every page of the origin shares.
 */
async function openPage(locks: PageLocks) {
  vi.resetModules();
  const platform = await import('@talvo/p_platform');
  const store = await import('./index.ts');
  platform.installPlatform(platform.createMemoryPlatform({ locks }));
  return { platform, store };
}

describe('StoreBox in two pages', () => {
  it('refuses the store to a second page while the first holds it, and the first keeps its wallets', async () => {
    const locks = new PageLocks();
    const first = await openPage(locks);
    await first.store.StoreBox.instance.init();
    const second = await openPage(locks);
    await expect(second.store.StoreBox.instance.init()).rejects.toThrow(second.platform.StoreAlreadyOpenError);
    expect(() => second.store.WalletBox.getAll()).toThrow('not initialised');

    first.store.WalletBox.put(new first.store.WalletEntity({ name: 'A', key: 'stored-key-a' }));
    await first.store.StoreBox.instance.flush();
    // The first page goes away; a page opened after it gets the store and the wallet.
    await first.store.StoreBox.instance.store.close();
    const later = await openPage(locks);
    await later.store.StoreBox.instance.init();
    expect(later.store.WalletBox.getAll().map((w) => [w.id, w.name])).toEqual([[1, 'A']]);
  });
});
