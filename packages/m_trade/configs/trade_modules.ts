import * as mBridge from '@talvo/m_bridge';
import * as mDex from '@talvo/m_dex';
import * as mSwap from '@talvo/m_swap';
import * as mWeb3dex from '@talvo/m_web3dex';
import { exportOf, LogUtil, type ModuleConfigOf } from '@talvo/p_common';
import type { Binding, RouteDef } from '@talvo/p_platform';
import type { ComponentType } from 'react';

/**
 * The four trade modules, read from their packages by export name at run
 * time, as the app reads its modules: a package that does not export a piece
 * yet is skipped with a debug line.
 */

export type TradeModuleName = 'dex' | 'web3dex' | 'bridge' | 'swap';

/** The packages the hub joins; tests hand in fakes. */
export interface TradeModulePackages {
  dex: object;
  web3dex: object;
  bridge: object;
  swap: object;
}

const BUNDLED: TradeModulePackages = { dex: mDex, web3dex: mWeb3dex, bridge: mBridge, swap: mSwap };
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

/** Each module's `MConfig`, typed against the package's own once it exports one. */
export interface TradeModuleConfigs {
  dex: ModuleConfigOf<typeof mDex>;
  web3dex: ModuleConfigOf<typeof mWeb3dex>;
  bridge: ModuleConfigOf<typeof mBridge>;
  swap: ModuleConfigOf<typeof mSwap>;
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

  /** A new `HomeBinding` of the module, which registers its home logic lazily. */
  homeBinding(name: TradeModuleName): Binding | undefined {
    const HomeBinding = exportOf(packages[name], 'HomeBinding');
    return typeof HomeBinding === 'function' ? new (HomeBinding as new () => Binding)() : skipped(name, 'HomeBinding');
  },

  /** The module's home view, shown in its tab of the hub. */
  homePage(name: TradeModuleName): ComponentType | undefined {
    const HomePage = exportOf(packages[name], 'HomePage');
    return typeof HomePage === 'function' ? (HomePage as ComponentType) : skipped(name, 'HomePage');
  },

  /** The swap's home logic class. */
  swapHomeLogic(): (new () => SwapHomeLogic) | undefined {
    const HomeLogic = exportOf(packages.swap, 'HomeLogic');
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
