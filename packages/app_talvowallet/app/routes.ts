import { AppConfig, commonRoutes } from '@talvo/p_common';
import { Routers as DAppRouters } from '@talvo/m_dapp';
import { Routers as MineRouters } from '@talvo/m_mine';
import { tradeRoutePages } from '@talvo/m_trade';
import { MWalletApi } from '@talvo/m_wallet';
import type { RouteDef } from '@talvo/p_platform';
import { buildRoutePages } from '../configs/routers.ts';
import { SplashBinding } from '../pages/splash_page/splash_binding.ts';
import { SPLASH_ROUTE } from '../pages/splash_page/splash_logic.ts';
import { SplashPage } from '../pages/splash_page/splash_page_view.tsx';

/** The app's own pages. The main, login and upgrade pages join as they are built. */
function appPages(): RouteDef[] {
  // The splash logic is the app object's initial binding: registered with the
  // splash route and released when the splash route is replaced.
  return [{ name: SPLASH_ROUTE, page: SplashPage, bindings: [new SplashBinding()] }, ...commonRoutes];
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
        trade: tradeRoutePages(config.showBridgeModule),
        dapp: DAppRouters.pages,
        mine: MineRouters.pages,
      },
      config,
    );
  }
  return pages;
}
