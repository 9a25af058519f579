import { loadRoute } from '@talvo/p_platform';

// In the app a route's page loads when it is first opened; unit tests open
// pages and look their logic up at once, so every module's pages are loaded first.
const lists = await Promise.all([
  import('@talvo/m_wallet/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_dapp/configs/routers.ts').then((m) => m.Routers.pages),
  import('@talvo/m_mine/configs/routers.ts').then((m) => m.Routers.pages),
]);
await Promise.all(lists.flat().map((route) => loadRoute(route)));
