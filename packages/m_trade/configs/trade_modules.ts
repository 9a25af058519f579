// Only the launch pieces come with the hub, from their own files: a package's
// index would bring what its pages use (contracts, charts) into the first screen.
import { MConfig as BridgeConfig } from '@talvo/m_bridge/configs/m_config.ts';
import { Routers as BridgeRouters } from '@talvo/m_bridge/configs/routers.ts';
import { MConfig as DexConfig } from '@talvo/m_dex/configs/m_config.ts';
import { Routers as DexRouters } from '@talvo/m_dex/configs/routers.ts';
import { MConfig as SwapConfig } from '@talvo/m_swap/configs/m_config.ts';
import { Routers as SwapRouters } from '@talvo/m_swap/configs/routers.ts';
import { MConfig as Web3DexConfig } from '@talvo/m_web3dex/configs/m_config.ts';
import { Routers as Web3DexRouters } from '@talvo/m_web3dex/configs/router_config.ts';
import { exportOf, LogUtil, type ModuleConfigOf, type ModuleHome, moduleHome } from '@talvo/p_common';
import type { RouteDef } from '@talvo/p_platform';

/**
 * The four trade modules as the hub joins them: what launch needs of each (its
 * `MConfig` and its route list) comes with the hub; its home view, binding
 * and logic load when the hub first shows its tab (`loadHome`). A piece a
 * module does not offer is skipped with a debug line.
 */

export type TradeModuleName = 'dex' | 'web3dex' | 'bridge' | 'swap';

/** What the hub reads of a module at launch: `MConfig`, `Routers`, and `loadHome`, which imports its home. */
export type TradeModulePackage = object;

/** The packages the hub joins; tests hand in fakes. */
export interface TradeModulePackages {
  dex: TradeModulePackage;
  web3dex: TradeModulePackage;
  bridge: TradeModulePackage;
  swap: TradeModulePackage;
}

const BUNDLED = {
  dex: {
    MConfig: DexConfig,
    Routers: DexRouters,
    loadHome: async () => {
      const [view, binding] = await Promise.all([
        import('@talvo/m_dex/pages/home_page/home_page_view.tsx'),
        import('@talvo/m_dex/pages/home_page/home_page_binding.ts'),
      ]);
      return { HomePage: view.HomePage, HomeBinding: binding.HomeBinding };
    },
  },
  // No tab shows the order-book DEX's home: it opens as its route.
  web3dex: { MConfig: Web3DexConfig, Routers: Web3DexRouters },
  bridge: {
    MConfig: BridgeConfig,
    Routers: BridgeRouters,
    loadHome: async () => {
      const [view, binding] = await Promise.all([
        import('@talvo/m_bridge/pages/home_page/home_view.tsx'),
        import('@talvo/m_bridge/pages/home_page/home_binding.ts'),
      ]);
      return { HomePage: view.HomePage, HomeBinding: binding.HomeBinding };
    },
  },
  swap: {
    MConfig: SwapConfig,
    Routers: SwapRouters,
    loadHome: async () => {
      const [view, binding, logic] = await Promise.all([
        import('@talvo/m_swap/pages/home/home_view.tsx'),
        import('@talvo/m_swap/pages/home/home_binding.ts'),
        import('@talvo/m_swap/pages/home/home_logic.ts'),
      ]);
      return { HomePage: view.HomePage, HomeBinding: binding.HomeBinding, HomeLogic: logic.HomeLogic };
    },
  },
};
let packages: TradeModulePackages = BUNDLED;

/** Puts other packages in place of the bundled ones (tests), or the bundled ones back without an argument. */
export function setTradeModulePackages(replacement?: Partial<TradeModulePackages>): void {
  packages = { ...BUNDLED, ...replacement };
}

const PACKAGE_NAMES: Record<TradeModuleName, string> = { dex: 'm_dex', web3dex: 'm_web3dex', bridge: 'm_bridge', swap: 'm_swap' };

function skipped(name: TradeModuleName, what: string): undefined {
  LogUtil.d(`m_trade: ${PACKAGE_NAMES[name]} exports no ${what} in this build; skipped`);
  return undefined;
}

/** The swap's home logic as the hub uses it: made with no arguments, set to a pair before the swap page opens. */
export interface SwapHomeLogic {
  initCoinPairs(chain: string, coinAddress: string, isBuy: boolean, otherCoinAddress: string): void;
}

/** Each module's `MConfig`, typed against the package's own. */
export interface TradeModuleConfigs {
  dex: ModuleConfigOf<typeof BUNDLED.dex>;
  web3dex: ModuleConfigOf<typeof BUNDLED.web3dex>;
  bridge: ModuleConfigOf<typeof BUNDLED.bridge>;
  swap: ModuleConfigOf<typeof BUNDLED.swap>;
}

/** The module's home pieces, imported at the first call and kept; none (with a debug line) while it offers no `loadHome`. */
const homes = new Map<TradeModulePackage, Promise<object>>();
function loadHomeOf(name: TradeModuleName): Promise<object> {
  const pkg = packages[name];
  let loading = homes.get(pkg);
  if (!loading) {
    const load = exportOf(pkg, 'loadHome');
    loading = typeof load === 'function' ? (load as () => Promise<object>)() : Promise.resolve(skipped(name, 'home') ?? {});
    homes.set(pkg, loading);
    // A failed import is tried again at the next call.
    loading.catch(() => homes.delete(pkg));
  }
  return loading;
}

export const TradeModules = {
  /** The module's `MConfig`, or undefined (with a debug line) while its package exports none. */
  config<N extends TradeModuleName>(name: N): TradeModuleConfigs[N] {
    const config = exportOf(packages[name], 'MConfig');
    return (config ?? skipped(name, 'MConfig')) as TradeModuleConfigs[N];
  },

  /** The module's route list, or none while its package exports no `Routers`. */
  routes(name: TradeModuleName): readonly RouteDef[] {
    const routers = exportOf(packages[name], 'Routers') as { pages?: readonly RouteDef[] } | undefined;
    return routers?.pages ?? skipped(name, 'Routers') ?? [];
  },

  /**
   * The module's home view and a new binding, which registers its home logic
   * lazily; loaded when first asked for. Undefined while the module has no home.
   */
  async loadHome(name: TradeModuleName): Promise<ModuleHome | undefined> {
    return moduleHome(await loadHomeOf(name)) ?? skipped(name, 'HomePage');
  },

  /** The swap's home logic class, loaded with the swap's home. */
  async swapHomeLogic(): Promise<(new () => SwapHomeLogic) | undefined> {
    const HomeLogic = exportOf(await loadHomeOf('swap'), 'HomeLogic');
    return typeof HomeLogic === 'function' ? (HomeLogic as new () => SwapHomeLogic) : skipped('swap', 'HomeLogic');
  },

  /** The service the swap was configured with, or undefined before its configuration. */
  swapService(): unknown {
    const config = exportOf(packages.swap, 'MConfig') as { mService?: unknown } | undefined;
    try {
      return config?.mService;
    } catch (e) {
      // A module's getter may refuse before its `init`: not configured yet.
      LogUtil.d(`m_trade: the swap is not configured yet (${e instanceof Error ? e.message : String(e)})`);
      return undefined;
    }
  },
};
