import { Rx } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';

export class SettingState {
  /** The wallet the page shows; a blank wallet until the start hook. */
  readonly wallet = new Rx<WalletEntity>(new WalletEntity());
}
