/*
 * Registers, under the wallet upgrade route, a factory for the logic that begins its preparation
 * in `onInit`.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { walletUpgradePageRoute } from '../../configs/app_routes.ts';
import { WalletUpgradeLogic } from './wallet_upgrade_logic.ts';

export class WalletUpgradeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(walletUpgradePageRoute, () => new WalletUpgradeLogic());
  }
}
