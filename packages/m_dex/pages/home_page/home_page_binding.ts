/*
 * Registers a lazy factory under DexRoutes.home that builds HomeLogic around a HomeState made just
 * for it.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { HomeLogic } from './home_page_logic.ts';
import { HomeState } from './home_page_state.ts';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.home, () => new HomeLogic(new HomeState()));
  }
}
