/*
 * Holds the pair for the title, the order whose fills are wanted, and the fills as a list.
 */
import { Rx, RxList } from '@talvo/p_platform';
import type { EntrustOrderEntity, OrderDetailEntity, PairEntity } from '../../entitys/swap/unmade_entities.ts';

export class OrderDetailPageState {
  readonly pairEntity = new Rx<PairEntity | null>(null);
  readonly entrustOrder = new Rx<EntrustOrderEntity | null>(null);
  readonly orderDetails = new RxList<OrderDetailEntity>();
}
