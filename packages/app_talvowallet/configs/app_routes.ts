/** The app's own routes, and the module routes its launch opens. */
export const homePageRoute = '/pages/home_page';
export const loginPageRoute = '/pages/login_page';
export const splashPageRoute = '/pages/splash_page';
export const walletUpgradePageRoute = '/pages/wallet_upgrade_page';
/** The wallet module's creation page; its argument is its `isRoot` flag. */
export const createIndexRoute = '/m_wallet/pages/create_index';
