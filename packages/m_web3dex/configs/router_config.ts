import type { RouteDef } from '@talvo/p_platform';
import { HomeBinding } from '../pages/home_page/home_binding.ts';
import { HomePage } from '../pages/home_page/home_view.tsx';
import { MarketBinding } from '../pages/market_page/market_binding.ts';
import { MarketPage } from '../pages/market_page/market_view.tsx';
import { OrderDetailsBinding } from '../pages/order_details_page/order_details_binding.ts';
import { OrderDetailsPage } from '../pages/order_details_page/order_details_view.tsx';
import { OrderListBinding } from '../pages/order_list_page/order_list_binding.ts';
import { OrderListPage } from '../pages/order_list_page/order_list_view.tsx';
import { TradeBinding } from '../pages/trade_page/trade_binding.ts';
import { TradePage } from '../pages/trade_page/trade_view.tsx';
import { Web3DexRoutes } from './route_names.ts';
import { RouteMoves } from './route_moves.ts';

export { WATCH_WALLET_TYPE } from './route_moves.ts';

/** The module's route list and, through `RouteMoves`, the only ways into its pages. */
export class Routers extends RouteMoves {
  static readonly pages: (RouteDef & { title: string })[] = [
    { name: Web3DexRoutes.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: Web3DexRoutes.market, title: 'Market Page', page: MarketPage, bindings: [new MarketBinding()] },
    { name: Web3DexRoutes.trade, title: 'Trade Page', page: TradePage, bindings: [new TradeBinding()] },
    { name: Web3DexRoutes.orderListPage, title: 'Delegated Record Page', page: OrderListPage, bindings: [new OrderListBinding()] },
    { name: Web3DexRoutes.orderDetailPage, title: 'Order Detail Page', page: OrderDetailsPage, bindings: [new OrderDetailsBinding()] },
  ];
}
