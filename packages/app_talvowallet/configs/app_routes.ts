/** The app's own routes. */
export const homePageRoute = '/pages/home_page';
export const loginPageRoute = '/pages/login_page';
export const splashPageRoute = '/pages/splash_page';
/**
 * The route table loads this page's code lazily, unlike the login page's.
 */
export const walletUpgradePageRoute = '/pages/wallet_upgrade_page';
