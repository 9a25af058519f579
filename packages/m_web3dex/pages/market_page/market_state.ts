/*
 * Holds the observable values the market page shows, with the fixed tables behind its period
 * selector. The logic writes these values as backend answers arrive, and `periodIndex` ties them
 * together: it picks the candle length, or the depth chart at index 9. Titles and candle lengths
 * are matched by position, so their order must agree.
 */
import { type DepthEntity as ChartDepthEntity, type KLineEntity, MainState, SecondaryState } from '@talvo/candle_chart';
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import type { DepthGroupEntity } from '../../entity/depth_group_entity.ts';
import type { MoreIncreaseEntity } from '../../entity/more_increase_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';
import type { TokenInfoEntity } from '../../entity/token_info_entity.ts';

/** The period index of the depth chart. */
export const DEPTH_PERIOD_INDEX = 9;

/**
 * Ordered like `periods`, not by length: index 7 is two hours (7200 s), after one week.
 */
const PERIOD_KEYS = ['market_1min', 'market_5min', 'market_15min', 'market_30min', 'market_1hour', 'market_1day', 'market_1week', 'market_2hour', 'market_4hour'];
/**
 * Ten entries for indexes 0 to 9. The first seven keep their own title, indexes 7 and 8 both read
 * "more", and 9 is the depth chart.
 */
const HEADER_KEYS = [...PERIOD_KEYS.slice(0, 7), 'market_more', 'market_more', 'market_depth_graph'];

export class MarketState {
  readonly pair = new Rx<PairEntity | null>(null);
  readonly tokenInfo = new Rx<TokenInfoEntity | null>(null);
  readonly moreIncrease = new Rx<MoreIncreaseEntity | null>(null);
  /** The depth chart's sides, accumulated, ascending by price. */
  readonly bids = new RxList<ChartDepthEntity>();
  readonly asks = new RxList<ChartDepthEntity>();
  /** The order tab's book, 20 levels a side. */
  readonly depthGroup = new Rx<DepthGroupEntity | null>(null);
  readonly kLineList = new RxList<KLineEntity>();
  readonly mainState = new Rx<MainState>(MainState.MA);
  readonly secondaryState = new Rx<SecondaryState>(SecondaryState.MACD);
  /** 0 to 8 a candle period, 9 the depth chart. */
  readonly periodIndex = new Rx(0);
  /**
   * Starts true, so the page counts as loading until the first candle run ends, whether it
   * succeeds or fails.
   */
  readonly kLineLoading = new Rx(true);
  /** Latest trades, newest first. */
  readonly transactions = new RxList<DealOrderSyncEntity>();
  readonly transactionLoading = new Rx(false);
  readonly tabIndex = new Rx(0);
  /**
   * Translated once, when the state is built; `tabTitles` translates on every read instead.
   */
  readonly periodTitles = PERIOD_KEYS.map((key) => tr(key));
  readonly headerTitles = HEADER_KEYS.map((key) => tr(key));
  /** Candle lengths in seconds of periods 0 to 8. */
  readonly periods = [60, 300, 900, 1800, 3600, 86400, 604800, 7200, 14400] as const;

  get tabTitles(): string[] {
    return [tr('market_delegate_order'), tr('market_newest_deal'), tr('market_info')];
  }

  get isKLineMode(): boolean {
    return this.periodIndex.peek() !== DEPTH_PERIOD_INDEX;
  }
}
