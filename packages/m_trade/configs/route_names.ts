/** The hub's own page, also the tag its logic is registered under. */
export const TRADE_HOME_ROUTE = '/m_trade/pages/home';

/** The tags the trade modules' home logics are registered under (their home routes). */
export const BRIDGE_HOME_ROUTE = '/m_bridge/pages/home';
export const DEX_HOME_ROUTE = '/m_dex/pages/home';
export const WEB3DEX_HOME_ROUTE = '/m_web3dex/pages/home';
export const SWAP_HOME_ROUTE = '/m_swap/pages/home';

/** The swap's order history, opened by the hub's history button. */
export const SWAP_HISTORY_ROUTE = '/m_swap/pages/history_page';
