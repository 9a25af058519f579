import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';

const ADDRESS_A = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ADDRESS_B = '0x0000000000000000000000000000000000000b0b';

/** The modules a start here uses, loaded (or, after a reset, loaded anew). */
async function loadModules() {
  const platform = await import('@talvo/p_platform');
  const common = await import('@talvo/p_common');
  const { MConfig } = await import('./m_config.ts');
  const { MWalletApi } = await import('./m_wallet_api.ts');
  const { WalletManageServices } = await import('../services/wallet_manage_services.ts');
  const { WalletManageState } = await import('../states/wallet_manage_state.ts');
  const { bscChain } = await import('@talvo/p_chain_core');
  return { platform, common, MConfig, MWalletApi, WalletManageServices, WalletManageState, bscChain };
}

// The first load of the module graph (a few hundred source files, each
// fetched and compiled by the test runner) takes seconds, and many more on a
// busy machine. It happens once here, while the file is collected, so each
// test's time is its own work: a reset module is evaluated again from the
// compiled copy.
await loadModules();

/**
 * A fresh process: every module loaded anew on the in-memory host, the
 * store's IndexedDB (fake-indexeddb) kept from the previous one.
 */
async function start(overrides: Record<string, unknown> = {}) {
  vi.resetModules();
  const { platform, common, ...modules } = await loadModules();
  platform.installPlatform(platform.createMemoryPlatform(overrides));
  common.LogUtil.init({ development: false });
  const service = { goMigrateOldWallet: vi.fn() };
  return { ...modules, service, AConfig: common.AConfig };
}

describe('MConfig.init', () => {
  it('keeps "no wallet at start" for the process, while hasWallet follows the store', async () => {
    const first = await start();
    await first.MConfig.init('TalvoDex', first.service);
    expect([first.MConfig.noWalletAtStart, first.MWalletApi.hasWallet]).toEqual([true, false]);
    const { baseUrl, rootPage, appLogo, appName, mService } = first.MConfig;
    expect({ baseUrl, rootPage, appLogo, appName, mService }).toEqual({
      baseUrl: first.AConfig.evnConfig.swapService,
      rootPage: '/pages/home_page',
      appLogo: 'assets/images/logo/app_logo.png',
      appName: 'TalvoDex',
      mService: first.service,
    });
    const a = await first.WalletManageServices.createWalletByChainConfigs([first.bscChain], { key: ADDRESS_A });
    const b = await first.WalletManageServices.createWalletByChainConfigs([first.bscChain], { key: ADDRESS_B });
    expect(first.WalletManageState.wallet.peek()?.id).toBe(b.id);
    expect([first.MConfig.noWalletAtStart, first.MWalletApi.hasWallet]).toEqual([true, true]);
    await first.MConfig.init('TalvoDex', first.service);
    expect(first.MConfig.noWalletAtStart).toBe(true);

    // The next start: wallets exist, and the lowest sort index is current.
    const second = await start();
    await second.MConfig.init('TalvoDex', second.service);
    expect([second.MConfig.noWalletAtStart, second.MWalletApi.hasWallet]).toEqual([false, true]);
    expect(second.WalletManageState.wallet.peek()?.id).toBe(a.id);
    expect(second.WalletManageState.account.peek()?.walletId).toBe(a.id);
    const moved = second.WalletManageState.wallets.peek()[1]!;
    moved.sortIndex = 0;
    second.WalletManageServices.updateWallet(moved, { switchWallet: false });
    await (await import('@talvo/p_wallet_store')).StoreBox.instance.flush();

    const third = await start();
    await third.MConfig.init('TalvoDex', third.service);
    expect(third.WalletManageState.wallet.peek()?.id).toBe(b.id);
    expect(third.WalletManageState.accounts.peek().map((x) => x.address)).toEqual([ADDRESS_B]);
  });

  it('lets a store that cannot open fail the launch', async () => {
    const broken = await start({
      documents: {
        indexedDB: () => {
          throw new Error('no storage');
        },
        databaseName: (d: string) => d,
      },
    });
    await expect(broken.MConfig.init('TalvoDex', broken.service)).rejects.toThrow('no storage');
  });
});

describe('Routers', () => {
  it('names the 22 pages under the module', async () => {
    const { RouteNames } = await import('./route_names.ts');
    const routes = Object.values(RouteNames).filter((v): v is string => typeof v === 'string');
    expect(routes).toHaveLength(22);
    expect(new Set(routes).size).toBe(22);
    expect(routes.every((r) => /^\/m_wallet\/pages\/[a-z_]+$/.test(r))).toBe(true);
  });
});
