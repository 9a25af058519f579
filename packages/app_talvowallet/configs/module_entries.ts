import { MConfig as DAppConfig } from '@talvo/m_dapp';
import { MConfig as MineConfig } from '@talvo/m_mine';
import { MConfig as TradeConfig } from '@talvo/m_trade';
import { HomeBinding as WalletHomeBinding, HomePage as WalletHomePage, MConfig as WalletConfig } from '@talvo/m_wallet';
import { loadChains } from '@talvo/p_chain_core';
import { AConfig, type AppConfig, type ModuleHome } from '@talvo/p_common';
import { ChartCandlestick, CircleUser, Compass, type LucideIcon, Wallet } from 'lucide-react';
import { DAppService } from '../services/app_services/dapp_service.ts';
import { MineServices } from '../services/app_services/mine_services.ts';
import { TradeService } from '../services/app_services/trade_service.ts';
import { WalletService } from '../services/app_services/wallet_service.ts';
import { isOn } from './routers.ts';

/** What a module's configuration receives at launch. */
export interface LaunchContext {
  /** The app name and installed version from the package information. */
  appName: string;
  version: string;
}

/** A module's tab on the main page. */
export interface ModuleTab {
  /** The tag its home logic is registered under. */
  tag: string;
  /** The text key of its label. */
  labelKey: string;
  icon: LucideIcon;
}

export interface ModuleEntry {
  /** The module's name in log lines and page markers. */
  readonly name: 'wallet' | 'trade' | 'dapp' | 'mine';
  /** Whether the module is configured and has its tab in this run. */
  isOn(config: AppConfig): boolean;
  /** Configures the module; undefined when its package exports no configuration yet. */
  configure(ctx: LaunchContext): Promise<void> | undefined;
  readonly tab: ModuleTab;
  /**
   * Its home view and a new binding, or undefined while its package exports
   * none. Only the wallet's home comes with the first screen; the others'
   * code loads when their tab is first selected, with the chain kinds.
   */
  loadHome(): ModuleHome | undefined | Promise<ModuleHome | undefined>;
}

const always = () => true;

/**
 * The feature modules in launch order, which is also the order of the main
 * page's tabs: the wallet module first (it opens the current store and loads
 * the wallet state), the trade hub only when its switch is on, the DApp
 * browser, and the personal tab last.
 */
export const moduleEntries: readonly ModuleEntry[] = [
  {
    name: 'wallet',
    isOn: always,
    configure: (ctx) => WalletConfig.init(ctx.appName, WalletService.instance),
    tab: { tag: '/m_wallet/pages/home', labelKey: 'tab1', icon: Wallet },
    loadHome: () => ({ page: WalletHomePage, binding: new WalletHomeBinding() }),
  },
  {
    name: 'trade',
    isOn: (config) => isOn(config.showTradeModule),
    configure: () => TradeConfig.init(AConfig.evnConfig.dexService, TradeService.instance),
    tab: { tag: '/m_trade/pages/home', labelKey: 'hangqing', icon: ChartCandlestick },
    loadHome: async () => {
      const [view, binding] = await Promise.all([
        import('@talvo/m_trade/pages/home_page/home_page_view.tsx'),
        import('@talvo/m_trade/pages/home_page/home_page_binding.ts'),
        loadChains(),
      ]);
      return { page: view.HomePage, binding: new binding.HomeBinding() };
    },
  },
  {
    name: 'dapp',
    isOn: (config) => isOn(config.showDAppModule),
    configure: (ctx) => DAppConfig.init(AConfig.kChannelType.name, new DAppService(), ctx.version),
    tab: { tag: '/m_dapp/pages/home', labelKey: 'tab3', icon: Compass },
    loadHome: async () => {
      const [view, binding] = await Promise.all([
        import('@talvo/m_dapp/pages/home/home_view.tsx'),
        import('@talvo/m_dapp/pages/home/home_binding.ts'),
        loadChains(),
      ]);
      return { page: view.HomePage, binding: new binding.HomeBinding() };
    },
  },
  {
    name: 'mine',
    isOn: always,
    configure: (ctx) => MineConfig.init(ctx.appName, MineServices.instance, ctx.version),
    tab: { tag: '/m_mine/pages/home_page', labelKey: 'tab4', icon: CircleUser },
    loadHome: async () => {
      const [view, binding] = await Promise.all([
        import('@talvo/m_mine/pages/home_page/home_page_view.tsx'),
        import('@talvo/m_mine/pages/home_page/home_page_binding.ts'),
        loadChains(),
      ]);
      return { page: view.HomePage, binding: new binding.HomeBinding() };
    },
  },
];
