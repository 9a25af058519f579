import type { MService } from '@talvo/m_wallet';
import { navigator } from '@talvo/p_platform';

/** The app's wallet upgrade page, which brings in the previous app's wallets. */
export const walletUpgradeRoute = '/pages/wallet_upgrade_page';

/** The app's service for the wallet module. */
export class WalletService implements MService {
  private static _instance: WalletService | undefined;

  static get instance(): WalletService {
    return (WalletService._instance ??= new WalletService());
  }

  /** Opens the wallet upgrade page on top of the current page; its back button returns here. */
  goMigrateOldWallet(): Promise<unknown> {
    // The argument true tells the upgrade page that it may be left with back.
    return navigator.push(walletUpgradeRoute, true);
  }
}
