/*
 * Registers a lazy factory for the address book's logic under its route name, the same key
 * `AddressBookPage` passes to `useLogic`.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { AddressBookLogic } from './address_book_logic.ts';

export class AddressBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SwapRoutes.addressBookPage, () => new AddressBookLogic());
  }
}
