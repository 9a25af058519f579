import { Rx, translate } from '@talvo/p_platform';
import { AddressBookEntity } from '@talvo/p_wallet_store';

export class AddAddressState {
  /** The chain (short name) of the entry. */
  readonly mainNet = new Rx('BSC');
  /** The entry under edit; id 0 for a new one. */
  readonly entry = new Rx(new AddressBookEntity());
  /** True when an entry was handed in to edit. */
  editing = false;
  /** The page bar's title. */
  readonly title = new Rx('');

  get successTip(): string {
    return translate(this.editing ? 'swap_update_address_success' : 'swap_add_address_success');
  }

  get failTip(): string {
    return translate(this.editing ? 'swap_update_address_fail' : 'swap_add_address_fail');
  }
}
