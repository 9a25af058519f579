import { Rx, RxList } from '@talvo/p_platform';
import type { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import type { CoinKlineInfoEntity } from '../../entitys/swap/coin_kline_info_entity.ts';
import type { DexBanner } from '../../services/m_service.ts';

/** The market home's observables. */
export class HomeState {
  /** True until the first refresh ends. */
  readonly loading = new Rx(true);
  readonly banners = new RxList<DexBanner>();
  /** The rows: the order-book pairs (opaque records) first, then the pool-market coins. */
  readonly items = new RxList<unknown>();
  readonly klineCoins = new RxList<CoinKlineInfoEntity>();
  readonly pairs = new RxList<unknown>();
  /** The coins of the last coin-list load, which follow the pairs in `items`. */
  readonly coins = new RxList<CoinInfoEntity>();
}
