/*
 * Runs `DexService` against fake trade modules and an in-memory platform to check its two ties to
 * the swap: the home logic registered under the swap's route, and the service the swap was
 * configured with. Registry, navigator, module table and `AppConfig` are shared by the whole
 * process, so the hooks set them up before each case and clear most of it after. The jump cases
 * read what the fake logic recorded in `log.pairs`; the listener case reads the registrations kept
 * by the fake app service.
 */
import { AppConfig, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator, registry } from '@talvo/p_platform';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MConfig } from '../configs/m_config.ts';
import { SWAP_HOME_ROUTE } from '../configs/route_names.ts';
import { setTradeModulePackages, TradeModules } from '../configs/trade_modules.ts';
import { type FakeModuleLog, installFakeModules } from '../test_support/fake_modules.tsx';
import { DexService } from './dex_service.ts';
import type { MService } from './m_services.ts';
import { SwapService } from './swap_service.ts';

/** The app's service as far as these calls go: each registration recorded, each with its own unsubscribe. */
function fakeAppService() {
  const registered: string[] = [];
  const service = {
    listenWalletChange: vi.fn(() => {
      registered.push('wallet');
      return () => {};
    }),
    listenAccountChange: vi.fn(() => {
      registered.push('account');
      return () => {};
    }),
  };
  // The cast hides that only the two listen methods exist: a case that reaches another `MService`
  // method through this object throws.
  return { service: service as unknown as MService, registered };
}

let log: FakeModuleLog;

beforeAll(() => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
});

beforeEach(() => {
  // Copies a new config's values onto the existing singleton, so code that already holds the
  // instance sees the reset too.
  Object.assign(AppConfig.instance, new AppConfig().toJson());
  log = installFakeModules();
  navigator.reset();
  navigator.addRoutes([
    { name: '/pages/home_page', page: () => null },
    { name: SWAP_HOME_ROUTE, page: () => null },
  ]);
  // The home page lies under the swap page, which gives `navigator.back()` in the second case a
  // page to return to.
  void navigator.replace('/pages/home_page');
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  setTradeModulePackages();
  vi.restoreAllMocks();
});

describe('DexService.jumpToSwapPage', () => {
  it('reuses the swap home logic the swap tab registered, hands it the pair in order, and opens the swap page', async () => {
    // The binding registers the logic lazily, so it is the `find` below that makes it; the jump
    // then finds the route registered and skips loading.
    (await TradeModules.loadHome('swap'))!.binding.dependencies();
    const shown = registry.find(SWAP_HOME_ROUTE);
    await DexService.instance.jumpToSwapPage('BSC', '0xcoin', true, '0xother');
    expect(log.pairs).toEqual([[shown, 'BSC', '0xcoin', true, '0xother']]);
    expect(navigator.currentRoute).toBe(SWAP_HOME_ROUTE);
  });

  it('without one loads the swap home and registers a new logic for good, and reuses it next time', async () => {
    await DexService.instance.jumpToSwapPage('BSC', '0xcoin', false, '0xother');
    // The fake logic records itself ahead of its arguments, so the first item of the first call is
    // the logic that was made.
    const [[made]] = log.pairs as [[unknown]];
    expect(registry.find(SWAP_HOME_ROUTE)).toBe(made);
    // Permanent: the route that was current when it was made cannot release it.
    expect(registry.delete(SWAP_HOME_ROUTE)).toBe(false);
    navigator.back();
    await DexService.instance.jumpToSwapPage('ETH', '0xa', true, '0xb');
    expect(log.pairs).toEqual([
      [made, 'BSC', '0xcoin', false, '0xother'],
      [made, 'ETH', '0xa', true, '0xb'],
    ]);
  });

  it('in a build without the swap still opens its route (the stand-in page)', async () => {
    // Replaces the fakes from `beforeEach`. Without a home logic nothing is put in the registry
    // and no pair is set, but the push at the end of `jumpToSwapPage` still runs.
    installFakeModules({ absent: ['swap'] });
    await DexService.instance.jumpToSwapPage('BSC', '0xcoin', true, '0xother');
    expect(registry.isRegistered(SWAP_HOME_ROUTE)).toBe(false);
    expect(navigator.currentRoute).toBe(SWAP_HOME_ROUTE);
  });
});

describe('DexService listeners', () => {
  it('go straight to the app service before the swap is configured, and through the swap\'s service after', async () => {
    const app = fakeAppService();
    // Configured up to the swap: the swap's fake keeps no service yet.
    installFakeModules({ absent: ['swap'] });
    await MConfig.init('https://dex.example', app.service);
    DexService.instance.listenWalletChange(() => {});
    expect(app.registered).toEqual(['wallet']);

    // The spy still calls the real method, so one registration shows up twice: as a call here and
    // as 'account' in the app's record.
    const swapped = vi.spyOn(SwapService.instance, 'listenAccountChange');
    // The swap's fake now has an `init` that keeps its last argument, so the second `MConfig.init`
    // gives `_listeners` a swap service to choose over the fallback.
    installFakeModules();
    await MConfig.init('https://dex.example', app.service);
    DexService.instance.listenAccountChange(() => {});
    expect(swapped).toHaveBeenCalledOnce();
    expect(app.registered).toEqual(['wallet', 'account']);
  });
});
