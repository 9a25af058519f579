// Test-only page: the loading dialog and the notices over a real navigator,
// with the browser host set (the browser's back button is the host's).
import { LoadingUtil, NoticeLayer } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Two routes show this same page under different labels, and each counts taps on a plain target
 * and on a Send button that also raises the loading dialog. The counts show whether a tap reached
 * the page beneath the dialog. Routes are registered before the two pushes, and a small object on
 * window lets a test show or dismiss notices and read the route stack.
 */
function PageWithCounter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  const [sends, setSends] = useState(0);
  return (
    <div style={{ padding: 24, background: '#fff', height: '100%' }}>
      <h1>{label}</h1>
      <button
        type="button"
        data-testid="tap-target"
        style={{ width: 200, height: 80, position: 'absolute', top: 300, left: 80 }}
        onClick={() => setTaps((n) => n + 1)}
      >
        taps: <span data-testid="taps">{taps}</span>
      </button>
      <button
        type="button"
        data-testid="send"
        style={{ width: 200, height: 48, position: 'absolute', top: 420, left: 80 }}
        onClick={() => {
          // Counted before the dialog is shown, so a quick second tap that still reaches the
          // button would make the count 2.
          setSends((n) => n + 1);
          LoadingUtil.show();
        }}
      >
        Send: <span data-testid="sends">{sends}</span>
      </button>
    </div>
  );
}

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
navigator.addRoutes([
  { name: '/pages/home_page', page: () => <PageWithCounter label="home" /> },
  { name: '/pages/second_page', page: () => <PageWithCounter label="second" /> },
]);
navigator.attachBackButton();
navigator.push('/pages/home_page');
// Pushed on top of home so that a back step has a page to return to.
navigator.push('/pages/second_page');

const testApi = {
  show: () => LoadingUtil.show(),
  dismiss: () => LoadingUtil.dismiss(),
  showError: (text: string) => LoadingUtil.showError(text),
  showSuccess: (text: string) => LoadingUtil.showSuccess(text),
  // Gives plain route names, which a test can read out of the page; a popped route is missing from
  // the next result.
  routes: () => navigator.stack.peek().map((e) => e.route.name),
};
(window as unknown as { loadingTest: typeof testApi }).loadingTest = testApi;

// The notice layer comes after the navigator, so at equal stacking level it paints over the pages.
createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: '100%', height: '100%' }}>
    <NavigatorView />
    <NoticeLayer />
  </div>,
);
