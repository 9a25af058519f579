import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { AddAddressLogic } from './add_address_book_logic.ts';
import { AddAddressState } from './add_address_book_state.ts';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.addAddressBook, () => new AddAddressLogic(new AddAddressState()));
  }
}
