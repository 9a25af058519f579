/*
 * Registers a factory for the add-address logic under its route name; the logic's constructor
 * reads the route argument itself.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { AddAddressLogic } from './add_address_logic.ts';

export class AddAddressBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SwapRoutes.addAddressPage, () => new AddAddressLogic());
  }
}
