/*
 * Observable state for the order list: the chosen pair, null until one is set, and its completed
 * orders.
 */
import { Rx, RxList } from '@talvo/p_platform';
import type { OrderSyncEntity } from '../../entity/order_sync_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';

export class OrderListState {
  readonly pair = new Rx<PairEntity | null>(null);
  /** Pages appended in the backend's order. */
  readonly completedOrders = new RxList<OrderSyncEntity>();
}
