import { Rx } from '@talvo/p_platform';

export class ModifyWalletNameState {
  /** The name the page was opened with (the route argument once the start hook ran). */
  readonly initialName = new Rx('');
}
