import { MService } from '@talvo/m_mine';
import { loadWalletSheets } from '@talvo/m_wallet';
import {
  AConfig,
  AppConfig,
  EnvType,
  LogUtil,
  loadMessagesFor,
  registerLogoIcons,
  registerMessages,
  Settings,
  ToastUtil,
} from '@talvo/p_common';
import { createBrowserPlatform, followDeviceLocale, installPlatform, platform, setLazyPageNeeds, translations } from '@talvo/p_platform';
// Deep imports: the entry reaches only the chain-layer files it runs.
import { applyDevChainNodes } from '@talvo/p_chain_core/configs/dev_chain_nodes.ts';
import { loadChains } from '@talvo/p_chain_core/chains/load_chains.ts';
import { DERIVE_TASK } from '@talvo/p_chain_core/workers/derive_messages.ts';
import { createDeriveWorker } from '@talvo/p_chain_core/workers/derive_worker_factory.ts';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { LaunchServices } from '../services/launch_services.ts';
import { LaunchErrorPage, launchErrorDetail } from './launch_error_page.tsx';
import { MyApp, withNotices } from './my_app.tsx';
import { applyStoredLocale, isOpenInAnotherWindow, OpenElsewherePage } from './open_elsewhere_page.tsx';
import { appRoutePages } from './routes.ts';
import { Splash } from './splash.ts';

/** Installs the browser host set (the web app's stand-in for the native shell). */
function installBrowserHost(): void {
  const host = createBrowserPlatform({
    appName: 'TalvoDex',
    packageName: 'com.talvo.wallet',
    version: import.meta.env.VITE_APP_VERSION ?? '1.0.0',
    buildNumber: '1',
  });
  // Key and address derivation runs off the UI loop, in one module worker kept for the page.
  host.workers.register(DERIVE_TASK, createDeriveWorker);
  installPlatform(host);
}

/** Settles after the next two frames and an idle moment: the page shown now has painted. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
        else setTimeout(resolve, 0);
      }),
    );
  });
}

/** Mirrors the switches in force on the document, for styles and the browser tests. */
function markSwitches(): void {
  const c = AppConfig.instance;
  const root = document.documentElement.dataset;
  root.trade = String(c.showTradeModule);
  root.bridge = String(c.showBridgeModule);
  root.dapp = String(c.showDAppModule);
}

/**
 * The process entry. Each step completes before the next begins (the stores'
 * openings, started after step 4, are the launch's to wait for); the first
 * frame is held back from step 3 until the splash page has chosen the first page.
 */
export async function main(): Promise<void> {
  // The Firebase client is fetched beside the first steps and initialised at step 7.
  const firebase = import('@firebase/app');
  firebase.catch(() => undefined); // a failed fetch fails step 7, not the steps before it
  // A development build's default chains use the devnet's nodes; release rows stay.
  applyDevChainNodes();
  installBrowserHost();
  // Every page that loads with its route may make chain objects.
  setLazyPageNeeds(loadChains);
  const container = document.getElementById('root')!;
  const root: Root = createRoot(container);
  // The texts: English now (the start-up's own error pages need them too); the
  // stored language's tables load before the launch sequence applies it.
  registerMessages();
  try {
    // 1-2: the log facility, then the loading overlay's options.
    LogUtil.init();
    ToastUtil.instance.initCustomStyle();
    // 3: from here the host's launch screen stays until the splash page releases it.
    Splash.preserve(root);
    // 4: the profile, as the personal tab's service restores it. The page holds
    // it from here on; another tab or window that holds it stops the start-up.
    await MService.initAppProfile();
    // The stores open while the switches load and the first page is built.
    LaunchServices.openStores();
    // The stored language's texts start loading now, beside the switches; the
    // launch sequence applies the language once they are in.
    void MService.prefetchLocale();
    // 5: the cached switches, then the backend's (with its fallback).
    await LaunchServices.initAppConfig();
    markSwitches();
    // 6: transparent status bar with dark icons.
    platform().statusBar.setStyle({ transparent: true, darkIcons: true });
    // 7: the Firebase platform client for the default app.
    (await firebase).initializeApp({ ...Settings.firebase });
  } catch (e) {
    platform().launchScreen.release();
    const retry = () => platform().relaunch();
    if (isOpenInAnotherWindow(e)) {
      // Another tab or window runs the wallet: this one shows so and runs nothing.
      LogUtil.d('start-up stopped: the wallet is open in another window');
      await applyStoredLocale();
      root.render(createElement(OpenElsewherePage, { onRetry: retry }));
      return;
    }
    LogUtil.e(`start-up failed: ${e instanceof Error ? e.message : String(e)}`);
    // A page that says why says it in the user's language (in English when that cannot be loaded).
    if (launchErrorDetail(e) !== undefined) await applyStoredLocale().catch(() => undefined);
    root.render(createElement(LaunchErrorPage, { onRetry: retry, detail: launchErrorDetail(e) }));
    return;
  }
  // 8: the app object.
  // A change of the device's languages while the app runs applies the device's primary locale.
  followDeviceLocale(translations, window, window.navigator, (locale) => loadMessagesFor(locale));
  // The chain and token icons are a large set: they load once the first page
  // has painted its rows (logos drawn before then swap in). The chain kinds
  // follow, then the wallet home's sheets and dialogs, so that the first page
  // opened and the first tap find them in.
  void Splash.removed
    .then(afterFirstPaint)
    .then(() => import('@talvo/p_common/assets/chain_logo_icons.ts'))
    .then((m) => registerLogoIcons(m.chainLogoIcons))
    .catch((e: unknown) => LogUtil.e(`chain icons failed to load: ${String(e)}`))
    .then(() => Promise.all([loadChains(), loadWalletSheets()]))
    .catch((e: unknown) => LogUtil.e(`the chain kinds or the wallet sheets failed to load: ${String(e)}`));
  root.render(
    createElement(MyApp, {
      routes: appRoutePages(),
      initialRoute: '/pages/splash_page',
      debugBanner: AConfig.kEnvType === EnvType.dev,
      pageBuilder: withNotices,
      localeVersion: () => translations.localeVersion,
      subscribeLocale: (onChange: () => void) => translations.onLocaleChange(onChange),
    }),
  );
}
