// @vitest-environment jsdom
import { AppConfig, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, Locale, type MemoryPlatform, NavigatorView, navigator, registry, translations } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRADE_HOME_ROUTE } from '../../configs/route_names.ts';
import { setTradeModulePackages, type TradeModuleName } from '../../configs/trade_modules.ts';
import { MState } from '../../states/m_state.ts';
import { type FakeModuleLog, installFakeModules } from '../../test_support/fake_modules.tsx';
import { HomeBinding } from './home_page_binding.ts';
import type { HomeLogic } from './home_page_logic.ts';
import { HomePage } from './home_page_view.tsx';

let host: MemoryPlatform;
/**
 * `HomeLogic` reports each index change through `LogUtil.e`, so these lines show whether its
 * listener on `MState.tabIndex` ran.
 */
const errorLines: string[] = [];

beforeAll(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  // The message inside the logger's frame.
  LogUtil.init({ development: true, sink: { debug: () => {}, error: (t) => errorLines.push(t.split('\n')[1]!.replace(/^│ E /, '')) } });
  registerMessages();
});

// `AppConfig.instance` and `MState.tabIndex` outlive a test. Fresh defaults with the bridge on
// give three tabs, so the swap sits at index 2 unless a test turns the bridge off, and index 0
// starts a new hub on the market.
beforeEach(() => {
  errorLines.length = 0;
  Object.assign(AppConfig.instance, new AppConfig().toJson(), { showBridgeModule: 1 });
  MState.tabIndex.value = 0;
});

// Unmounts the page before the navigator and registry it reads are reset. The locale goes back to
// English because the titles asserted elsewhere are the English ones.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.reset();
  setTradeModulePackages();
  act(() => translations.setLocale(new Locale('en')));
});

/** The hub's binding run as the main route runs it, with fake modules; the hub's logic made on first lookup. */
function withHub(options: { bridge?: number; absent?: TradeModuleName[] } = {}): { log: FakeModuleLog; logic: () => HomeLogic } {
  // Has to come before the logic is made: `HomePageState` reads the switch once, in its
  // constructor, and its tabs stay fixed after that.
  if (options.bridge !== undefined) AppConfig.instance.showBridgeModule = options.bridge;
  const log = installFakeModules({ absent: options.absent });
  new HomeBinding().dependencies();
  // The first call makes the logic and runs its `onInit`, so a test can still change
  // `MState.tabIndex` between `withHub` and this call.
  return { log, logic: () => registry.find<HomeLogic>(TRADE_HOME_ROUTE) };
}

describe('HomeBinding', () => {
  it.each([0, 1])('with the bridge at %i registers the hub\'s logic alone, and makes nothing before its lookup', (bridge) => {
    const tags: string[] = [];
    // Bound before the spy goes in, since afterwards `registry.lazyPut` is the mock and calling it
    // from the mock would recurse.
    const lazyPut = registry.lazyPut.bind(registry);
    vi.spyOn(registry, 'lazyPut').mockImplementation((tag, factory, opts) => {
      tags.push(tag);
      lazyPut(tag, factory, opts);
    });
    const { log, logic } = withHub({ bridge });
    expect(tags).toEqual(['/m_trade/pages/home']);
    // `dependencies` only hands over a factory; the lookup below is what makes the hub's logic,
    // and even that must not import a module's home.
    expect(log.made).toEqual([]);
    logic();
    // No module's home is loaded before its tab is built.
    expect(log.loads).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('HomeLogic', () => {
  it.each([
    [0, ['Market', 'Swap']],
    [1, ['Market', 'Bridge', 'Swap']],
  ])('with the bridge at %i has the tabs %j, on the market without the history button', (bridge, titles) => {
    const hub = withHub({ bridge }).logic();
    expect(hub.state.tabTitles.peek()).toEqual(titles);
    expect(hub.state.tabPages.map((t) => t.name)).toEqual(bridge ? ['market', 'bridge', 'swap'] : ['market', 'swap']);
    expect(hub.tabC.length).toBe(titles.length);
    expect(hub.tabC.index.peek()).toBe(0);
    expect(hub.state.isLastTab.peek()).toBe(false);
  });

  it.each([
    [1, 2],
    [0, 1],
  ])('made after a jump to the swap (bridge %i, index %i) starts on the swap with the history button', (bridge, swapIndex) => {
    // Written before the lookup, because `onInit` reads the index when it makes the tab
    // controller. The last tab is the count minus one: 3 - 1 = 2 with the bridge, 2 - 1 = 1
    // without it, so both rows start with the flag set although no change has fired.
    MState.tabIndex.value = swapIndex;
    const hub = withHub({ bridge }).logic();
    expect(hub.tabC.index.peek()).toBe(swapIndex);
    expect(hub.state.isLastTab.peek()).toBe(true);
  });

  it('a tab change writes the index and sets the last-tab flag', () => {
    const hub = withHub().logic();
    // The tap moves only the controller; the listener on its index then writes both values. Index
    // 2 equals the last tab, so the flag is true, and index 1 clears it again.
    act(() => hub.onTapTab(2));
    expect([MState.tabIndex.peek(), hub.state.isLastTab.peek()]).toEqual([2, true]);
    act(() => hub.onTapTab(1));
    expect([MState.tabIndex.peek(), hub.state.isLastTab.peek()]).toEqual([1, false]);
  });

  it('a new index animates the tabs and takes the keyboard away; one the tabs already show does not animate', () => {
    const hub = withHub().logic();
    const animate = vi.spyOn(hub.tabC, 'animateTo');
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // Drives the other direction: the shared index changes first and the tabs follow. The listener
    // logs before it animates, so the expected line still shows the controller at 0. The
    // controller then writes 2 back to the shared index, and the single `animateTo` call shows
    // that the round trip ends there.
    MState.tabIndex.value = 2;
    expect(animate).toHaveBeenCalledOnce();
    expect(hub.tabC.index.peek()).toBe(2);
    expect(document.activeElement).not.toBe(input);
    expect(errorLines).toContain('index : 2 ,tabIndex:0');
    // A tap writes the index the tabs already show: logged and blurred, not animated again.
    animate.mockClear();
    // The first move took the focus away, so the input needs it again for the second check to mean
    // something.
    input.focus();
    errorLines.length = 0;
    hub.tabC.animateTo(1);
    animate.mockClear();
    // Here the controller moved first, so it already stands at 1 when the shared index follows,
    // and both numbers in the line agree.
    expect(errorLines).toEqual(['index : 1 ,tabIndex:1']);
    expect(animate).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it('after its close hook nothing fires: neither a new index nor a tab change', () => {
    const hub = withHub().logic();
    // Deleting the registration runs `onClose`, which drops the listeners in both directions. The
    // shared index then goes to 2 while the controller stays at 0, and moving the controller to 1
    // by hand leaves the shared index at 2 and the flag untouched.
    registry.delete(TRADE_HOME_ROUTE);
    MState.tabIndex.value = 2;
    expect(hub.tabC.index.peek()).toBe(0);
    hub.tabC.animateTo(1);
    expect(MState.tabIndex.peek()).toBe(2);
    expect(hub.state.isLastTab.peek()).toBe(false);
    expect(errorLines).toEqual([]);
  });

  it('the market title follows a change of language; "Bridge" and "Swap" stay', () => {
    const hub = withHub().logic();
    // The locale listener replaces entry 0 of the title list only, so the other entries keep their
    // fixed texts.
    act(() => translations.setLocale(new Locale('zh', 'CN')));
    expect(hub.state.tabTitles.peek()).toEqual(['行情', 'Bridge', 'Swap']);
  });
});

describe('HomePage', () => {
  const titles = () => screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')]);
  const historyButton = () => document.querySelector('[data-trade-history]');
  const spinner = () => document.querySelector('[data-page="route_loading"]');

  function openHub(options: { bridge?: number; absent?: TradeModuleName[] } = {}) {
    // The binding runs here and not through the route, which below is a plain page entry; it must
    // run before rendering, because `HomePage` looks the logic up by its tag.
    const hub = withHub(options);
    navigator.addRoutes([
      { name: TRADE_HOME_ROUTE, page: HomePage },
      { name: '/m_swap/pages/history_page', page: () => <p>history</p> },
    ]);
    render(<NavigatorView />);
    act(() => {
      void navigator.replace(TRADE_HOME_ROUTE);
    });
    return hub;
  }

  it('shows the tab bar over the modules\' home pages, each loaded when its tab first shows, and the history button on the swap', async () => {
    const { log } = openHub();
    expect(titles()).toEqual([
      ['Market', 'true'],
      ['Bridge', 'false'],
      ['Swap', 'false'],
    ]);
    // The market's home loads behind the spinner; the other tabs' homes are not asked for.
    expect(spinner()).not.toBeNull();
    // Waits for the asynchronous import behind the tab, after which the fake's load log names the
    // market's module and no other.
    expect(await screen.findByText('dex home')).toBeTruthy();
    expect(log.loads).toEqual(['dex']);
    expect(screen.queryByText('swap home')).toBeNull();
    expect(historyButton()).toBeNull();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Swap' })));
    expect(await screen.findByText('swap home')).toBeTruthy();
    expect(log.loads).toEqual(['dex', 'swap']);
    expect(historyButton()).not.toBeNull();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Market' })));
    expect(historyButton()).toBeNull();
    // A home loads once: showing its tab again reuses it.
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Swap' })));
    // Read without waiting: the home is already loaded, so its text has to be there straight after
    // the click.
    expect(screen.getByText('swap home')).toBeTruthy();
    expect(log.loads).toEqual(['dex', 'swap']);
  });

  it('a loaded home registers its module\'s logic under the hub page\'s route entry, made at its first lookup', async () => {
    const { log } = openHub();
    await screen.findByText('dex home');
    // The swap's tag is missing because its binding comes with its home, and that tab was never
    // shown.
    expect(['/m_dex/pages/home', '/m_swap/pages/home'].map((t) => registry.isRegistered(t))).toEqual([true, false]);
    // The fake views make no logic: registered lazily, nothing is made yet.
    expect(log.made).toEqual([]);
    registry.find('/m_dex/pages/home');
    expect(log.made).toEqual(['/m_dex/pages/home']);
    // Released with the page that holds the tabs.
    act(() => {
      // Leaving the hub ends the route entry whose id owns the registrations made by its tabs.
      void navigator.replace('/m_swap/pages/history_page');
    });
    expect(registry.isRegistered('/m_dex/pages/home')).toBe(false);
  });

  it('a module not in this build shows the not-in-build text in its tab and registers nothing', async () => {
    openHub({ absent: ['dex'] });
    // Even with nothing to import, `loadHome` answers through a promise, so the text appears only
    // after a wait.
    await waitFor(() => expect(document.querySelector('[data-tab-panel="market"]')?.textContent).toBe('Not available in this build yet'));
    expect(registry.isRegistered('/m_dex/pages/home')).toBe(false);
  });

  it('the history button opens the swap\'s order history, and its result comes back', async () => {
    const hub = openHub();
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Swap' })));
    await screen.findByText('swap home');
    // Spies on the same instance the page holds, and before the click. The spy calls through, so
    // the navigation really happens.
    const opened = vi.spyOn(hub.logic(), 'onTapHistory');
    act(() => fireEvent.click(historyButton()!));
    expect(opened).toHaveBeenCalledOnce();
    expect(navigator.currentRoute).toBe('/m_swap/pages/history_page');
    // The button discards the promise, so the recorded return value is the only way to reach it;
    // `back('done')` below settles it.
    const result = opened.mock.results[0]!.value as Promise<unknown>;
    act(() => navigator.back('done'));
    await expect(result).resolves.toBe('done');
    expect(navigator.currentRoute).toBe(TRADE_HOME_ROUTE);
  });
});
