import { AddressFormState } from '@talvo/p_common';
import { AddressBookEntity } from '@talvo/p_wallet_store';

/** The add-address page's state; a new entry's chain is "BSC". */
export class AddAddressState extends AddressFormState<AddressBookEntity> {
  constructor() {
    super(new AddressBookEntity());
  }
}
