/*
 * Runs the home logic against the devnet's wallet backend and the device's stores, to check which
 * source ends up on the page: the stored copy, the backend's answer or neither. Small helpers
 * start a logic by hand, cut the network and reduce the state to names, so that a case compares
 * plain values. Backend, stores and navigator are shared by the cases, so each depends on the
 * reset before it. The favourites group also opens and closes pages on the route stack, because
 * the logic reads its favourites again when such a page ends.
 */
import { type MemoryWebViewHost, navigator, registry } from '@talvo/p_platform';
import { DAppBox, DAppEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WalletBackend } from '../../../../devnet/wallet_backend/wallet_backend.ts';
import { MConfig } from '../../configs/m_config.ts';
import { DAppRoutes } from '../../configs/route_names.ts';
import { DAppManageService } from '../../services/dapp_manage_service.ts';
import { HttpService } from '../../services/http_service.ts';
import { MServices } from '../../services/m_services.ts';
import { SPUtil } from '../../utils/sp_util.ts';
import { closeBrowserPage, resetPageTests, SITE, settle, setUpPageTests, stackRoutes } from '../page_test_support.ts';
import { HomeLogic } from './home_logic.ts';

let backend: WalletBackend;

beforeAll(async () => {
  ({ backend } = await setUpPageTests());
});
// This also puts the backend's address back, so a case that went offline does not take the next
// one with it.
beforeEach(() => resetPageTests());

/** A logic as the tab starts it: the local load, then the backend's. */
async function start(): Promise<HomeLogic> {
  // The start hooks are not called: they would begin both loads without waiting, and the cases
  // need each finished in turn.
  const logic = new HomeLogic();
  await logic.loadLocalData();
  // A failed request is caught inside this call, so `start` resolves offline too and leaves what
  // the local load showed.
  await logic.loadDataFromNet();
  return logic;
}

const offline = () => {
  MConfig.baseUrl = 'http://127.0.0.1:9';
};

/** What the page shows: favourites, hot names, banner count, tab titles with their DApp names. */
function shown(logic: HomeLogic) {
  // Never null after `start`: the local load puts an empty entity in place when there is none,
  // even without network.
  const index = logic.state.indexEntity.peek()!;
  return {
    collects: logic.state.collects.peek().map((d) => d.name),
    hot: index.hot.map((d) => d.name),
    banners: index.banner.length,
    tabs: index.category.map((c) => [c.name, (c.list ?? []).map((d) => d.name)]),
  };
}

/**
 * One entry per stored row, so a DApp that is both hot and in a category counts twice: Devnet Swap
 * has a "hot" row and a "DeFi" row.
 */
const storedCategories = () => StoreBox.instance.dAppBox.getAll().map((d) => d.category);

describe('DApp home loading', () => {
  it('on a first start without network shows no favourites, an empty hot row and no tabs', async () => {
    offline();
    expect(shown(await start())).toEqual({ collects: [], hot: [], banners: 0, tabs: [] });
    expect(storedCategories()).toEqual([]);
  });

  it('shows the backend catalogue and caches the hot list and the named categories', async () => {
    const logic = await start();
    expect(shown(logic)).toEqual({
      collects: [],
      hot: ['Devnet Test DApp', 'Devnet Swap', 'Strict Page'],
      banners: 3,
      tabs: [
        ['DeFi', ['Devnet Test DApp', 'Devnet Swap', 'Devnet Markets']],
        [null, ['Corner Shop']],
        ['Tools', ['Devnet Tools', 'Block Charts']],
      ],
    });
    // The nameless category is null in the state but "" in the stored list, which keeps its place
    // between the other two.
    expect(await SPUtil.instance.getDAppCategorys()).toEqual(['DeFi', '', 'Tools']);
    // The nameless category's DApps are not stored.
    expect(storedCategories()).toEqual(['hot', 'hot', 'hot', 'DeFi', 'DeFi', 'DeFi', 'Tools', 'Tools']);
    expect(DAppBox.findByUrl(`${SITE}page2?corner`)).toBeNull();
    // Channel and version are the values the set-up passed to `MConfig.init`.
    expect(backend.requests.at(-1)!.query).toEqual({ lang: 'en', channel: 'android_online', version: '1.0.0' });
  });

  it('on a later start without network shows the stored hot list and categories, without banners', async () => {
    await start();
    // The first start stored this DApp with the hot list, which is why the lookup has a row to
    // return.
    await DAppManageService.collect(DAppBox.findByUrl(`${SITE}csp`)!);
    offline();
    // The nameless tab comes back as "" with no DApps, since only its name was stored.
    expect(shown(await start())).toEqual({
      collects: ['Strict Page'],
      hot: ['Devnet Test DApp', 'Devnet Swap', 'Strict Page'],
      banners: 0,
      tabs: [
        ['DeFi', ['Devnet Test DApp', 'Devnet Swap', 'Devnet Markets']],
        ['', []],
        ['Tools', ['Devnet Tools', 'Block Charts']],
      ],
    });
  });

  it('with an answer without categories shows no tabs and stores an empty name list', async () => {
    await start();
    backend.setDAppCatalogue({ hot: [{ name: 'Only', logo: '', url: '{dapp}only', description: '', chains: 'BSC' }] });
    const logic = await start();
    // The second start first shows the three stored tabs; the answer then replaces the whole
    // entity, because an empty category list is a valid answer and not a failure.
    expect(shown(logic).tabs).toEqual([]);
    expect(await SPUtil.instance.getDAppCategorys()).toEqual([]);
    // A category the answer no longer names keeps its rows, unlisted.
    expect(storedCategories()).toEqual(['DeFi', 'DeFi', 'DeFi', 'Tools', 'Tools', 'hot']);
  });

  it.each([
    ['a failing code', 'code'],
    ['HTTP 500', 'http500'],
  ] as const)('with %s keeps what it shows and stores nothing', async (_case, failure) => {
    // When the request throws, `loadDataFromNet` returns before its first write, so neither the
    // state nor the stores change.
    backend.setDAppFailure(failure);
    const logic = await start();
    expect(shown(logic)).toEqual({ collects: [], hot: [], banners: 0, tabs: [] });
    expect(storedCategories()).toEqual([]);
    expect((await SPUtil.instance.getDAppCategorys()).length).toBe(0);
  });

  it('keeps the backend answer that landed while the stored categories were read', async () => {
    // Fetched beforehand, so that the case can put the answer in place at an exact moment.
    const answer = await HttpService.requestIndexData('en');
    // A name that would show up as a tab if the local load won.
    await SPUtil.instance.setDAppCategorys(['Stale']);
    const logic = new HomeLogic();
    // Runs up to its first wait before returning: the hot list is set, the category names are not.
    // The assignment on the next line therefore falls inside that wait.
    const local = logic.loadLocalData();
    logic.state.indexEntity.value = answer;
    await local;
    // Compares identity: the local load writes "Stale" into the entity it took before the wait,
    // which is no longer the one shown.
    expect(logic.state.indexEntity.peek()).toBe(answer);
    expect(answer.category.map((c) => c.name)).toEqual(['DeFi', null, 'Tools']);
  });
});

describe('DApp home favourites', () => {
  it('two star taps on a catalogue DApp return it to its first state, the favourites row following each', async () => {
    const logic = await start();
    const swap = logic.state.indexEntity.peek()!.category[0]!.list![1]!;
    let redraws = 0;
    // `refresh` notifies although the entity is the same object; the lists' stars depend on that.
    // One notification per tap is expected.
    logic.state.indexEntity.subscribe(() => redraws++);
    await logic.onTapStartIconHandle(swap);
    expect([logic.state.collects.peek().map((d) => d.name), DAppManageService.isCollect(swap), redraws]).toEqual([['Devnet Swap'], true, 1]);
    await logic.onTapStartIconHandle(swap);
    expect([logic.state.collects.peek().map((d) => d.name), DAppManageService.isCollect(swap), redraws]).toEqual([[], false, 2]);
    expect(DAppBox.findManyByCategory('collects')).toEqual([]);
  });

  it('reads the favourites again when the browser page that replaced the search page closes, not before', async () => {
    const logic = await start();
    // Not awaited, since the promise ends only when the search page, or the page that took its
    // place, is closed.
    const searched = logic.onSearchHandle();
    expect(stackRoutes().at(-1)).toBe(DAppRoutes.searchPage);
    const found = new DAppEntity({ name: 'Found', logo: '', url: `${SITE}found`, description: '', chains: 'BSC' });
    void MServices.jumpToBrowerPage(found, { replace: true });
    await settle();
    expect(stackRoutes().at(-1)).toBe(DAppRoutes.browserPage);
    await DAppManageService.collect(found);
    await settle();
    // The favourite is already stored, but the state holds a list read earlier.
    expect(logic.state.collects.peek()).toEqual([]);
    closeBrowserPage();
    await searched;
    expect(logic.state.collects.peek().map((d) => d.name)).toEqual(['Found']);
  });

  it('reads the favourites again when a browser page opened here closes', async () => {
    const logic = await start();
    const [first] = logic.state.indexEntity.peek()!.hot;
    const opened = logic.onTapDAppHandle(first!);
    await settle();
    await DAppManageService.collect(first!);
    closeBrowserPage();
    await opened;
    expect(logic.state.collects.peek().map((d) => d.name)).toEqual(['Devnet Test DApp']);
  });

  it('opens a scanned text, address or not, in the search field; an empty scan opens nothing', async () => {
    const logic = new HomeLogic();
    // An empty page under the scanner's route is enough: the scan's result is the text passed to
    // `navigator.back`.
    navigator.addRoutes([{ name: '/pages/scanner_page', page: () => null }]);
    for (const [text, search] of [['not an address', 'not an address'], ['', undefined]] as const) {
      const scanned = logic.onTapScanHandle();
      navigator.back(text);
      await settle();
      expect(navigator.currentRoute === DAppRoutes.searchPage ? navigator.current!.arguments : undefined).toBe(search);
      // `onTapScanHandle` waits for the search page to end, so without this step the await below
      // would never finish.
      if (search) navigator.back();
      await scanned;
    }
  });

  it('opens a catalogue DApp only as a web page: another scheme gets no web view', async () => {
    backend.setDAppCatalogue({ hot: [{ name: 'Bad', logo: '', url: 'javascript:alert(1)', description: '', chains: 'BSC' }] });
    const logic = await start();
    // Left pending on purpose: the browser page stays open until the case ends.
    void logic.onTapDAppHandle(logic.state.indexEntity.peek()!.hot[0]!);
    await settle();
    const browser = registry.find<{ state: { webView: { peek(): string } }; ready: Promise<void> }>(DAppRoutes.browserPage);
    await browser.ready;
    expect(browser.state.webView.peek()).toBe('unavailable');
    // A repeated set-up call returns the same host, and the reset gave it a new web view host, so
    // only views made in this case count.
    expect(((await setUpPageTests()).host.webView as MemoryWebViewHost).views).toHaveLength(0);
  });
});
