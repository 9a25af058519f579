import { lazyRoute, type RouteDef } from '@talvo/p_platform';
import { BRIDGE_HOME_ROUTE } from './route_names.ts';

/** The bridge's route list; its page and binding load when the route is first opened. */
export class Routers {
  static readonly homePage = BRIDGE_HOME_ROUTE;

  static readonly pages: RouteDef[] = [
    lazyRoute(
      BRIDGE_HOME_ROUTE,
      async () => {
        const [m0, m1] = await Promise.all([import('../pages/home_page/home_view.tsx'), import('../pages/home_page/home_binding.ts')]);
        return { page: m0.HomePage, bindings: [new m1.HomeBinding()] };
      },
      { title: 'Home' },
    ),
  ];
}
