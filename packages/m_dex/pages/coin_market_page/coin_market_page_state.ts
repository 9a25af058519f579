/*
 * Holds what the coin market page shows and which choices are active: the coin, its candles,
 * pools, swaps and liquidity changes, plus one index per selector. The selectors store positions,
 * not values, so the order of each option list gives its index a meaning. The page subscribes to
 * these observables and redraws when they change, while the name-based checks translate an
 * indicator's label back into a position. Its logic receives one instance through the constructor.
 */
import { type KLineEntity, MainState, SecondaryState } from '@talvo/candle_chart';
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { CSSProperties } from 'react';
import type { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import type { CoinLiquidityEntity } from '../../entitys/swap/coin_liquidity_entity.ts';
import type { CoinTransactionEntity } from '../../entitys/swap/coin_transaction_entity.ts';
import type { PoolEntity } from '../../entitys/swap/pool_entity.ts';

/** The candle periods: the label (looked up once) and the granularity sent to the backend. */
const PERIODS: readonly [string, string][] = [
  ['market_1min', '1min'],
  ['market_5min', '5min'],
  ['market_15min', '15min'],
  ['market_30min', '30min'],
  ['market_1hour', '1h'],
  ['market_4hour', '4h'],
  ['market_1day', '1d'],
  ['market_1week', '1w'],
];

/** The coin market page's observables; texts are looked up once, when the state is made. */
export class CoinMarketPageState {
  readonly coinInfo = new Rx<CoinInfoEntity | null>(null);
  readonly kLineList = new RxList<KLineEntity>();
  readonly transactionList = new RxList<CoinTransactionEntity>();
  readonly poolList = new RxList<PoolEntity>();
  readonly liquidityList = new RxList<CoinLiquidityEntity>();
  /**
   * Keeps the order of PERIODS, because kLineTypeIndex points into it: index 4 is the one-hour
   * entry with the granularity '1h'.
   */
  readonly kLineTypeList: readonly { name: string; second: string }[] = PERIODS.map(([key, second]) => ({ name: tr(key), second }));
  /** 0 all, 1 added, 2 removed. */
  readonly liquidityTypeIndex = new Rx(0);
  /** 0 all, 1 buys, 2 sells. */
  readonly transactionTypeIndex = new Rx(0);
  readonly secondaryStateIndex = new Rx(0);
  /**
   * The page reads the chart's lower indicator from here by secondaryStateIndex, so reordering
   * entries changes what a stored index selects.
   */
  readonly secondaryStateList: readonly { name: string; value: SecondaryState }[] = [
    { name: 'MACD', value: SecondaryState.MACD },
    { name: 'KDJ', value: SecondaryState.KDJ },
    { name: 'RSI', value: SecondaryState.RSI },
    { name: 'WR', value: SecondaryState.WR },
  ];
  readonly mainStateIndex = new Rx(0);
  readonly mainStateList: readonly { name: string; value: MainState }[] = [
    { name: 'MA', value: MainState.MA },
    { name: 'BOLL', value: MainState.BOLL },
  ];
  readonly kLineTypeIndex = new Rx(0);
  readonly tabTitles: readonly string[] = [tr('market_swap_pool'), tr('market_newest_deal'), tr('market_info')];
  /** 0 pools, 1 transactions, 2 coin information. */
  readonly tabIndex = new Rx(0);
  readonly selectedTypeStyle: CSSProperties = { color: '#226AD1', fontSize: 11, fontWeight: 700 };
  readonly normalTypeStyle: CSSProperties = { color: '#7B7E83', fontSize: 11, fontWeight: 400 };

  /** The granularity of the selected period. */
  get getKLineTypeSecond(): string {
    // The assertion holds while the index stays within 0 to 7; index 0 gives '1min' and index 5
    // gives '4h'.
    return this.kLineTypeList[this.kLineTypeIndex.peek()]!.second;
  }

  mainStateSelected(name: string): boolean {
    // A name that is not in the list yields -1, which matches no valid index, so names of
    // secondary indicators can be asked here too.
    return this.mainStateList.findIndex((e) => e.name === name) === this.mainStateIndex.value;
  }

  secondaryStateSelected(name: string): boolean {
    // 'RSI' sits at position 2, so this is true just when the index is 2; 'BOLL' yields -1.
    return this.secondaryStateList.findIndex((e) => e.name === name) === this.secondaryStateIndex.value;
  }
}
