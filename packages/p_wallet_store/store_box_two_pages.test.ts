/*
 * Simulates browser pages that share one `PageLocks` but load their own copy of the module, so
 * each has its own `StoreBox.instance`. A second page is refused while the first holds the store,
 * and a later page gets it once the first has closed.
 */
import 'fake-indexeddb/auto';
import { PageLocks } from '@talvo/p_platform';
import { openTab } from '@talvo/p_platform/testing/open_tab.ts';
import { describe, expect, it } from 'vitest';

const openPage = async (locks: PageLocks) => {
  const { platform, module } = await openTab(() => import('./index.ts'), { locks });
  return { platform, store: module };
};

describe('StoreBox in two pages', () => {
  it('refuses the store to a second page while the first holds it, and the first keeps its wallets', async () => {
    const locks = new PageLocks();
    const first = await openPage(locks);
    await first.store.StoreBox.instance.init();
    const second = await openPage(locks);
    // The error class is taken from the second page's own platform module, since `toThrow` checks
    // by class and each page has separate classes.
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
