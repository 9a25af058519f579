/*
 * Registers a factory for the order page's logic under the route name the page looks it up by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { OrderDetailLogic } from './order_detail_logic.ts';

export class OrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SwapRoutes.orderDetailPage, () => new OrderDetailLogic());
  }
}
