/*
 * Registers a lazy factory under DexRoutes.orderDetailPage that builds OrderDetailPageLogic around
 * its own state; the logic takes its route arguments itself.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DexRoutes } from '../../configs/route_names.ts';
import { OrderDetailPageLogic } from './order_detail_page_logic.ts';
import { OrderDetailPageState } from './order_detail_page_state.ts';

export class OrderDetailPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DexRoutes.orderDetailPage, () => new OrderDetailPageLogic(new OrderDetailPageState()));
  }
}
