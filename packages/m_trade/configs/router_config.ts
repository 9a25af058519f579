import { AppConfig } from '@talvo/p_common';
import type { RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home_page/home_page_binding.ts';
import { HomePage } from '../pages/home_page/home_page_view.tsx';
import { TRADE_HOME_ROUTE } from './route_names.ts';
import { TradeModules } from './trade_modules.ts';

/**
 * The hub's route list: its own home, then the DEX market's, the order-book
 * DEX's, the bridge's (only when its switch is exactly 1) and the swap's.
 */
export function buildTradeRoutes(showBridgeModule: number): RouteDef[] {
  return [
    { name: TRADE_HOME_ROUTE, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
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
