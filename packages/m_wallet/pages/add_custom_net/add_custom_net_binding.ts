import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { AddCustomNetLogic } from './add_custom_net_logic.ts';
import { AddCustomNetState } from './add_custom_net_state.ts';

export class AddCustomNetBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.addCustomNet, () => new AddCustomNetLogic(new AddCustomNetState()));
  }
}
