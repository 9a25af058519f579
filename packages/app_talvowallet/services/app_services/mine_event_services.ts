import { busUtil, type BusUnsubscribe, kMineRouterToWalletInfoPage } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';

/** The wallet module's settings page, which the personal tab's wallet header asks for. */
export const walletSettingRoute = '/m_wallet/pages/setting';

/** Answers the personal tab's request to open the wallet settings page. */
export class MineEventServices {
  private static _off: BusUnsubscribe | undefined;

  /** The one listener of the process; it ignores its argument. */
  static readonly jumpToWalletInfoPageF = (_arg: unknown): void => {
    void navigator.push(walletSettingRoute);
  };

  /**
   * Registers the listener for "/m_mine_router_to_wallet_info_page". The main
   * page runs this each time it starts; the listener is held once, however
   * often that is.
   */
  static init(): void {
    MineEventServices._off?.();
    MineEventServices._off = busUtil.on(kMineRouterToWalletInfoPage, MineEventServices.jumpToWalletInfoPageF);
  }
}
