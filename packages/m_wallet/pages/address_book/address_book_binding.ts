import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { AddressBookPageLogic } from './address_book_logic.ts';
import { AddressBookPageState } from './address_book_state.ts';

export class AddressBookPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.addressBook, () => new AddressBookPageLogic(new AddressBookPageState()));
  }
}
