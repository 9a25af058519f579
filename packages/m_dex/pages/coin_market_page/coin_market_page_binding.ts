/*
 * Registers, under the coin market route, a factory that builds the page's logic around a new
 * state of its own.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { CoinMarketPageLogic } from './coin_market_page_logic.ts';
import { CoinMarketPageState } from './coin_market_page_state.ts';

export class CoinMarketPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.coinMarket, () => new CoinMarketPageLogic(new CoinMarketPageState()));
  }
}
