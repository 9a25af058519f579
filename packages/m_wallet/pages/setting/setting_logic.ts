import { Logic, navigator } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { SettingState } from './setting_state.ts';

/** The wallet settings page: the wallet given as the route argument, else the current wallet. */
export class SettingLogic extends Logic {
  readonly state = new SettingState();

  override onInit(): void {
    super.onInit();
    const arg = navigator.current?.arguments;
    const wallet = arg instanceof WalletEntity ? arg : WalletManageState.wallet.peek();
    if (wallet) this.state.wallet.value = wallet;
  }
}
