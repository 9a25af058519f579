// What the app needs at launch: the configuration and the lazy route list.
// Pages, connectors and sheets load with the route that first needs them
// (import them by path, e.g. '@talvo/m_dapp/pages/home/home_view.tsx').
export { MConfig } from './configs/m_config.ts';
export { DAppRoutes } from './configs/route_names.ts';
export { type DAppRouteDef, Routers } from './configs/routers.ts';
export type { MServices, WalletStates } from './services/m_services.ts';
