/*
 * Registers, under the route's name, a factory that builds the custom network page's logic
 * together with a fresh state.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { AddCustomNetLogic } from './add_custom_net_logic.ts';
import { AddCustomNetState } from './add_custom_net_state.ts';

export class AddCustomNetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.addCustomNet, () => new AddCustomNetLogic(new AddCustomNetState()));
  }
}
