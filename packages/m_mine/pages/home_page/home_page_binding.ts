/*
 * Registers a lazy factory for the personal page's logic, with fresh state, under the route its
 * view looks up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { HomeLogic } from './home_page_logic.ts';
import { HomeState } from './home_page_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.homePage, () => new HomeLogic(new HomeState()));
  }
}
