/*
 * Registers, under the home route's name, the factory that pairs a new HomeLogic with its own new
 * HomeState.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { HomeLogic } from './home_logic.ts';
import { HomeState } from './home_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.home, () => new HomeLogic(new HomeState()));
  }
}
