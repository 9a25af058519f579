import { Rx, RxList } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';

export class MnemonicState {
  /** The wallet to back up; a blank wallet until the start hook. */
  readonly wallet = new Rx<WalletEntity>(new WalletEntity());
  /** Its words, in order, while the page is open. */
  readonly words = new RxList<string>();
}
