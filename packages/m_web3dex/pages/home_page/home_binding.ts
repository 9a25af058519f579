/*
 * Registers a factory under the home route's name; the logic it builds gets a fresh state of its
 * own.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { HomeLogic } from './home_logic.ts';
import { HomeState } from './home_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Web3DexRoutes.home, () => new HomeLogic(new HomeState()));
  }
}
