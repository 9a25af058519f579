/*
 * Registers a lazy factory under DexRoutes.market that builds MarketPageLogic around a
 * MarketPageState made just for it.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { MarketPageLogic } from './market_page_logic.ts';
import { MarketPageState } from './market_page_state.ts';

export class MarketPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.market, () => new MarketPageLogic(new MarketPageState()));
  }
}
