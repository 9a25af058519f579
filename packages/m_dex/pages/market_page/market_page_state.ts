/*
 * Holds what the pair market page shows and which choices are active. Choices are kept as
 * positions in the fixed lists beside them, so the order of a list is part of its meaning.
 * MarketPageLogic writes the positions, and the view subscribes to them and asks the two
 * selected-tests which indicator to highlight.
 */
import { type KLineEntity, MainState, SecondaryState } from '@talvo/candle_chart';
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { LatestTransactionEntity, PairDepthGroupEntity, PairEntity, PairsInfoEntity } from '../../entitys/swap/unmade_entities.ts';

/**
 * Text key and length in seconds. `kLineTypeIndex` counts in this order, which is not by length:
 * index 6 is the week (604,800) and index 7 is two hours (7,200).
 */
const PERIODS: readonly [string, number][] = [
  ['market_1min', 60],
  ['market_5min', 300],
  ['market_15min', 900],
  ['market_30min', 1_800],
  ['market_1hour', 3_600],
  ['market_1day', 86_400],
  ['market_1week', 604_800],
  ['market_2hour', 7_200],
  ['market_4hour', 14_400],
];

/** The pair market page's observables; texts are looked up once, when the state is made. */
export class MarketPageState {
  readonly pairEntity = new Rx<PairEntity | null>(null);
  readonly kLineList = new RxList<KLineEntity>();
  readonly kLineTypeList: readonly { name: string; second: number }[] = PERIODS.map(([key, second]) => ({ name: tr(key), second }));
  readonly secondaryStateIndex = new Rx(0);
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
  /** −1 while the depth view shows. */
  readonly kLineTypeIndex = new Rx(0);
  /**
   * Switched together with `kLineTypeIndex`. Because that index is −1 meanwhile, tapping the
   * period used before the depth view counts as a change and selects it again.
   */
  readonly showDepth = new Rx(false);
  readonly depthGroup = new Rx<PairDepthGroupEntity | null>(null);
  /**
   * The positions must match the logic's TabController(3) and the view's list of pages.
   */
  readonly tabTitles: readonly string[] = [tr('market_delegate_order'), tr('market_newest_deal'), tr('market_info')];
  readonly tabIndex = new Rx(0);
  readonly latestTransactions = new RxList<LatestTransactionEntity>();
  readonly pairsInfo = new Rx<PairsInfoEntity | null>(null);

  /**
   * A name from the other indicator list gives −1 here, which differs from a valid index, so it
   * counts as not selected. That holds while the stored index is 0 or more.
   */
  mainStateSelected(name: string): boolean {
    return this.mainStateList.findIndex((e) => e.name === name) === this.mainStateIndex.value;
  }

  secondaryStateSelected(name: string): boolean {
    return this.secondaryStateList.findIndex((e) => e.name === name) === this.secondaryStateIndex.value;
  }
}
