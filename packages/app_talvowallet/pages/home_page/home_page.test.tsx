// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MConfig as MineConfig } from '@talvo/m_mine';
import { MState as TradeState } from '@talvo/m_trade';
import { HomeBinding, MConfig, WalletManageServices, WalletManageState } from '@talvo/m_wallet';
import {
  AppConfig,
  AppProfile,
  busUtil,
  kAccountChangeEvent,
  kJumpToSwapPage,
  kStoreAppProfileKey,
  kWalletChangeEvent,
  LogUtil,
  registerMessages,
} from '@talvo/p_common';
import {
  createMemoryPlatform,
  ever,
  type HttpAnswer,
  type HttpRequest,
  installPlatform,
  Locale,
  type MemoryPlatform,
  NavigatorView,
  navigator,
  translations,
} from '@talvo/p_platform';
import { AccountBox, AccountEntity, WalletBox, WalletEntity } from '@talvo/p_wallet_store';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { homePageRoute } from '../../configs/app_routes.ts';
import { MineServices } from '../../services/app_services/mine_services.ts';
import { WalletService } from '../../services/app_services/wallet_service.ts';
import { HomePageBinding } from './home_page_binding.ts';
import { HomePage } from './home_page_view.tsx';

let host: MemoryPlatform;
/** The version the backend answers; the installed one unless a test says otherwise. */
let offeredVersion = '1.0.0';
/**
 * Emptied in place before each test, so a test sees only the version requests made during its own
 * run.
 */
const versionRequests: string[] = [];

/** The wallet backend's version answer (the backend itself is tested elsewhere); other paths have no data. */
function answerVersion(req: HttpRequest): HttpAnswer {
  const isVersion = new URL(req.url).pathname.endsWith('/notice/getAppVersion');
  if (isVersion) versionRequests.push(req.url);
  const data = { version: offeredVersion, description: 'New', downloadLink: '', downloadPage: '', forceUpdate: '0' };
  // Both answers travel with HTTP status 200; only the code in the body, 0 or 500, tells data from
  // no data.
  const bytes = new TextEncoder().encode(JSON.stringify(isVersion ? { code: 0, msg: 'success', data } : { code: 500, msg: 'no data' }));
  return { status: 200, headers: { 'content-type': 'application/json' }, bytes, text: () => new TextDecoder().decode(bytes) };
}
let wallets: WalletEntity[];
/**
 * Filled by bus listeners that stay on for the whole run. Tests clear it by setting its length to
 * 0, because the listeners keep pushing to this same array.
 */
const events: { kind: 'wallet' | 'account'; id: number }[] = [];
const offs: (() => void)[] = [];

/**
 * Stores a wallet with one account, each pointing at the other. The wallet goes in first because
 * the account is built with its id; the account's id is then written back with a second store of
 * the wallet.
 */
function storeWallet(name: string, sortIndex: number): WalletEntity {
  const wallet = new WalletEntity({ name, key: `key-${name}`, type: 1, backed: true, sortIndex });
  WalletBox.put(wallet);
  const account = new AccountEntity({ walletId: wallet.id, chainName: 'BSC', address: `0x${name}` });
  AccountBox.put(account);
  wallet.accountId = account.id;
  WalletBox.update(wallet);
  return wallet;
}

beforeAll(async () => {
  host = createMemoryPlatform({ http: { request: async (req) => answerVersion(req) } });
  installPlatform(host);
  LogUtil.init({ development: false });
  registerMessages();
  // The box store has to be ready before storeWallet puts entities into it.
  await WalletManageServices.initBoxStore();
  wallets = [storeWallet('first', 1), storeWallet('second', 2)];
  await MConfig.init('TalvoDex', WalletService.instance);
  await MineConfig.init('TalvoDex', MineServices.instance, '1.0.0');
  // The two events carry different arguments: the wallet event wraps its entity in an object,
  // while the account event passes the entity itself.
  offs.push(
    busUtil.on(kWalletChangeEvent, (arg) => events.push({ kind: 'wallet', id: (arg as { wallet: WalletEntity }).wallet.id })),
    busUtil.on(kAccountChangeEvent, (arg) => events.push({ kind: 'account', id: (arg as AccountEntity).id })),
  );
});

afterAll(() => {
  for (const off of offs) off();
});

const Blank = () => null;

beforeEach(async () => {
  offeredVersion = '1.0.0';
  versionRequests.length = 0;
  // Writes a new config's values over the shared instance, undoing switches an earlier test set.
  // With trade 0 and DApp 1 the default tabs are Wallet, DApp and Mine.
  Object.assign(AppConfig.instance, new AppConfig().toJson(), { showTradeModule: 0, showDAppModule: 1 });
  await WalletManageServices.initMStates();
  storeProfile(wallets[0]!.id);
  // Cleared after the wallet states are set up, so nothing announced during setup counts towards a
  // test.
  events.length = 0;
  navigator.reset();
  navigator.addRoutes([
    // As the app's route table has it: the main page's binding and the wallet home's; the other tabs bind on first load.
    { name: homePageRoute, page: HomePage, bindings: [new HomePageBinding(), new HomeBinding()] },
    { name: '/pages/other', page: Blank },
  ]);
});

afterEach(() => {
  cleanup();
  navigator.reset();
});

/**
 * Writes the stored profile straight into the host's preferences. The page reads it while
 * starting, so a test that wants another wallet must call this before openHome.
 */
function storeProfile(currentWalletId: number) {
  host.preferences.values.set(kStoreAppProfileKey, JSON.stringify({ ...new AppProfile().toJson(), currentWalletId }));
}
const storedWalletId = () => JSON.parse(host.preferences.values.get(kStoreAppProfileKey)!).currentWalletId;
/** Waits until the selector matches: a tab's home shows once its code has loaded. */
async function shown(selector: string): Promise<void> {
  // Polls up to 600 times at 25 ms, about 15 seconds in all, and stops at the first match. Waiting
  // inside act lets React apply the updates that arrive meanwhile.
  for (let i = 0; i < 600 && !document.querySelector(selector); i++) await act(() => new Promise((r) => setTimeout(r, 25)));
  expect(document.querySelector(selector), selector).not.toBeNull();
}
/**
 * A real 60 ms pause, giving the page's asynchronous start, wallet restore and announcements time
 * to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

/** Opens the main page as the launch does, and lets its ready hook run. */
async function openHome() {
  render(<NavigatorView />);
  act(() => {
    void navigator.replace(homePageRoute);
  });
  await settle();
}

// The main page's own bar and panels (a module's home has tabs of its own).
const tabs = () => [...document.querySelectorAll('[data-tab]')].map((t) => [t.textContent, t.getAttribute('aria-selected')]);
/**
 * Looks a tab up by its visible label, so it depends on the current locale being English.
 */
const barTab = (label: string) => [...document.querySelectorAll('[data-tab]')].find((t) => t.textContent === label)!;
// The main page's own panels (the trade hub has panels of its own inside).
const mainPanels = '[data-page="home"] > [data-tab-pages] > [data-tab-panel]';
const builtPanels = () => [...document.querySelectorAll(mainPanels)].map((p) => p.hasAttribute('data-built'));
/**
 * Hidden panels stay in the document, so the one in view is recognised by having no aria-hidden
 * attribute.
 */
const visiblePanel = () => document.querySelector(`${mainPanels}:not([aria-hidden])`)?.getAttribute('data-tab-panel');

describe('main page tabs', () => {
  it.each([
    [0, 1, ['Wallet', 'DApp', 'Mine']],
    [1, 0, ['Wallet', 'Market', 'Mine']],
    [2, 1, ['Wallet', 'DApp', 'Mine']],
    [1, 1, ['Wallet', 'Market', 'DApp', 'Mine']],
  ])('trade %i, DApp %i: %j, the wallet tab selected; a tap selects by position', async (trade, dapp, labels) => {
    // Set before the page opens, because its logic filters the module list once at the start and
    // later switch changes would not alter the tabs.
    Object.assign(AppConfig.instance, { showTradeModule: trade, showDAppModule: dapp });
    await openHome();
    expect(tabs()).toEqual(labels.map((l, i) => [l, String(i === 0)]));
    expect(visiblePanel()).toBe('wallet');
    // Position 1 holds a different module from row to row: DApp when trade is off, Market when it
    // is on.
    act(() => fireEvent.click(document.querySelectorAll('[data-tab]')[1]!));
    expect(tabs()[1]).toEqual([labels[1], 'true']);
    expect(visiblePanel()).toBe(labels[1] === 'DApp' ? 'dapp' : 'trade');
    // A tab's page is built when the tab is first selected, then stays mounted while hidden.
    expect(builtPanels()).toEqual(labels.map((_, i) => i < 2));
    act(() => fireEvent.click(barTab(labels[0]!)));
    // Going back to the wallet tab must not unmount the second one: with four tabs the flags stay
    // true, true, false, false.
    expect(builtPanels()).toEqual(labels.map((_, i) => i < 2));
  });

  it.each([0, 1])('jump-to-swap (bridge %i) selects main tab 1 and the trade hub\'s swap tab', async (bridge) => {
    Object.assign(AppConfig.instance, { showTradeModule: 1, showBridgeModule: bridge });
    // The hub's tab index is shared state that outlives a test. Starting from 0 makes the jump's
    // write of 1 or 2 a real change that the listener below can record.
    TradeState.tabIndex.value = 0;
    await openHome();
    // What the main page selects in the hub; the hub, built after it, keeps it to the tabs it has.
    const selected: number[] = [];
    const off = ever(TradeState.tabIndex, (v) => selected.push(v));
    act(() => busUtil.emit(kJumpToSwapPage));
    // Stops recording straight after the emit, before the hub's own code has loaded.
    off();
    // The bridge tab sits before the swap tab, so the swap is at 2 with the bridge on and at 1
    // without it.
    expect(selected[0]).toBe(bridge ? 2 : 1);
    expect(tabs()[1]).toEqual(['Market', 'true']);
    expect(visiblePanel()).toBe('trade');
    // The hub, first built now (its code loads first), opens on its swap tab with the history button.
    await shown('[data-page="trade_home"]');
    expect(document.querySelector('[data-page="trade_home"] [role="tab"][aria-selected="true"]')?.textContent).toBe('Swap');
    expect(document.querySelector('[data-trade-history]')).not.toBeNull();
  });

  it('a bar tap takes the keyboard away, also on the tab already selected', async () => {
    await openHome();
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    act(() => fireEvent.click(barTab('Wallet')));
    // fireEvent.click does not move focus by itself, so the blur has to come from the tap handler.
    // Wallet is already selected here, which shows that the handler hides the keyboard even when
    // the index stays the same.
    expect(document.activeElement).not.toBe(input);
    input.focus();
    act(() => fireEvent.click(barTab('Mine')));
    expect(document.activeElement).not.toBe(input);
    expect(tabs().at(-1)).toEqual(['Mine', 'true']);
    input.remove();
  });
});

describe('main page languages', () => {
  it('a new locale rebuilds the pages inside the tabs, which keep their state', async () => {
    await openHome();
    act(() => fireEvent.click(barTab('Mine')));
    await shown('[data-page="mine_home"] h1');
    const mine = () => document.querySelector('[data-tab-panel="mine"] [data-page="mine_home"] h1')?.textContent;
    expect(mine()).toBe('Mine');
    const page = document.querySelector('[data-tab-panel="mine"] [data-page="mine_home"]');
    act(() => translations.setLocale(new Locale('zh', 'CN')));
    // Read straight after the locale change with no waiting: the heading must be translated by the
    // same act.
    expect(mine()).toBe('我的');
    // Rebuilt, not made anew.
    expect(document.querySelector('[data-tab-panel="mine"] [data-page="mine_home"]')).toBe(page);
    // The locale is shared by the whole run, and later tests find buttons by their English text.
    act(() => translations.setLocale(new Locale('en')));
  });
});

describe('main page wallet bridge', () => {
  it.each([
    ['the second wallet', 1, 'second'],
    ['the wallet already current', 0, 'first'],
  ])('restoring %s announces it and stores its id', async (_label, index, name) => {
    const id = wallets[index]!.id;
    // Replaces the profile written before each test, which names the first wallet.
    storeProfile(id);
    await openHome();
    expect(WalletManageState.wallet.peek()?.name).toBe(name);
    const walletEvents = events.filter((e) => e.kind === 'wallet');
    expect(walletEvents.length).toBeGreaterThan(0);
    // The same wallet may be announced more than once, so the ids are compared as a set; the
    // account, in contrast, must be announced exactly once.
    expect(new Set(walletEvents.map((e) => e.id))).toEqual(new Set([id]));
    // The wallet's current account is announced with it.
    expect(events.filter((e) => e.kind === 'account').map((e) => e.id)).toEqual([wallets[index]!.accountId]);
    // The id is stored only after the wallet's announcement resolves, so this also shows that the
    // chain ran to its end.
    expect(storedWalletId()).toBe(id);
  });

  it('an unknown stored id changes, announces and stores nothing', async () => {
    // No stored wallet has this id, so the restore finds nothing to switch to, the first wallet
    // stays current and the preference keeps its value.
    storeProfile(999_999);
    await openHome();
    expect(WalletManageState.wallet.peek()?.id).toBe(wallets[0]!.id);
    expect(events).toEqual([]);
    expect(storedWalletId()).toBe(999_999);
  });

  it('a main page opened again announces each change once: the closed one left no listener behind', async () => {
    await openHome();
    act(() => {
      // Leaving for another route closes the main page, which must release its listeners before
      // the second one opens.
      void navigator.offAll('/pages/other');
    });
    act(() => {
      void navigator.offAll(homePageRoute);
    });
    await settle();
    events.length = 0;
    // refresh notifies the listeners without a new value. A listener surviving from the first page
    // would add a second entry for each change.
    WalletManageState.wallet.refresh();
    WalletManageState.account.refresh();
    await settle();
    expect(events).toEqual([
      { kind: 'wallet', id: wallets[0]!.id },
      { kind: 'account', id: wallets[0]!.accountId },
    ]);
    expect(busUtil.listenerCount(kJumpToSwapPage)).toBe(1);
  });

  it('with the tips switch on shows the notice first, and the version dialog only after it closes', async () => {
    AppConfig.instance.showTipsDialog = 1;
    // Higher than the 1.0.0 set as the installed version, so the check has an upgrade to offer.
    offeredVersion = '9.0.0';
    await openHome();
    expect(document.querySelector('[data-dialog="network-limitation"]')).not.toBeNull();
    // The page's ready hook awaits the notice before it asks for the version, so no request may go
    // out while the notice is open.
    expect(versionRequests).toEqual([]);
    act(() => fireEvent.click(screen.getByText('I see')));
    await settle();
    expect(document.querySelector('[data-dialog="network-limitation"]')).toBeNull();
    expect(document.querySelector('[data-dialog="version"]')).not.toBeNull();
    act(() => fireEvent.click(screen.getByText('Not now')));
  });
});
