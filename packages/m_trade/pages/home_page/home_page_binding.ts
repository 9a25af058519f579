import { type Binding, registry } from '@talvo/p_platform';
import { TRADE_HOME_ROUTE } from '../../configs/route_names.ts';
import { type TradeModuleName, TradeModules } from '../../configs/trade_modules.ts';
import { HomeLogic } from './home_page_logic.ts';
import { HomePageState } from './home_page_state.ts';

/** The modules whose home logics the hub registers, in this order; the bridge's also while it is switched off. */
const MODULES: readonly TradeModuleName[] = ['bridge', 'dex', 'web3dex', 'swap'];

/** On the main page's route: the trade modules' home logics, then the hub's own, each made on first lookup. */
export class HomeBinding implements Binding {
  dependencies(): void {
    for (const name of MODULES) TradeModules.homeBinding(name)?.dependencies();
    registry.lazyPut(TRADE_HOME_ROUTE, () => new HomeLogic(new HomePageState()));
  }
}
