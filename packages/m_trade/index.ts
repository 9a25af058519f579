/**
 * The hub's launch surface: its configuration, route list and route names,
 * services and state. Its page and the trade modules' homes load when shown.
 */
export { BridgeUrlNotSecureError, bridgeUrlAllowed, MConfig } from './configs/m_config.ts';
export {
  BRIDGE_HOME_ROUTE,
  DEX_HOME_ROUTE,
  SWAP_HISTORY_ROUTE,
  SWAP_HOME_ROUTE,
  TRADE_HOME_ROUTE,
  WEB3DEX_HOME_ROUTE,
} from './configs/route_names.ts';
export { buildTradeRoutes, Routers, tradeHomeRoute } from './configs/router_config.ts';
export {
  setTradeModulePackages,
  type SwapHomeLogic,
  type TradeModuleName,
  type TradeModulePackage,
  type TradeModulePackages,
  TradeModules,
} from './configs/trade_modules.ts';
export { BridgeService } from './services/bridge_service.ts';
export { CommonServices } from './services/common_services.ts';
export { DexService } from './services/dex_service.ts';
export { type AccountWithWalletName, MService, type WalletChange, type WalletStates } from './services/m_services.ts';
export { SwapService } from './services/swap_service.ts';
export { Web3DexService } from './services/web3dex_service.ts';
export { MState } from './states/m_state.ts';
