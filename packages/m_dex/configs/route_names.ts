/** The module's six routes; each logic is registered under its route as its tag. */
export const DexRoutes = {
  home: '/m_dex/pages/home',
  market: '/m_dex/pages/market',
  coinMarket: '/m_dex/pages/coinMarket',
  trade: '/m_dex/pages/trade',
  delegatedRecordPage: '/m_dex/pages/delegatedRecordPage',
  orderDetailPage: '/m_dex/pages/orderDetailPage',
} as const;

/** The swap's page, which Buy and Sell open through the host. */
export const SWAP_ROUTE = '/m_swap/pages/home';
