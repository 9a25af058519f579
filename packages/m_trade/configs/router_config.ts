import { AppConfig } from '@talvo/p_common';
import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { TRADE_HOME_ROUTE } from './route_names.ts';
import { TradeModules } from './trade_modules.ts';

/** The hub's own page, loaded with its binding when the route is first opened. */
export const tradeHomeRoute: RouteDef = lazyRoute(
  TRADE_HOME_ROUTE,
  async () => {
    const [view, binding] = await Promise.all([import('../pages/home_page/home_page_view.tsx'), import('../pages/home_page/home_page_binding.ts')]);
    return { page: view.HomePage, bindings: [new binding.HomeBinding()] };
  },
  { title: 'Home' },
);

/**
 * The hub's route list: its own home, then the DEX market's, the order-book
 * DEX's, the bridge's (only when its switch is exactly 1) and the swap's.
 */
export function buildTradeRoutes(showBridgeModule: number): RouteDef[] {
  return [
    tradeHomeRoute,
    ...TradeModules.routes('dex'),
    ...TradeModules.routes('web3dex'),
    ...(showBridgeModule === 1 ? TradeModules.routes('bridge') : []),
    ...TradeModules.routes('swap'),
  ];
}

export class Routers {
  private static _pages: RouteDef[] | undefined;

  /** The route list, built on first use from the switch then in force, and kept. */
  static get pages(): RouteDef[] {
    return (Routers._pages ??= buildTradeRoutes(AppConfig.instance.showBridgeModule));
  }
}
