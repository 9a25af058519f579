import type { RouteDef } from '@talvo/p_platform';
import { HistoryBinding } from '../pages/history/history_binding.ts';
import { HistoryPage } from '../pages/history/history_view.tsx';
import { HomeBinding } from '../pages/home/home_binding.ts';
import { HomePage } from '../pages/home/home_view.tsx';
import { OrderDetailBinding } from '../pages/order_detail/order_detail_binding.ts';
import { OrderDetailPage } from '../pages/order_detail/order_detail_view.tsx';
import { SwapRoutes } from './swap_routes.ts';

/** The swap's route list, which the trade hub adds to the app's routes when the trade area is on. */
export class Routers {
  static readonly pages: RouteDef[] = [
    { name: SwapRoutes.home, title: 'Home Page', page: HomePage, bindings: [new HomeBinding()] },
    { name: SwapRoutes.orderDetailPage, title: 'Order Detail Page', page: OrderDetailPage, bindings: [new OrderDetailBinding()] },
    { name: SwapRoutes.historyPage, title: 'History Page', page: HistoryPage, bindings: [new HistoryBinding()] },
  ];
}
