/*
 * Tests the favourites page's logic against the stores and the navigator, without drawing a view.
 * Each case collects DApps through the service, starts a logic on them and compares the names it
 * lists, after deletions and after a visit to the browser page.
 */
import { navigator } from '@talvo/p_platform';
import { DAppBox, DAppEntity } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { SPUtil } from '../../utils/sp_util.ts';
import { closeBrowserPage, resetPageTests, SITE, settle, setUpPageTests } from '../page_test_support.ts';
import { CollectsLogic } from './collects_logic.ts';
import { CollectsState } from './collects_state.ts';

beforeAll(() => setUpPageTests());
beforeEach(() => resetPageTests());

const dapp = (name: string) => new DAppEntity({ name, logo: '', url: `${SITE}${name}`, description: '', chains: 'BSC' });

/**
 * Collecting comes before onInit, and one at a time, so the logic starts with a filled store and
 * the order of the names is the order of collecting.
 */
async function withFavourites(...names: string[]): Promise<CollectsLogic> {
  for (const name of names) await DAppManageService.collect(dapp(name));
  const logic = new CollectsLogic(new CollectsState());
  logic.onInit();
  return logic;
}

const listed = (logic: CollectsLogic) => logic.state.collects.peek().map((d) => d.name);

describe('favourites page', () => {
  it('lists the favourites newest first; deleting the only one empties the page at once', async () => {
    const logic = await withFavourites('a', 'b');
    expect(listed(logic)).toEqual(['b', 'a']);
    // The higher index goes first, so 0 still points at 'b' afterwards. Neither call is awaited:
    // the list must be empty before the stores have settled.
    logic.onDeleteHandle(1);
    logic.onDeleteHandle(0);
    expect(listed(logic)).toEqual([]);
    await settle();
    expect([SPUtil.instance.getCollectDApps(), DAppBox.findManyByCategory('collects')]).toEqual([[], []]);
  });

  it('keeps the row removed when the store fails to remove it', async () => {
    const logic = await withFavourites('a');
    SPUtil.reset();
    logic.onDeleteHandle(0);
    await settle();
    expect(listed(logic)).toEqual([]);
  });

  it('reads the list again when a browser page opened here closes (the favourite was cancelled there)', async () => {
    const logic = await withFavourites('a', 'b');
    // Held without awaiting, because the promise is expected to finish after the browser page
    // closes; awaiting it here would block the steps below.
    const opened = logic.onTapDAppHandle(logic.state.collects.peek()[0]!);
    await settle();
    expect(navigator.currentRoute).toBe('/m_dapp/pages/browser_page');
    await DAppManageService.cancelCollect(dapp('b'));
    closeBrowserPage();
    await opened;
    expect(listed(logic)).toEqual(['a']);
  });
});
