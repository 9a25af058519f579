import type { MService } from '@talvo/m_wallet';
import { AppService } from '../app_service.ts';

/** The app's service for the wallet module. */
export class WalletService implements MService {
  private static _instance: WalletService | undefined;

  static get instance(): WalletService {
    return (WalletService._instance ??= new WalletService());
  }

  /** Opens the wallet upgrade page on top of the current page; its back button returns here. */
  goMigrateOldWallet(): Promise<unknown> {
    return AppService.jumpToWalletUpgradePage({ off: false, canPop: true });
  }
}
