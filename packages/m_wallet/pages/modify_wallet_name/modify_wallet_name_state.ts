import { Rx } from '@talvo/p_platform';

export class ModifyWalletNameState {
  /** The name being edited; the route argument once the start hook ran. */
  readonly name = new Rx('');
}
