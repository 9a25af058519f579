import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { ChooseBlockChainBinding } from '../choose_block_chain/choose_block_chain_binding.ts';
import { HomeLogic } from './home_logic.ts';
import { HomeState } from './home_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.home, () => new HomeLogic(new HomeState()));
    // The chain chip's sheet shows the chain choice page: its logic is registered with the home's.
    new ChooseBlockChainBinding().dependencies();
  }
}
