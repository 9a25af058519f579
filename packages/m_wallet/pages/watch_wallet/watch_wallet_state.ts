import { Rx } from '@talvo/p_platform';

export class WatchWalletState {
  /** The field's text, copied at every change; Confirm is enabled while it is not empty. */
  readonly inputText = new Rx('');
}
