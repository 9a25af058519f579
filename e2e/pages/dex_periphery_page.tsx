// Test-only page: the DEX market's four routes that nothing in the app opens
// (pair market, trade, delegated records, order detail), each in its empty
// state, on the browser host set. "?route=<name>" picks the route.
import { DexRoutes, MConfig, Routers } from '@talvo/m_dex';
import { commonRoutes, LoadingOverlayView, NoticeLayer, registerMessages } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform, NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { createRoot } from 'react-dom/client';

installPlatform(createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }));
setScreenSize(window.innerWidth, window.innerHeight);
registerMessages();

void MConfig.init('', {
  getCurrentWalletStates: () => ({ wallets: [], wallet: null, accounts: [], account: null }),
  listenWalletChange: () => () => {},
  listenAccountChange: () => () => {},
  jumpToSwapPage: () => {},
});
navigator.addRoutes([...Routers.pages, ...commonRoutes]);
const name = new URLSearchParams(window.location.search).get('route') as keyof typeof DexRoutes | null;
void navigator.push(DexRoutes[name ?? 'market'] ?? DexRoutes.market);

createRoot(document.getElementById('root')!).render(
  <>
    <NavigatorView />
    <LoadingOverlayView />
    <NoticeLayer />
  </>,
);
