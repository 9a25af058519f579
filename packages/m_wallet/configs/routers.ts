import type { RouteDef } from '@talvo/p_platform';
import { RouteNames } from './route_names.ts';
import { routePages } from './route_pages.ts';

/** The wallet module's routes: their names (see `RouteNames`) and pages. */
export class Routers extends RouteNames {
  /** The module's pages, in `RouteNames` order (see `routePages`). */
  static get pages(): RouteDef[] {
    return routePages();
  }
}
