/*
 * Registers a factory under the address book's route name, so the page logic and its state are
 * made on first lookup.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { AddressBookPageLogic } from './address_book_logic.ts';
import { AddressBookPageState } from './address_book_state.ts';

export class AddressBookPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.addressBook, () => new AddressBookPageLogic(new AddressBookPageState()));
  }
}
