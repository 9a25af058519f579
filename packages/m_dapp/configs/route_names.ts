/** The module's route strings. */
export const DAppRoutes = {
  home: '/m_dapp/pages/home',
  collectsPage: '/m_dapp/pages/collects_page',
  collectPage: '/m_dapp/pages/collect_page',
  searchPage: '/m_dapp/pages/search_page',
  browserPage: '/m_dapp/pages/browser_page',
  selectAccountPage: '/m_dapp/pages/select_account_page',
} as const;
