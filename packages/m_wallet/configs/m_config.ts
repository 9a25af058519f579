import { AConfig } from '@talvo/p_common';
import { WalletManageServices } from '../services/wallet_manage_services.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import type { MService } from './m_service.ts';

/** The app's main page, where flows that create the first wallet end. */
export const ROOT_PAGE = '/pages/home_page';
export const APP_LOGO = 'assets/images/logo/app_logo.png';

/**
 * The wallet module's settings, set once at launch by `init` and read for
 * the life of the process.
 */
export class MConfig {
  /** The wallet backend's base URL. */
  static baseUrl: string = AConfig.evnConfig.swapService;
  static mService: MService | undefined;
  static rootPage = ROOT_PAGE;
  static appLogo = APP_LOGO;
  static appName = '';
  private static _noWalletAtStart: boolean | undefined;

  /**
   * True when the store held no wallet when the module started: the add-wallet
   * page offers the demo watch wallet only then. Fixed for the process.
   */
  static get noWalletAtStart(): boolean {
    return MConfig._noWalletAtStart ?? false;
  }

  /**
   * Sets the module up: its settings, then the store and the wallet state
   * from it. The app runs it before any other module's set-up and waits.
   * Nothing is caught: a store that cannot be opened fails the launch.
   */
  static async init(appName: string, mService: MService): Promise<void> {
    MConfig.baseUrl = AConfig.evnConfig.swapService;
    MConfig.mService = mService;
    MConfig.rootPage = ROOT_PAGE;
    MConfig.appLogo = APP_LOGO;
    MConfig.appName = appName;
    await WalletManageServices.initBoxStore();
    await WalletManageServices.initMStates();
    MConfig._noWalletAtStart ??= WalletManageState.wallets.peek().length === 0;
  }
}
