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

describe('ObjectBox in two pages', () => {
  it('refuses the old store to a second page, so two pages never store one DApp address twice', async () => {
    const locks = new PageLocks();
    const first = await openPage(locks);
    await first.store.ObjectBox.instance.create();
    const second = await openPage(locks);
    await expect(second.store.ObjectBox.instance.create()).rejects.toThrow(second.platform.StoreAlreadyOpenError);

    const visit = new first.store.DAppHistory({ url: 'https://dapp.example', chainShortName: 'BSC' });
    first.store.ObjectBox.instance.dAppHistoryModel.insertOrUpdateDAppHistory(visit);
    await first.store.ObjectBox.instance.store.close();
    // The store still opens afterwards, with the one row.
    const later = await openPage(locks);
    await later.store.ObjectBox.instance.create();
    expect(later.store.ObjectBox.instance.dAppHistoryModel.getDAppHistoryList().map((h) => h.url)).toEqual([
      'https://dapp.example',
    ]);
  });
});
