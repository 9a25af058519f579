import { EncryptUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { WalletEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { MnemonicState } from './mnemonic_state.ts';

/** The mnemonic page: the words of the wallet given as the route argument, shown while the page is open. */
export class MnemonicLogic extends Logic {
  readonly state = new MnemonicState();

  override onInit(): void {
    super.onInit();
    const arg = navigator.current?.arguments;
    if (!(arg instanceof WalletEntity)) return;
    this.state.wallet.value = arg;
    this.state.words.assignAll(EncryptUtil.decryptKey(arg.key).split(' '));
  }

  /** The backup check of the same wallet; it decrypts the words itself. */
  onBackupsHandle(): void {
    void navigator.push(RouteNames.backups, this.state.wallet.peek());
  }

  override onClose(): void {
    // The words leave memory with the page.
    this.state.words.clear();
    super.onClose();
  }
}
