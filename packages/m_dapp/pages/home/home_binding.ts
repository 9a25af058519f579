import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { HomeLogic } from './home_logic.ts';

/** Registers the DApp home's logic under its route (also the main page's DApp tab). */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.home, () => new HomeLogic());
  }
}
