/*
 * Hands the registry a factory, keyed by the home route, that builds the page's logic over a new
 * state.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { BRIDGE_HOME_ROUTE } from '../../configs/route_names.ts';
import { HomeLogic } from './home_logic.ts';
import { HomePageState } from './home_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BRIDGE_HOME_ROUTE, () => new HomeLogic(new HomePageState()));
  }
}
