/*
 * Registers, under the order detail route, a factory that joins a new OrderDetailsLogic to a fresh
 * state once it is needed.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { Web3DexRoutes } from '../../configs/route_names.ts';
import { OrderDetailsLogic } from './order_details_logic.ts';
import { OrderDetailState } from './order_details_state.ts';

export class OrderDetailsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Web3DexRoutes.orderDetailPage, () => new OrderDetailsLogic(new OrderDetailState()));
  }
}
