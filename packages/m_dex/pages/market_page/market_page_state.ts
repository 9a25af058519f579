import type { KLineEntity } from '@talvo/candle_chart';
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import { ChartChoiceState } from '../../states/market_pager.ts';
import type { LatestTransactionEntity, PairDepthGroupEntity, PairEntity, PairsInfoEntity } from '../../entitys/swap/unmade_entities.ts';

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
export class MarketPageState extends ChartChoiceState {
  readonly pairEntity = new Rx<PairEntity | null>(null);
  readonly kLineList = new RxList<KLineEntity>();
  readonly kLineTypeList: readonly { name: string; second: number }[] = PERIODS.map(([key, second]) => ({ name: tr(key), second }));
  /** −1 while the depth view shows. */
  readonly kLineTypeIndex = new Rx(0);
  readonly showDepth = new Rx(false);
  readonly depthGroup = new Rx<PairDepthGroupEntity | null>(null);
  readonly tabTitles: readonly string[] = [tr('market_delegate_order'), tr('market_newest_deal'), tr('market_info')];
  readonly latestTransactions = new RxList<LatestTransactionEntity>();
  readonly pairsInfo = new Rx<PairsInfoEntity | null>(null);
}
