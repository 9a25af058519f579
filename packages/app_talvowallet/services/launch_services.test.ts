/*
 * Runs LaunchServices.initAppConfig against a local wallet backend and compares the switches in
 * memory with the ones saved in the preferences, for good answers, partial ones and failures. The
 * two can differ: the fallback changes only the running switches and saves nothing. Every test
 * begins with a new memory platform, and so with its own preferences, and with the default
 * switches.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startWalletBackend, type WalletBackend } from '../../../devnet/wallet_backend/wallet_backend.ts';

// The app's backend URL is a build setting fixed at first use, so the modules
// are loaded fresh, once, with the development environment pointing at this
// file's own wallet backend.
let backend: WalletBackend;
/**
 * These are types only and load nothing; the values are assigned in beforeAll, after the
 * environment is set.
 */
let common: typeof import('@talvo/p_common');
let plat: typeof import('@talvo/p_platform');
let LaunchServices: typeof import('./launch_services.ts').LaunchServices;
let host: import('@talvo/p_platform').MemoryPlatform;

beforeAll(async () => {
  backend = await startWalletBackend();
  // The backend has to be running first, as its URL goes into the environment, and the environment
  // has to be set before the imports read it.
  vi.stubEnv('VITE_ENV_TYPE', 'dev');
  vi.stubEnv('VITE_DEV_SWAP_SERVICE', backend.url);
  // Empties the module cache, so the imports below are evaluated anew. They share one set of
  // modules, which makes common.AppConfig the same class that LaunchServices changes.
  vi.resetModules();
  plat = await import('@talvo/p_platform');
  common = await import('@talvo/p_common');
  ({ LaunchServices } = await import('./launch_services.ts'));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await backend.stop();
});

beforeEach(() => {
  backend.reset();
  host = plat.createMemoryPlatform();
  host.clock.ms = Date.now();
  plat.installPlatform(host);
  common.LogUtil.init({ development: false });
  // Overwrites the switches of the existing singleton instead of replacing it. fromJson leaves out
  // switches that the JSON lacks, so the full default set is passed.
  common.AppConfig.instance.fromJson(new common.AppConfig().toJson());
});

const storedConfig = () => {
  // Undefined means that nothing was saved, and is kept apart because JSON.parse would throw on
  // it.
  const text = host.preferences.values.get(common.kStoreAppConfigKey);
  return text === undefined ? undefined : JSON.parse(text);
};
const noNetwork = () =>
  plat.overridePlatform({
    http: {
      // Being async, it answers with a rejected promise. Only the HTTP client is replaced, so
      // storedConfig still sees what is written to the host's preferences.
      request: async (req) => {
        throw new plat.TransportError('connectionError', 'connection refused', req.url);
      },
    },
  });
// The save is started and not awaited: let it land.
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('LaunchServices.initAppConfig', () => {
  it('asks the backend with the channel and installed version, applies and saves the answer', async () => {
    // Differs from the defaults in every switch but showSwapModule, so an answer that was not
    // applied would be noticed.
    backend.setAppConfig({ showTradeModule: 1, showMarketModule: 0, showBridgeModule: 1, showSwapModule: 1, showDAppModule: 0, showTipsDialog: 1 });
    await LaunchServices.initAppConfig();
    await settle();
    expect(backend.requests.map((r) => [r.path, r.body, r.signatureValid])).toEqual([
      ['/notice/getAppConfig', { channel: 'android_online', version: '1.0.0' }, true],
    ]);
    const want = { showTradeModule: 1, showMarketModule: 0, showBridgeModule: 1, showSwapModule: 1, showDAppModule: 0, showTipsDialog: 1 };
    expect(common.AppConfig.instance.toJson()).toEqual(want);
    expect(storedConfig()).toEqual(want);
  });

  it('on a first run without network stores the defaults and runs with trade on, bridge off', async () => {
    noNetwork();
    await LaunchServices.initAppConfig();
    await settle();
    // The defaults are written before the request is made. The fallback then sets trade to 1 and
    // bridge to 0 in memory without saving, so trade is 0 here and 1 in the running switches.
    expect(storedConfig()).toEqual({ showTradeModule: 0, showMarketModule: 1, showBridgeModule: 0, showSwapModule: 1, showDAppModule: 1, showTipsDialog: 0 });
    expect(common.AppConfig.instance.toJson()).toEqual({
      showTradeModule: 1,
      showMarketModule: 1,
      showBridgeModule: 0,
      showSwapModule: 1,
      showDAppModule: 1,
      showTipsDialog: 0,
    });
  });

  it('keeps the cached switches but trade and bridge when the backend cannot be reached', async () => {
    // Trade 0 and bridge 1 are the opposite of the fallback's values, so both changes become
    // visible, while the other four must stay as cached.
    const cached = { showTradeModule: 0, showMarketModule: 0, showBridgeModule: 1, showSwapModule: 0, showDAppModule: 0, showTipsDialog: 1 };
    host.preferences.values.set(common.kStoreAppConfigKey, JSON.stringify(cached));
    noNetwork();
    await LaunchServices.initAppConfig();
    await settle();
    expect(common.AppConfig.instance.toJson()).toEqual({ ...cached, showTradeModule: 1, showBridgeModule: 0 });
    expect(storedConfig()).toEqual(cached);
  });

  it('changes only the switches a partial answer holds, and saves', async () => {
    // Trade 0 also shows that the answer was accepted, since the fallback would have set it to 1.
    backend.setAppConfig({ showTradeModule: 0 });
    await LaunchServices.initAppConfig();
    await settle();
    const want = { showTradeModule: 0, showMarketModule: 1, showBridgeModule: 0, showSwapModule: 1, showDAppModule: 1, showTipsDialog: 0 };
    expect(common.AppConfig.instance.toJson()).toEqual(want);
    expect(storedConfig()).toEqual(want);
  });

  it('applies the keys before a non-integer "showTipsDialog", falls back, and saves nothing', async () => {
    backend.setAppConfig({ showTradeModule: 0, showMarketModule: 0, showBridgeModule: 1, showSwapModule: 0, showDAppModule: 0, showTipsDialog: 'yes' });
    const lines: string[] = [];
    common.LogUtil.init({ development: true, sink: { debug: (t) => lines.push(t), error: (t) => lines.push(t) } });
    await LaunchServices.initAppConfig();
    await settle();
    // The five switches before showTipsDialog were already taken over as 0, 0, 1, 0, 0 when the
    // error came. The fallback then turns trade to 1 and bridge to 0, and showTipsDialog keeps its
    // default 0.
    expect(common.AppConfig.instance.toJson()).toEqual({
      showTradeModule: 1,
      showMarketModule: 0,
      showBridgeModule: 0,
      showSwapModule: 0,
      showDAppModule: 0,
      showTipsDialog: 0,
    });
    // The error leaves the guarded block before the save is reached, so the defaults stored at the
    // start remain.
    expect(storedConfig()).toEqual(new common.AppConfig().toJson());
    expect(lines.join('\n')).toContain('showTipsDialog: expected integer');
  });

  it('falls back when the backend refuses the signature', async () => {
    plat.overridePlatform({ clock: new plat.FakeClock(Date.now()) });
    const signedWithOtherSalt = startWalletBackend({ salt: 'ffffffffffffffffffffffffffffffff' });
    const other = await signedWithOtherSalt;
    // The finally block stops the second backend even when an expectation fails. The replaced
    // client forwards through host.http, because going through the overridden platform would call
    // the replacement itself again.
    try {
      // The app's client signs with its own salt; point the check at a backend that expects another.
      plat.overridePlatform({
        http: { request: (req) => host.http.request({ ...req, url: req.url.replace(backend.url, other.url) }) },
      });
      await LaunchServices.initAppConfig();
      // The backend's own record shows that the request arrived and was refused for its signature,
      // and that the fallback did not come from a lost connection.
      expect(other.requests[0]!.signatureValid).toBe(false);
      expect(common.AppConfig.instance.showTradeModule).toBe(1);
      expect(common.AppConfig.instance.showBridgeModule).toBe(0);
    } finally {
      await other.stop();
    }
  });
});
