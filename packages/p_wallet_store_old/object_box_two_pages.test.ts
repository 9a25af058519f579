/*
 * Lets two simulated pages that share one PageLocks open the old store, and checks that the second
 * is refused while the first holds it. Once the first page has written a history row and closed
 * its store, a third page opens it and finds just that row.
 */
import 'fake-indexeddb/auto';
import { PageLocks } from '@talvo/p_platform';
import { openTab } from '@talvo/p_platform/testing/open_tab.ts';
import { describe, expect, it } from 'vitest';

const openPage = async (locks: PageLocks) => {
  const { platform, module } = await openTab(() => import('./index.ts'), { locks });
  return { platform, store: module };
};

describe('ObjectBox in two pages', () => {
  it('refuses the old store to a second page, so two pages never store one DApp address twice', async () => {
    const locks = new PageLocks();
    const first = await openPage(locks);
    await first.store.ObjectBox.instance.create();
    const second = await openPage(locks);
    // The error class comes from the second page's own platform, the one its module was loaded
    // with.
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
