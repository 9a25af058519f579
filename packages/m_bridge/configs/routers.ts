import type { RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home_page/home_binding.ts';
import { HomePage } from '../pages/home_page/home_view.tsx';

export class Routers {
  static readonly homePage = '/m_bridge/pages/home';

  static get pages(): RouteDef[] {
    return [{ name: Routers.homePage, title: 'Home', page: HomePage, bindings: [new HomeBinding()] }];
  }
}
