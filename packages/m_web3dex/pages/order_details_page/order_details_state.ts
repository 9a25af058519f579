/*
 * Holds the order details page's reactive values, null or empty until OrderDetailsLogic copies in
 * the route arguments and loads the fills.
 */
import { Rx, RxList } from '@talvo/p_platform';
import type { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';

export class OrderDetailState {
  readonly pair = new Rx<PairEntity | null>(null);
  readonly orderId = new Rx<number | null>(null);
  readonly isBuy = new Rx<boolean | null>(null);
  /** The order's fills. */
  readonly orderList = new RxList<DealOrderSyncEntity>();
}
