import type { Decimal } from '@talvo/p_common';
import { tr } from '@talvo/p_common';
import { Rx, RxList } from '@talvo/p_platform';
import type { EntrustOrderEntity, PairDepthGroupEntity, PairEntity } from '../../entitys/swap/unmade_entities.ts';

/** The trade page's observables; the menu texts are looked up once, when the state is made. */
export class TradePageState {
  /** 0 buy, 1 sell. */
  readonly tradeType = new Rx(0);
  readonly pairEntity = new Rx<PairEntity | null>(null);
  readonly orderTypes: readonly string[] = [tr('xianjiadan'), tr('shijiadan')];
  /** 0 limit order, 1 market order. */
  readonly orderTypeIndex = new Rx(0);
  readonly scales: readonly number[] = [25, 50, 75, 100];
  readonly selectedScale = new Rx<number | null>(null);
  readonly priceDecimals = new Rx(0);
  readonly priceDecimalsList = new RxList<number>();
  readonly depthTypes: readonly string[] = [tr('yushe'), tr('buypan'), tr('sellpan')];
  /** 0 both sides, 1 buys only, 2 sells only. */
  readonly depthTypeIndex = new Rx(0);
  readonly token0Balance = new Rx<Decimal | null>(null);
  readonly token1Balance = new Rx<Decimal | null>(null);
  readonly entrustOrders = new RxList<EntrustOrderEntity>();
  readonly sliderValue = new Rx(0);
  readonly depthGroup = new Rx<PairDepthGroupEntity | null>(null);
}
