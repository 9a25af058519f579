/*
 * Checks how the favourites' URLs in the preferences and the DApp rows in the box stay in step
 * while DApps are collected, cancelled and replaced by catalogue loads. A table of cases runs its
 * steps and then compares three views: the stored rows, the URL list and the DApps resolved from
 * both. The last group tests the preference wrapper itself. Box, preferences and wrapper are
 * shared global state, so they are renewed before each test.
 */
import { type MemoryPlatform, MemoryPreferences } from '@talvo/p_platform';
import { DAppBox, DAppEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setUpConnectorTests } from '../connectors/test_support.ts';
import { kDAppCollectsKey, PreferenceWriteError, SPUtil, SPUtilStateError } from '../utils/sp_util.ts';
import { DAppManageService as S } from './dapp_manage_service.ts';

const dapp = (name: string, category: string | null = null) =>
  new DAppEntity({ name, logo: '', url: `https://${name.toLowerCase()}.example/`, description: '', chains: 'BSC', category });

let host: MemoryPlatform;

beforeAll(async () => {
  host = await setUpConnectorTests();
});
// The order matters: the empty preferences are in place before init runs, and reset comes before
// init because a second init without it is refused.
beforeEach(async () => {
  StoreBox.instance.dAppBox.removeAll();
  host.preferences = new MemoryPreferences();
  SPUtil.reset();
  await SPUtil.instance.init();
});

/** The stored rows as "category:name", in store order. */
const rows = () => StoreBox.instance.dAppBox.getAll().map((d) => `${d.category}:${d.name}`);
const favourites = () => SPUtil.instance.getCollectDApps();
const hotRows = (...names: string[]) => S.updateDAppsWithCategory('hot', names.map((n) => dapp(n)));

describe('favourites and the catalogue cache', () => {
  // Each row holds the case name, the steps, the expected rows, the expected favourite URLs and
  // the names findCollects gives.
  it.each<[string, () => Promise<unknown>, string[], string[], string[]]>([
    ['collecting an unstored DApp', () => S.collect(dapp('Alpha')), ['collects:Alpha'], ['https://alpha.example/'], ['Alpha']],
    [
      'cancelling it again',
      async () => {
        await S.collect(dapp('Alpha'));
        await S.cancelCollect(dapp('Alpha'));
      },
      [],
      [],
      [],
    ],
    [
      'collecting a hot DApp',
      async () => {
        hotRows('Hot');
        // Collects the stored object itself. Its URL already has a row, so no "collects" row is
        // added and the category stays "hot".
        await S.collect(DAppBox.findByUrl('https://hot.example/')!);
      },
      ['hot:Hot'],
      ['https://hot.example/'],
      ['Hot'],
    ],
    [
      'cancelling a hot favourite',
      async () => {
        hotRows('Hot');
        await S.collect(dapp('Hot'));
        // This is a fresh object without a category; the service looks the row up by URL, finds it
        // "hot" and leaves it in the box.
        await S.cancelCollect(dapp('Hot'));
      },
      ['hot:Hot'],
      [],
      [],
    ],
    [
      'two favourites one after the other',
      async () => {
        await S.collect(dapp('First'));
        // A new favourite goes to the front of the URL list while its row is appended, so the two
        // expected orders are opposite.
        await S.collect(dapp('Second'));
      },
      ['collects:First', 'collects:Second'],
      ['https://second.example/', 'https://first.example/'],
      ['Second', 'First'],
    ],
    [
      'a catalogue load after collecting a hot DApp',
      async () => {
        hotRows('Hot', 'Other');
        await S.collect(dapp('Hot'));
        // The load deletes both hot rows and stores new ones in the new order. The favourite
        // survives because it is tied to the URL, not to a row id.
        hotRows('Other', 'Hot');
      },
      ['hot:Other', 'hot:Hot'],
      ['https://hot.example/'],
      ['Hot'],
    ],
    [
      'a favourite whose catalogue row was dropped',
      async () => {
        hotRows('Gone');
        await S.collect(dapp('Gone'));
        // Only the row of Gone disappears. Its URL stays in the favourites, and findCollects skips
        // a URL that has no row.
        hotRows('New');
      },
      ['hot:New'],
      ['https://gone.example/'],
      [],
    ],
  ])('%s', async (_case, steps, stored, urls, listed) => {
    await steps();
    expect(rows()).toEqual(stored);
    expect(favourites()).toEqual(urls);
    expect(S.findCollects().map((d) => d.name)).toEqual(listed);
  });

  it('still reports a dropped favourite as collected, and cancelling it removes its URL', async () => {
    hotRows('Gone');
    await S.collect(dapp('Gone'));
    hotRows();
    expect(S.isCollect(dapp('Gone'))).toBe(true);
    await S.cancelCollect(dapp('Gone'));
    expect(favourites()).toEqual([]);
  });

  // After the cancel, the object still carries the id of its deleted row. Collecting it again sets
  // the id to 0 first, so it is stored as a new row.
  it('collects again a favourite whose own row was cancelled from the same object', async () => {
    await S.collect(dapp('Alpha'));
    const shown = S.findCollects()[0]!;
    await S.cancelCollect(shown);
    await S.collect(shown);
    expect(rows()).toEqual(['collects:Alpha']);
    expect(S.findCollects().map((d) => d.name)).toEqual(['Alpha']);
  });

  // The first object finds a row with its URL and stays untouched; the second has none, so it gets
  // the category and an id from the box.
  it('stamps only the object it stores', async () => {
    hotRows('Hot');
    const fromSearch = dapp('Hot');
    await S.collect(fromSearch);
    expect(fromSearch.category).toBeNull();
    const fresh = dapp('Fresh');
    await S.collect(fresh);
    expect([fresh.category, fresh.id > 0]).toEqual(['collects', true]);
  });
});

describe('SPUtil', () => {
  it('keeps both lists across a restart', async () => {
    await S.collect(dapp('Alpha'));
    await SPUtil.instance.setDAppCategorys(['DeFi', '']);
    SPUtil.reset();
    await SPUtil.instance.init();
    expect(favourites()).toEqual(['https://alpha.example/']);
    expect(await SPUtil.instance.getDAppCategorys()).toEqual(['DeFi', '']);
    expect((host.preferences as MemoryPreferences).values.get(kDAppCollectsKey)).toBe('["https://alpha.example/"]');
  });

  it('fails on a second init, and on a call before init', async () => {
    await expect(SPUtil.instance.init()).rejects.toThrow(SPUtilStateError);
    SPUtil.reset();
    expect(() => SPUtil.instance.getCollectDApps()).toThrow(SPUtilStateError);
    await expect(SPUtil.instance.getDAppCategorys()).rejects.toThrow(SPUtilStateError);
  });

  it('reads a stored value that is not a list of texts as empty', async () => {
    (host.preferences as MemoryPreferences).values.set(kDAppCollectsKey, '{"a":1}');
    SPUtil.reset();
    await SPUtil.instance.init();
    expect(favourites()).toEqual([]);
  });

  // The two setters report a refused write differently: collecting rejects, while setting the
  // categories resolves to false. In both cases a later read gives the old list.
  it('reports a refused write and keeps the stored list', async () => {
    await S.collect(dapp('Alpha'));
    const prefs = host.preferences as MemoryPreferences;
    const write = prefs.setString.bind(prefs);
    prefs.setString = async () => false;
    await expect(S.collect(dapp('Beta'))).rejects.toThrow(PreferenceWriteError);
    expect(favourites()).toEqual(['https://alpha.example/']);
    expect(await SPUtil.instance.setDAppCategorys(['x'])).toBe(false);
    expect(await SPUtil.instance.getDAppCategorys()).toEqual([]);
    prefs.setString = write;
  });
});
