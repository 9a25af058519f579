import { type Binding, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { HomeLogic } from './home_logic.ts';

/** Registers the swap page's logic under its route, unless one is there already. */
export class HomeBinding implements Binding {
  dependencies(): void {
    if (!registry.isRegistered(SwapRoutes.home)) registry.lazyPut(SwapRoutes.home, () => new HomeLogic());
  }
}
