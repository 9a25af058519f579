/** The personal tab's route strings; each page's logic is registered under its route. */
export const MineRoutes = {
  homePage: '/m_mine/pages/home_page',
  messageListPage: '/m_mine/pages/message_list_page',
  messagePage: '/m_mine/pages/message_page',
  nodeSettingPage: '/m_mine/pages/node_setting_page',
  nodeListPage: '/m_mine/pages/node_list_page',
  migrationPage: '/m_mine/pages/migration_page',
  webPage: '/m_mine/pages/web_page',
  sharedPage: '/m_mine/pages/shared_page',
} as const;
