import type { RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { SwapRoutes } from './swap_routes.ts';

/** The swap's route list, which the trade hub adds to the app's routes when the trade area is on. */
export class Routers {
  static readonly pages: RouteDef[] = [{ name: SwapRoutes.home, title: 'Home Page', page: HomePage, bindings: [new HomeBinding()] }];
}
