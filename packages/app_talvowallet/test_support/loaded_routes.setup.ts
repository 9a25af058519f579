import { loadWalletSheets } from '@talvo/m_wallet/utils/sheet_util.tsx';
import { loadRoute } from '@talvo/p_platform';

// In the app a route's page loads when it is first opened; unit tests open
// pages and look their logic up at once, so every module's pages are loaded first.
const lists = await Promise.all([
  import('@talvo/m_wallet/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_dapp/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_mine/configs/routers.ts').then((m) => m.Routers.pages),
  // The trade hub's own page and each trade module's list (the hub's list is
  // built from the bridge switch at its first use, which the tests set).
  import('@talvo/m_trade/configs/router_config.ts').then((m) => [m.tradeHomeRoute]),
  import('@talvo/m_dex/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_web3dex/configs/router_config.ts').then((m) => m.Routers.pages),
  import('@talvo/m_bridge/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_swap/configs/routers.ts').then((m) => m.Routers.pages),
]);
// The wallet's sheets and dialogs load at their first opening too.
await Promise.all([...lists.flat().map((route) => loadRoute(route)), loadWalletSheets()]);
