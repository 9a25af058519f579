import { AppConfig, commonRoutes } from '@talvo/p_common';
import { Routers as DAppRouters } from '@talvo/m_dapp';
import { Routers as MineRouters } from '@talvo/m_mine';
import { Routers as TradeRouters, SWAP_HISTORY_ROUTE, SWAP_HOME_ROUTE } from '@talvo/m_trade';
import { MWalletApi, HomeBinding as WalletHomeBinding, Routers as WalletRouters } from '@talvo/m_wallet';
import { type Binding, lazyRoute, type RouteDef } from '@talvo/p_platform';
import { homePageRoute, loginPageRoute, walletUpgradePageRoute } from '../configs/app_routes.ts';
import { buildRoutePages, isOn } from '../configs/routers.ts';
import { HomePageBinding } from '../pages/home_page/home_page_binding.ts';
import { HomePage } from '../pages/home_page/home_page_view.tsx';
import { LoginBinding } from '../pages/login_page/login_binding.ts';
import { LoginPage } from '../pages/login_page/login_view.tsx';
import { NotInBuildPage } from '../pages/not_in_build/not_in_build_page.tsx';
import { SplashBinding } from '../pages/splash_page/splash_binding.ts';
import { SPLASH_ROUTE } from '../pages/splash_page/splash_logic.ts';
import { SplashPage } from '../pages/splash_page/splash_page_view.tsx';

/** The routes the launch may open: each needs a page, if only a stand-in while its own is not built. */
const launchTargets = [loginPageRoute, homePageRoute, walletUpgradePageRoute, WalletRouters.createIndex];
/** The swap's pages the trade hub opens (jump to the swap, the history button), while the swap is not built. */
const tradeTargets = [SWAP_HOME_ROUTE, SWAP_HISTORY_ROUTE];

/** The app's own pages: main, splash, login and wallet upgrade, then the shared ones. */
function appPages(): RouteDef[] {
  // The main page's bindings: its own and the wallet home's; the other tabs
  // register their home's binding when the tab first loads it.
  const homeBindings: Binding[] = [new HomePageBinding(), new WalletHomeBinding()];
  return [
    { name: homePageRoute, page: HomePage, bindings: homeBindings },
    // The splash logic is the app object's initial binding: registered with the
    // splash route and released when the splash route is replaced.
    { name: SPLASH_ROUTE, page: SplashPage, bindings: [new SplashBinding()] },
    { name: loginPageRoute, page: LoginPage, bindings: [new LoginBinding()] },
    // Opened only when the previous app's store holds wallets: its code loads then.
    lazyRoute(walletUpgradePageRoute, async () => {
      const [view, binding] = await Promise.all([
        import('../pages/wallet_upgrade_page/wallet_upgrade_view.tsx'),
        import('../pages/wallet_upgrade_page/wallet_upgrade_binding.ts'),
      ]);
      return { page: view.WalletUpgradePage, bindings: [new binding.WalletUpgradeBinding()] };
    }),
    ...commonRoutes,
  ];
}

let pages: RouteDef[] | undefined;

/** The route table, built once at first use from the switches then in force. */
export function appRoutePages(): RouteDef[] {
  if (!pages) {
    const config = AppConfig.instance;
    pages = buildRoutePages(
      appPages(),
      {
        wallet: MWalletApi.pages,
        trade: TradeRouters.pages,
        dapp: DAppRouters.pages,
        mine: MineRouters.pages,
      },
      config,
    );
    for (const name of [...launchTargets, ...(isOn(config.showTradeModule) ? tradeTargets : [])]) {
      if (!pages.some((r) => r.name === name)) pages.push({ name, page: NotInBuildPage });
    }
  }
  return pages;
}
