import type { RouteDef } from '@talvo/p_platform';
import { CoinMarketPageBinding } from '../pages/coin_market_page/coin_market_page_binding.ts';
import { CoinMarketPage } from '../pages/coin_market_page/coin_market_page_view.tsx';
import { DelegatedRecordPageBinding } from '../pages/delegated_record_page/delegated_record_page_binding.ts';
import { DelegatedRecordPage } from '../pages/delegated_record_page/delegated_record_page_view.tsx';
import { HomeBinding } from '../pages/home_page/home_page_binding.ts';
import { HomePage } from '../pages/home_page/home_page_view.tsx';
import { MarketPageBinding } from '../pages/market_page/market_page_binding.ts';
import { MarketPage } from '../pages/market_page/market_page_view.tsx';
import { OrderDetailPageBinding } from '../pages/order_detail_page/order_detail_page_binding.ts';
import { OrderDetailPage } from '../pages/order_detail_page/order_detail_page_view.tsx';
import { TradePageBinding } from '../pages/trade_page/trade_page_binding.ts';
import { TradePage } from '../pages/trade_page/trade_page_view.tsx';
import { DexRoutes } from './route_names.ts';

/** The module's six routes, in this order; the trade hub adds them to the app's. */
export class Routers {
  static readonly pages: RouteDef[] = [
    { name: DexRoutes.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: DexRoutes.market, title: 'Market', page: MarketPage, bindings: [new MarketPageBinding()] },
    { name: DexRoutes.coinMarket, title: 'Coin Market', page: CoinMarketPage, bindings: [new CoinMarketPageBinding()] },
    { name: DexRoutes.trade, title: 'Trade', page: TradePage, bindings: [new TradePageBinding()] },
    { name: DexRoutes.delegatedRecordPage, title: 'Delegated Record Page', page: DelegatedRecordPage, bindings: [new DelegatedRecordPageBinding()] },
    { name: DexRoutes.orderDetailPage, title: 'Order Detail Page', page: OrderDetailPage, bindings: [new OrderDetailPageBinding()] },
  ];
}
