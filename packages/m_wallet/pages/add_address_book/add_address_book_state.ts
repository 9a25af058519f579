/*
 * Starts the shared address form from an empty address-book entry.
 */
import { AddressFormState } from '@talvo/p_common';
import { AddressBookEntity } from '@talvo/p_wallet_store';

export class AddAddressState extends AddressFormState<AddressBookEntity> {
  constructor() {
    super(new AddressBookEntity());
  }
}
