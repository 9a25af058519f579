/*
 * Registers a factory for the main page's logic, with its own new state, under homePageRoute, the
 * same key HomePage looks it up by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { homePageRoute } from '../../configs/app_routes.ts';
import { HomePageLogic } from './home_page_logic.ts';
import { HomePageState } from './home_page_state.ts';

export class HomePageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(homePageRoute, () => new HomePageLogic(new HomePageState()));
  }
}
