/*
 * Registers a factory for the add-address page's logic under its route name; the state is built
 * inside the factory together with the logic.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { AddAddressLogic } from './add_address_book_logic.ts';
import { AddAddressState } from './add_address_book_state.ts';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.addAddressBook, () => new AddAddressLogic(new AddAddressState()));
  }
}
