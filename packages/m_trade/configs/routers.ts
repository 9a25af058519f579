import type { RouteDef } from '@talvo/p_platform';

/** The trade modules' route lists, in the order the hub adds them. */
export interface TradeModuleRoutes {
  dex: readonly RouteDef[];
  web3dex: readonly RouteDef[];
  bridge: readonly RouteDef[];
  swap: readonly RouteDef[];
}

const EMPTY: TradeModuleRoutes = { dex: [], web3dex: [], bridge: [], swap: [] };

/**
 * The trade hub's route list: its own routes, then the DEX market's, the
 * order-book DEX's, the bridge's only when its switch is exactly 1, and the swap's.
 */
export function tradeRoutePages(showBridgeModule: number, modules: TradeModuleRoutes = EMPTY): RouteDef[] {
  return [...modules.dex, ...modules.web3dex, ...(showBridgeModule === 1 ? modules.bridge : []), ...modules.swap];
}
