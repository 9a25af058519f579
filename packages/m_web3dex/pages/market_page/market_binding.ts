/*
 * Registers a lazy factory under the market route, so the logic and its fresh state are built
 * together.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { MarketLogic } from './market_logic.ts';
import { MarketState } from './market_state.ts';

export class MarketBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Web3DexRoutes.market, () => new MarketLogic(new MarketState()));
  }
}
