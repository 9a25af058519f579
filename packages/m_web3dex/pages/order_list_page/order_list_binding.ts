/*
 * Registers, under the order list route, a factory that joins a new OrderListLogic to a fresh
 * state once needed.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { OrderListLogic } from './order_list_logic.ts';
import { OrderListState } from './order_list_state.ts';

export class OrderListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Web3DexRoutes.orderListPage, () => new OrderListLogic(new OrderListState()));
  }
}
