/*
 * Gives the registry a factory that builds the trade page's logic over fresh state, under its
 * route name.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { TradeLogic } from './trade_logic.ts';
import { TradeState } from './trade_state.ts';

export class TradeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Web3DexRoutes.trade, () => new TradeLogic(new TradeState()));
  }
}
