import { Rx } from '@talvo/p_platform';

export class ImportWalletState {
  /** The field's text, copied at every change; Confirm is enabled while it is not empty. */
  readonly inputText = new Rx('');
  /** The previous app's store holds wallets: the import from it is offered. */
  readonly hasOldWallets = new Rx(false);
}
