/** The module's routes. */
export const Web3DexRoutes = {
  home: '/m_web3dex/pages/home',
  market: '/m_web3dex/pages/market',
  trade: '/m_web3dex/pages/trade',
  orderListPage: '/m_web3dex/pages/orderListPage',
  orderDetailPage: '/m_web3dex/pages/orderDetailPage',
} as const;
