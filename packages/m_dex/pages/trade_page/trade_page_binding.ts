/*
 * Registers a lazy factory under DexRoutes.trade that builds TradePageLogic around a
 * TradePageState made just for it.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { TradePageLogic } from './trade_page_logic.ts';
import { TradePageState } from './trade_page_state.ts';

export class TradePageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.trade, () => new TradePageLogic(new TradePageState()));
  }
}
