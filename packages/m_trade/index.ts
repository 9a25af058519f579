export { type TradeModuleRoutes, tradeRoutePages } from './configs/routers.ts';
