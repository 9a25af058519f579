/*
 * Pairs the paths of `DexRoutes` with loaders and titles. A loader fetches the view module and the
 * binding module side by side, then hands `lazyRoute` the page component and a new binding.
 * Importing this module therefore pulls in the route names but no page.
 */
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { DexRoutes } from './route_names.ts';

/**
 * The module's six routes, in this order; the trade hub adds them to the
 * app's. Each page and its binding load when its route is first opened.
 */
export class Routers {
  /**
   * Building this array runs none of the imports: they sit inside the loader functions, and a
   * static import of a page at the top would pull it into the launch code.
   */
  static readonly pages: RouteDef[] = [
    lazyRoute(
      DexRoutes.home,
      async () => {
        // Neither import depends on the other, so they run in parallel; if one rejects, the loader
        // rejects and no page is returned.
        const [m0, m1] = await Promise.all([import('../pages/home_page/home_page_view.tsx'), import('../pages/home_page/home_page_binding.ts')]);
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      },
      { title: 'Home' },
    ),
    lazyRoute(
      DexRoutes.market,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/market_page/market_page_view.tsx'), import('../pages/market_page/market_page_binding.ts')]);
        return { page: m0.MarketPage, bindings: [new m1.MarketPageBinding()] };
      },
      { title: 'Market' },
    ),
    lazyRoute(
      DexRoutes.coinMarket,
      async () => {
        // `m0` and `m1` follow the order of the array, view first and binding second, not the
        // order in which the imports finish.
        const [m0, m1] = await Promise.all([
          import('../pages/coin_market_page/coin_market_page_view.tsx'),
          import('../pages/coin_market_page/coin_market_page_binding.ts'),
        ]);
        return { page: m0.CoinMarketPage, bindings: [new m1.CoinMarketPageBinding()] };
      },
      { title: 'Coin Market' },
    ),
    lazyRoute(
      DexRoutes.trade,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/trade_page/trade_page_view.tsx'), import('../pages/trade_page/trade_page_binding.ts')]);
        return { page: m0.TradePage, bindings: [new m1.TradePageBinding()] };
      },
      { title: 'Trade' },
    ),
    lazyRoute(
      DexRoutes.delegatedRecordPage,
      async () => {
        const [m0, m1] = await Promise.all([
          import('../pages/delegated_record_page/delegated_record_page_view.tsx'),
          import('../pages/delegated_record_page/delegated_record_page_binding.ts'),
        ]);
        return { page: m0.DelegatedRecordPage, bindings: [new m1.DelegatedRecordPageBinding()] };
      },
      { title: 'Delegated Record Page' },
    ),
    lazyRoute(
      DexRoutes.orderDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([
          import('../pages/order_detail_page/order_detail_page_view.tsx'),
          import('../pages/order_detail_page/order_detail_page_binding.ts'),
        ]);
        return { page: m0.OrderDetailPage, bindings: [new m1.OrderDetailPageBinding()] };
      },
      { title: 'Order Detail Page' },
    ),
  ];
}
