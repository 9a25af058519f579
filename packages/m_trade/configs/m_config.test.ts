/*
 * Checks the launch configuration of the trade modules: which are configured, in what order, with
 * which arguments, and when the launch is refused. Fake modules record their init calls in a log,
 * and the tests compare that log with the bridge switch and build type they set. Both settings
 * live in shared objects, so the hooks restore them around each test.
 */
import { AConfig, AppConfig, EnvType, EvnConfig, HttpClientConfig, LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BridgeService } from '../services/bridge_service.ts';
import { DexService } from '../services/dex_service.ts';
import type { MService } from '../services/m_services.ts';
import { SwapService } from '../services/swap_service.ts';
import { Web3DexService } from '../services/web3dex_service.ts';
import { installFakeModules } from '../test_support/fake_modules.tsx';
import { BridgeUrlNotSecureError, bridgeUrlAllowed, MConfig } from './m_config.ts';
import { setTradeModulePackages } from './trade_modules.ts';

const debugLines: string[] = [];
const appService = { name: 'TradeService' } as unknown as MService;

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: true, sink: { debug: (t) => debugLines.push(t), error: () => {} } });
});

// Copies the default values into the existing instance instead of replacing it, because the code
// under test reads that same object. A bridge switch set by an earlier test is undone here.
beforeEach(() => {
  debugLines.length = 0;
  Object.assign(AppConfig.instance, new AppConfig().toJson());
});

// Restoring the mocks brings back the evnConfig getter only. The build type was changed by plain
// assignment, so it has to be put back by hand.
afterEach(() => {
  vi.restoreAllMocks();
  (AConfig as { kEnvType: EnvType }).kEnvType = buildEnvType;
  setTradeModulePackages();
});

/** The environment's bridge address, in a build of `envType`. */
function withBridgeUrl(url: string, envType: EnvType) {
  // Read before the getter is mocked, so the other three addresses keep their real values and only
  // the bridge's differs.
  const urls = AConfig.evnConfig;
  vi.spyOn(AConfig, 'evnConfig', 'get').mockReturnValue(
    new EvnConfig({ swapService: urls.swapService, dexService: urls.dexService, web3dexService: urls.web3dexService, bridgeService: url }),
  );
  (AConfig as { kEnvType: EnvType }).kEnvType = envType;
}

/**
 * Captured while the file loads, before a test can change it. The hook above may refer to it
 * because its body runs later.
 */
const buildEnvType = AConfig.kEnvType;

describe('MConfig.init', () => {
  // 0 and 2 are both "off": only exactly 1 switches the bridge on, so a check for a truthy value
  // would fail at 2.
  it.each([0, 2])('with the bridge switch at %i configures the DEX market, the order-book DEX and the swap, in order', async (bridge) => {
    AppConfig.instance.showBridgeModule = bridge;
    const log = installFakeModules();
    await MConfig.init('https://dex.example', appService);
    expect(MConfig.mService).toBe(appService);
    expect(log.inits).toEqual([
      { module: 'dex', args: ['https://dex.example', DexService.instance] },
      { module: 'web3dex', args: [Web3DexService.instance] },
      { module: 'swap', args: [SwapService.instance] },
    ]);
  });

  it('with the bridge switch at 1 configures the bridge before the swap, with its client configuration from the settings', async () => {
    AppConfig.instance.showBridgeModule = 1;
    const log = installFakeModules();
    await MConfig.init('https://dex.example', appService);
    expect(log.inits.map((i) => i.module)).toEqual(['dex', 'web3dex', 'bridge', 'swap']);
    // Index 2 is the bridge, after dex and web3dex.
    const [config, service] = log.inits[2]!.args;
    expect(service).toBe(BridgeService.instance);
    expect(config).toBeInstanceOf(HttpClientConfig);
    expect((config as HttpClientConfig).toJson()).toEqual({
      baseUrl: AConfig.evnConfig.bridgeService,
      salt: Settings.bridgeRequestSalt,
      clientName: 'TalvoDex',
      contentType: 'application/json',
    });
    expect(Settings.bridgeRequestSalt).toBe(Settings.requestSalt);
  });

  it("stops at a module whose configuration throws, and the error reaches the caller", async () => {
    AppConfig.instance.showBridgeModule = 1;
    const log = installFakeModules({ failing: 'web3dex' });
    await expect(MConfig.init('https://dex.example', appService)).rejects.toThrow('web3dex refused');
    // The failing module is in the log because it was called; the bridge and the swap, which come
    // after it, were not.
    expect(log.inits.map((i) => i.module)).toEqual(['dex', 'web3dex']);
  });

  it('skips a module its package does not export yet, with a debug line', async () => {
    AppConfig.instance.showBridgeModule = 1;
    const log = installFakeModules({ absent: ['dex', 'bridge'] });
    await MConfig.init('https://dex.example', appService);
    expect(log.inits.map((i) => i.module)).toEqual(['web3dex', 'swap']);
    // Looks for the two messages among the debug lines, whatever their order and whatever else was
    // logged.
    expect(debugLines).toEqual(expect.arrayContaining([expect.stringContaining('m_dex exports no MConfig'), expect.stringContaining('m_bridge exports no MConfig')]));
  });

  it('in a release build refuses a bridge address that is not https, before configuring anything', async () => {
    AppConfig.instance.showBridgeModule = 1;
    withBridgeUrl('http://bridge.example', EnvType.release);
    const log = installFakeModules();
    // The promise is kept so that both its class and its message can be checked from a single run
    // of init.
    const failure = MConfig.init('https://dex.example', appService);
    await expect(failure).rejects.toBeInstanceOf(BridgeUrlNotSecureError);
    await expect(failure).rejects.toThrow('The bridge service address must use https');
    expect(log.inits).toEqual([]);
  });

  // Two separate ways past the check: with the bridge off the address isn't examined, and outside
  // a release build any address is accepted.
  it.each([
    ['a release build with the bridge off', 'http://bridge.example', EnvType.release, 0],
    ['a development build (the devnet)', 'http://127.0.0.1:8787/bridge', EnvType.dev, 1],
  ])('in %s an http bridge address is no obstacle', async (_label, url, envType, bridge) => {
    AppConfig.instance.showBridgeModule = bridge;
    withBridgeUrl(url, envType);
    const log = installFakeModules();
    await MConfig.init('https://dex.example', appService);
    // The swap is configured last, so finding it at the end of the log shows that init ran to
    // completion.
    expect(log.inits.at(-1)?.module).toBe('swap');
  });
});

describe('bridgeUrlAllowed', () => {
  // The capital HTTPS passes because URL parsing puts the scheme in lower case. "not a url" makes
  // the parser throw, which counts as refused, while ws parses but has the wrong scheme.
  it.each([
    ['https://bridge.talvowallet.io', EnvType.release, true],
    ['http://bridge.talvowallet.io', EnvType.release, false],
    ['HTTPS://bridge.talvowallet.io/api', EnvType.release, true],
    ['not a url', EnvType.release, false],
    ['ws://bridge.talvowallet.io', EnvType.release, false],
    ['http://127.0.0.1:8787/bridge', EnvType.dev, true],
  ])('%s in a %s build: %s', (url, envType, want) => {
    expect(bridgeUrlAllowed(url, envType)).toBe(want);
  });
});
