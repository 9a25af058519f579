/*
 * Pins which routes the hub offers and in what order, first against fake modules and then against
 * the bundled ones. Most cases call `buildTradeRoutes` directly, which reads the module packages
 * afresh on each call, so swapping packages between cases takes effect. `Routers.pages` keeps its
 * first result for the whole run, so a single case reads it.
 */
import { AppConfig, LogUtil } from '@talvo/p_common';
import { loadRoute } from '@talvo/p_platform';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installFakeModules } from '../test_support/fake_modules.tsx';
import { buildTradeRoutes, Routers } from './router_config.ts';
import { setTradeModulePackages } from './trade_modules.ts';

beforeAll(() => LogUtil.init({ development: false }));
// Without an argument this puts the bundled packages back, which the last case relies on.
afterEach(() => setTradeModulePackages());

describe('the trade route list', () => {
  it.each([
    [0, ['/m_trade/pages/home', '/m_dex/pages/home', '/m_dex/pages/market', '/m_web3dex/pages/home', '/m_web3dex/pages/market', '/m_swap/pages/home', '/m_swap/pages/history_page']],
    [1, ['/m_trade/pages/home', '/m_dex/pages/home', '/m_dex/pages/market', '/m_web3dex/pages/home', '/m_web3dex/pages/market', '/m_bridge/pages/home', '/m_swap/pages/home', '/m_swap/pages/history_page']],
  ])('with the bridge switch at %i: the hub, the DEX market, the order-book DEX, the bridge only when on, the swap', (bridge, names) => {
    installFakeModules();
    expect(buildTradeRoutes(bridge).map((r) => r.name)).toEqual(names);
    expect(buildTradeRoutes(bridge)[0]!.title).toBe('Home');
  });

  it('holds only the hub while no module is built', () => {
    installFakeModules({ absent: ['dex', 'web3dex', 'bridge', 'swap'] });
    expect(buildTradeRoutes(1).map((r) => r.name)).toEqual(['/m_trade/pages/home']);
  });

  // The list is built while the switch is 0, so raising it to 1 afterwards must give back the same
  // array, still without the bridge's route. An earlier read of `Routers.pages` in this file would
  // fix the list before the switch is set here.
  it('is built once, with the bridge switch of its first use', () => {
    installFakeModules();
    AppConfig.instance.showBridgeModule = 0;
    const pages = Routers.pages;
    AppConfig.instance.showBridgeModule = 1;
    expect(Routers.pages).toBe(pages);
    expect(pages.some((r) => r.name === '/m_bridge/pages/home')).toBe(false);
  });

  it('bundles every page as a lazy route that loads its view and its bindings when first opened', async () => {
    const routes = buildTradeRoutes(1);
    expect(routes.map((r) => r.name)).toEqual([
      '/m_trade/pages/home',
      '/m_dex/pages/home', '/m_dex/pages/market', '/m_dex/pages/coinMarket', '/m_dex/pages/trade', '/m_dex/pages/delegatedRecordPage', '/m_dex/pages/orderDetailPage',
      '/m_web3dex/pages/home', '/m_web3dex/pages/market', '/m_web3dex/pages/trade', '/m_web3dex/pages/orderListPage', '/m_web3dex/pages/orderDetailPage',
      '/m_bridge/pages/home',
      '/m_swap/pages/home', '/m_swap/pages/address_book_page', '/m_swap/pages/add_address_page', '/m_swap/pages/order_detail_page', '/m_swap/pages/history_page',
    ]);
    // Runs each route's loader for real, so a wrong import path or a missing export fails here;
    // the route name in each assertion tells which one.
    for (const route of routes) {
      expect(route.load, route.name).toBeTypeOf('function');
      const loaded = await loadRoute(route);
      expect(loaded.page, route.name).toBeTypeOf('function');
      expect(loaded.bindings?.length, route.name).toBeGreaterThan(0);
    }
  });
});
