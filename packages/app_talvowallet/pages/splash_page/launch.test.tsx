// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';

/** The app's modules a launch here uses, loaded (or, after a reset, loaded anew). */
async function loadModules() {
  // Imported dynamically so that a call after a module reset gives new singletons. Tests must take
  // classes and instances from the returned object; a static import at the top would belong to a
  // different load, with its own navigator and stores.
  const plat = await import('@talvo/p_platform');
  const common = await import('@talvo/p_common');
  const wallet = await import('@talvo/m_wallet');
  const store = await import('@talvo/p_wallet_store');
  const old = await import('@talvo/p_wallet_store_old');
  const mine = await import('@talvo/m_mine');
  const dapp = await import('@talvo/m_dapp');
  const trade = await import('@talvo/m_trade');
  const rtl = await import('@testing-library/react');
  const { appRoutePages } = await import('../../app/routes.ts');
  const { Splash } = await import('../../app/splash.ts');
  const { AppService } = await import('../../services/app_service.ts');
  const { LaunchServices } = await import('../../services/launch_services.ts');
  const { SPLASH_ROUTE } = await import('./splash_logic.ts');
  return { plat, common, wallet, store, old, mine, dapp, trade, rtl, appRoutePages, Splash, AppService, LaunchServices, SPLASH_ROUTE };
}

// The first load of the app's module graph (several hundred source files,
// each fetched and compiled by the test runner) takes seconds, and many more
// on a busy machine. It happens once here, while the file is collected, so
// each test's time is its launch: a reset module is evaluated again from the
// compiled copy.
await loadModules();

// The stores open once per process, so every launch here runs on freshly
// loaded modules over an empty IndexedDB of its own.
async function freshApp(options: { trade?: number; failingStore?: string; storesAhead?: boolean } = {}) {
  // Must precede `loadModules`, which would otherwise hand back the cached modules with the
  // previous test's stores still open.
  vi.resetModules();
  (globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory();
  const { plat, common, wallet, store, old, mine, dapp, trade, rtl, appRoutePages, Splash, AppService, LaunchServices, SPLASH_ROUTE } =
    await loadModules();

  const host = plat.createMemoryPlatform();
  // Only the named directory fails: with "obx-veltrin" the old store cannot open while
  // "obx-TalvoWallet" still gets its name from the host's own documents, kept in `documents`
  // before the replacement.
  if (options.failingStore) {
    const documents = host.documents;
    host.documents = {
      indexedDB: () => documents.indexedDB(),
      databaseName: (dir) => {
        if (dir === options.failingStore) throw new Error(`cannot open ${dir}`);
        return documents.databaseName(dir);
      },
    };
  }
  plat.installPlatform(host);
  const log: string[] = [];
  common.LogUtil.init({ development: true, sink: { debug: (t) => log.push(t), error: (t) => log.push(t) } });
  common.registerMessages();
  common.AppConfig.instance.showTradeModule = options.trade ?? 0;
  // The profile is loaded before this returns, so a test can change it ahead of `launch`.
  await mine.MService.initAppProfile();

  /**
   * Runs the launch as the app object does: the splash route, its page, its
   * ready hook; with `storesAhead`, the stores' openings started first, as the entry does.
   */
  async function launch() {
    // Started and not awaited: an opening that fails here has to be reported by the launch that
    // follows.
    if (options.storesAhead) LaunchServices.openStores();
    // The launch screen has to be held before the page mounts, because the wait at the end of this
    // function looks for its release.
    Splash.preserve({});
    plat.navigator.addRoutes(appRoutePages());
    plat.navigator.offAll(SPLASH_ROUTE);
    plat.navigator.attachBackButton();
    // Mounting the splash page is what starts the launch, through its logic's `onReady`.
    rtl.render(<plat.NavigatorView />);
    // A failed launch releases the launch screen too, so this wait ends either way and the tests
    // for errors can use the same function.
    await vi.waitFor(() => expect(host.launchScreen.held).toBe(false), { timeout: 10_000 });
  }
  return { plat, common, wallet, store, old, mine, dapp, trade, rtl, host, log, launch, AppService, SPLASH_ROUTE };
}

type App = Awaited<ReturnType<typeof freshApp>>;

/** Records the launch steps in the order they start. */
function recordSteps(app: App): string[] {
  // Call this after `freshApp` and before `launch`: it wraps the methods of that one load of the
  // modules, and steps already run are not recorded.
  const steps: string[] = [];
  const record = <T extends object>(owner: T, method: keyof T & string, step: string | ((args: unknown[]) => string)) => {
    // Taken before the spy is set; read afterwards, `owner[method]` would be the mock and would
    // call itself without end. The binding keeps `this` for the original.
    const original = (owner[method] as (...a: unknown[]) => unknown).bind(owner);
    vi.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
      steps.push(typeof step === 'string' ? step : step(args));
      return original(...args);
    }) as never);
  };
  // The previous app's store opens beside the modules' set-up: what is recorded is that it is open.
  const old = app.old.ObjectBox.instance;
  const create = old.create.bind(old);
  vi.spyOn(old, 'create').mockImplementation(async () => {
    await create();
    // Pushed after the await, so unlike the other steps this marks an end and not a start; a
    // failed opening records nothing.
    steps.push('old store open');
  });
  record(app.wallet.MConfig, 'init', 'wallet');
  record(app.trade.MConfig, 'init', (args) => `trade ${String(args[0])}`);
  record(app.mine.MConfig, 'init', 'mine');
  record(app.dapp.MConfig, 'init', (args) => `dapp ${String(args[0])} ${String(args[2])}`);
  record(app.AppService, 'initChainNodes', 'nodes');
  record(app.mine.MService, 'updateLocale', 'locale');
  record(app.plat.navigator, 'replace', (args) => `move ${String(args[0])}`);
  const release = app.host.launchScreen.release.bind(app.host.launchScreen);
  // The step is noted before the real release, because the release is what lets `launch` return.
  app.host.launchScreen.release = () => {
    steps.push('Splash.remove');
    release();
  };
  // Replaces the sink set by `freshApp`: from here `app.log` gets errors only, and debug lines are
  // just searched for skipped modules. For example, "launch: the trade module has no
  // configuration" becomes the step "trade skipped".
  app.common.LogUtil.init({
    development: true,
    sink: {
      debug: (t) => {
        const skipped = /launch: the (\w+) module has no configuration/.exec(t);
        if (skipped) steps.push(`${skipped[1]} skipped`);
      },
      error: (t) => app.log.push(t),
    },
  });
  return steps;
}

afterEach(async () => {
  (await import('@testing-library/react')).cleanup();
  vi.restoreAllMocks();
});

describe('launch sequence', () => {
  // Only the value 1 brings in the trade step; 0 and 2 both leave it out. The last row repeats the
  // first with the stores opened ahead, which must not change the order. No row lists a "skipped"
  // step, so a module without its configuration fails the test.
  it.each([
    [1, false, ['wallet', 'trade https://dex.vazev.io', 'dapp android_online 1.0.0', 'mine', 'nodes', 'locale']],
    [0, false, ['wallet', 'dapp android_online 1.0.0', 'mine', 'nodes', 'locale']],
    [2, false, ['wallet', 'dapp android_online 1.0.0', 'mine', 'nodes', 'locale']],
    [1, true, ['wallet', 'trade https://dex.vazev.io', 'dapp android_online 1.0.0', 'mine', 'nodes', 'locale']],
  ])('with trade %i (stores opened ahead: %s) runs its steps in order, the old store open before the language, then the move, then releases the first frame', async (trade, storesAhead, configure) => {
    const app = await freshApp({ trade, storesAhead });
    const steps = recordSteps(app);
    await app.launch();
    // The old store opens beside the modules' set-up, so its place among the steps is not fixed.
    // It is filtered out here, then checked for having opened once and before the language step.
    expect(steps.filter((s) => s !== 'old store open')).toEqual([...configure, 'move /m_wallet/pages/create_index', 'Splash.remove']);
    expect(steps.filter((s) => s === 'old store open')).toHaveLength(1);
    expect(steps.indexOf('old store open')).toBeLessThan(steps.indexOf('locale'));
    expect(app.plat.navigator.currentRoute).toBe('/m_wallet/pages/create_index');
    expect(app.plat.navigator.current?.arguments).toBe(true);
    // The store is open and seeded, and the wallet state is loaded (empty).
    expect(app.store.StoreBox.instance.nodeBox.count()).toBeGreaterThan(70);
    expect(app.wallet.WalletManageState.wallet.peek()).toBeNull();
  });

  it('applies the stored language, and logs neither the profile nor its digest', async () => {
    const app = await freshApp();
    // This is the live profile object, changed in place before the launch applies it.
    const profile = app.mine.MState.appProfile.peek();
    profile.languageCode = 'zh';
    profile.countryCode = 'CN';
    profile.password = 'fedcba9876543210fedcba9876543210';
    await app.launch();
    expect(app.plat.translations.locale?.toString()).toBe('zh_CN');
    // The sink the launch wrote to is live (the launch itself may have had nothing to say).
    app.common.LogUtil.d('sink check');
    expect(app.log.some((l) => l.includes('sink check'))).toBe(true);
    // Besides the digest, this looks for the key "languageCode", which a profile written out as
    // JSON would contain.
    expect(app.log.filter((l) => l.includes(profile.password) || l.includes('languageCode'))).toEqual([]);
  });

  // The rows with `storesAhead` check that a failure in an opening started before the splash still
  // reaches the launch's own error handling. The last row breaks no store; its failure comes from
  // the mocked `initChainNodes`.
  it.each([
    ['the old store', { failingStore: 'obx-veltrin' }, 'cannot open obx-veltrin'],
    ['the old store opened ahead', { failingStore: 'obx-veltrin', storesAhead: true }, 'cannot open obx-veltrin'],
    ['the wallet module', { failingStore: 'obx-TalvoWallet' }, 'cannot open obx-TalvoWallet'],
    ['the current store opened ahead', { failingStore: 'obx-TalvoWallet', storesAhead: true }, 'cannot open obx-TalvoWallet'],
    ['the node seeding', {}, 'node table failed'],
  ])('when %s fails: the error page, no move, and Retry relaunches', async (label, options, text) => {
    const app = await freshApp(options);
    if (label === 'the node seeding') vi.spyOn(app.AppService, 'initChainNodes').mockRejectedValue(new Error(text));
    // The first page is opened through `replace`, so no call to it means that the splash stayed.
    const moves = vi.spyOn(app.plat.navigator, 'replace');
    await app.launch();
    expect(moves).not.toHaveBeenCalled();
    expect(app.plat.navigator.currentRoute).toBe(app.SPLASH_ROUTE);
    const page = await app.rtl.screen.findByRole('alert');
    expect(page.textContent).toContain('The app could not start.');
    // The whole list is compared, so the failure has to be logged exactly once and with its cause.
    expect(app.log.filter((l) => l.includes('launch failed:'))).toEqual([expect.stringContaining(text)]);
    // Checked before the click as well, to show that the relaunch comes from the button and not
    // from the failure.
    expect(app.host.relaunchCount).toBe(0);
    app.rtl.fireEvent.click(app.rtl.screen.getByText('Retry'));
    expect(app.host.relaunchCount).toBe(1);
  });

  it('a release build with the bridge on refuses an http bridge address: the error page says why', async () => {
    const app = await freshApp({ trade: 1 });
    app.common.AppConfig.instance.showBridgeModule = 1;
    // Read before the getter is mocked, so that the replacement keeps the other addresses and
    // changes the bridge address alone.
    const urls = app.common.AConfig.evnConfig;
    vi.spyOn(app.common.AConfig, 'evnConfig', 'get').mockReturnValue(new app.common.EvnConfig({ ...urls, bridgeService: 'http://bridge.example' }));
    await app.launch();
    const page = await app.rtl.screen.findByRole('alert');
    expect(page.textContent).toContain('The app could not start.');
    // This refusal's own message reaches the page because the splash view passes it on as the
    // detail for `BridgeUrlNotSecureError`.
    expect(page.textContent).toContain('The bridge service address must use https');
  });
});

describe('first page', () => {
  // Takes the store module as a parameter because each launch has its own copy. The key comes from
  // the name, so w0 and w1 become separate rows.
  const walletRow = (store: App['store'], name: string) => {
    const w = new store.WalletEntity({ name, key: `key-${name}`, type: 1, backed: true, sortIndex: 1 });
    store.WalletBox.put(w);
    return w;
  };

  // The payment password switch varies to show that it has no say. Old wallets and the digest
  // matter in turn: with a current wallet the digest decides and old wallets are ignored; with
  // none, one old wallet leads to the upgrade even though a digest is stored.
  it.each([
    // wallets, digest, old wallets, payment password switch → route, argument
    [1, '', 0, true, '/pages/home_page', undefined],
    [1, '', 1, false, '/pages/home_page', undefined],
    [1, '0123456789abcdef0123456789abcdef', 0, false, '/pages/login_page', undefined],
    [2, '0123456789abcdef0123456789abcdef', 1, true, '/pages/login_page', undefined],
    [0, '0123456789abcdef0123456789abcdef', 1, true, '/pages/wallet_upgrade_page', false],
    [0, '', 2, false, '/pages/wallet_upgrade_page', false],
    [0, '', 0, true, '/m_wallet/pages/create_index', true],
  ])('%i wallets, digest %j, %i old wallets, payment password %s: %s in place of the splash page', async (wallets, digest, oldWallets, pay, route, argument) => {
    const app = await freshApp();
    await app.launch();
    // Imported after `freshApp`, so the logic works on the same navigator, profile and stores that
    // the rows below are put into.
    const { SplashLogic } = await import('./splash_logic.ts');
    for (let i = 0; i < wallets; i++) walletRow(app.store, `w${i}`);
    for (let i = 0; i < oldWallets; i++) app.old.ObjectBox.instance.walletBox.put(new app.old.Wallet({ key: `old-${i}`, name: `old ${i}` }));
    const profile = app.mine.MState.appProfile.peek();
    profile.password = digest;
    profile.enablePayPassword = pay;
    // The launch over empty stores has already moved to wallet creation, so the splash entry is
    // set up again for the choice to replace.
    app.plat.navigator.offAll(app.SPLASH_ROUTE);
    const push = vi.spyOn(app.plat.navigator, 'push');
    new SplashLogic().chooseFirstPage();
    expect(push).not.toHaveBeenCalled();
    // The complete stack is compared: the chosen route has to stand alone, with no splash page
    // beneath it.
    expect(app.plat.navigator.stack.peek().map((e) => e.route.name)).toEqual([route]);
    expect(app.plat.navigator.current?.arguments).toBe(argument);
  });
});
