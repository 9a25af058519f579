// Test-only page: the in-app web page over a real navigator on the browser
// host set, where the browser's back button is the host's.
import { commonRoutes, jumpToWebPage, registerMessages } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform, NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { createRoot } from 'react-dom/client';

// Builds a two-page stack, home below detail, and renders it through the navigator's view. The
// button on either page opens the address taken from the query string. A test follows the moves
// through window.webTest, which reports route names and the browser's history length.
installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
registerMessages();
setScreenSize(window.innerWidth, window.innerHeight);

/**
 * Only an absent parameter falls back to about:blank; an empty one, as in ?site=, stays an empty
 * string.
 */
const site = new URLSearchParams(window.location.search).get('site') ?? 'about:blank';

function Page({ label }: { label: string }) {
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <h1 data-testid="page-label">{label}</h1>
      <button type="button" data-testid="open-web" onClick={() => void jumpToWebPage(site)}>
        View on explorer
      </button>
    </div>
  );
}

navigator.addRoutes([
  ...commonRoutes,
  { name: '/pages/home_page', page: () => <Page label="home" /> },
  { name: '/pages/detail_page', page: () => <Page label="detail" /> },
]);
navigator.attachBackButton();
navigator.push('/pages/home_page');
navigator.push('/pages/detail_page');

const testApi = {
  routes: () => navigator.stack.peek().map((e) => e.route.name),
  // Counts the tab's whole session history, including entries from before this page, so compare
  // differences rather than absolute values.
  historyLength: () => window.history.length,
};
(window as unknown as { webTest: typeof testApi }).webTest = testApi;

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
    <NavigatorView />
  </div>,
);
