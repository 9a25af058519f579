/*
 * Pairs each route name of the module with a loader that imports a view and its binding side by
 * side. The `go…` methods are inherited from `RouteMoves`, which asks the navigator whether it has
 * a route before opening it, so moves and page list meet only in the names of `Web3DexRoutes`.
 */
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { RouteMoves } from './route_moves.ts';
import { Web3DexRoutes } from './route_names.ts';

export { WATCH_WALLET_TYPE } from './route_moves.ts';

/**
 * The module's route list and, through `RouteMoves`, the only ways into its
 * pages. Each page and its binding load when its route is first opened.
 */
export class Routers extends RouteMoves {
  /**
   * Take the name from `Web3DexRoutes` in a new entry too: a path spelled differently from the one
   * `RouteMoves` passes would fail its `hasRoute` check, and the tap would leave just a debug
   * line.
   */
  static readonly pages: (RouteDef & { title: string })[] = [
    lazyRoute(
      Web3DexRoutes.home,
      async () => {
        // Both imports start together, and a failure of either rejects the loader, so a page is
        // not handed over without its binding.
        const [m0, m1] = await Promise.all([import('../pages/home_page/home_view.tsx'), import('../pages/home_page/home_binding.ts')]);
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      },
      { title: 'Home' },
    ),
    lazyRoute(
      Web3DexRoutes.market,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/market_page/market_view.tsx'), import('../pages/market_page/market_binding.ts')]);
        return { page: m0.MarketPage, bindings: [new m1.MarketBinding()] };
      },
      { title: 'Market Page' },
    ),
    lazyRoute(
      Web3DexRoutes.trade,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/trade_page/trade_view.tsx'), import('../pages/trade_page/trade_binding.ts')]);
        return { page: m0.TradePage, bindings: [new m1.TradeBinding()] };
      },
      { title: 'Trade Page' },
    ),
    lazyRoute(
      Web3DexRoutes.orderListPage,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/order_list_page/order_list_view.tsx'), import('../pages/order_list_page/order_list_binding.ts')]);
        return { page: m0.OrderListPage, bindings: [new m1.OrderListBinding()] };
      },
      { title: 'Delegated Record Page' },
    ),
    lazyRoute(
      Web3DexRoutes.orderDetailPage,
      async () => {
        const [m0, m1] = await Promise.all([
          import('../pages/order_details_page/order_details_view.tsx'),
          import('../pages/order_details_page/order_details_binding.ts'),
        ]);
        return { page: m0.OrderDetailsPage, bindings: [new m1.OrderDetailsBinding()] };
      },
      { title: 'Order Detail Page' },
    ),
  ];
}
