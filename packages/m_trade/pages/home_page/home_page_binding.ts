import { type Binding, registry } from '@talvo/p_platform';
import { TRADE_HOME_ROUTE } from '../../configs/route_names.ts';
import { HomeLogic } from './home_page_logic.ts';
import { HomePageState } from './home_page_state.ts';

/**
 * On the main page's route: the hub's `HomeLogic`, made on first lookup. The
 * trade modules' home logics are registered when their tab first loads its home.
 */
export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(TRADE_HOME_ROUTE, () => new HomeLogic(new HomePageState()));
  }
}
