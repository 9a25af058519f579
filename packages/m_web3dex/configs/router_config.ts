import { LoadingUtil, LogUtil, tr, trArgs } from '@talvo/p_common';
import { navigator, type RouteDef } from '@talvo/p_platform';
import type { PairEntity } from '../entity/pair_entity.ts';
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
import { MState } from '../states/m_state.ts';
import { Web3DexRoutes } from './route_names.ts';

/** The wallet type of a watch-only address, which may not trade. */
export const WATCH_WALLET_TYPE = 2;

/** Opens a page of the module; a page this build lacks opens nothing (a debug line) instead of failing the tap. */
function open<T>(route: string, args: Record<string, unknown>, move: 'push' | 'replace' = 'push'): Promise<T | undefined> {
  if (!navigator.hasRoute(route)) {
    LogUtil.d(`m_web3dex: no page ${route} in this build`);
    return Promise.resolve(undefined);
  }
  return move === 'push' ? navigator.push<T>(route, args) : navigator.replace<T>(route, args);
}

/** The module's route list and the only ways into its pages. */
export class Routers {
  static readonly pages: (RouteDef & { title: string })[] = [
    { name: Web3DexRoutes.home, title: 'Home', page: HomePage, bindings: [new HomeBinding()] },
    { name: Web3DexRoutes.market, title: 'Market Page', page: MarketPage, bindings: [new MarketBinding()] },
    { name: Web3DexRoutes.trade, title: 'Trade Page', page: TradePage, bindings: [new TradeBinding()] },
    { name: Web3DexRoutes.orderListPage, title: 'Delegated Record Page', page: OrderListPage, bindings: [new OrderListBinding()] },
    { name: Web3DexRoutes.orderDetailPage, title: 'Order Detail Page', page: OrderDetailsPage, bindings: [new OrderDetailsBinding()] },
  ];

  /** Opens the pair's market page; resolves with the side it hands back when opened from the trade page. */
  static goMarketPage(pair: PairEntity, options: { fromDex?: boolean } = {}): Promise<boolean | undefined> {
    return open<boolean>(Web3DexRoutes.market, { pair, fromDex: options.fromDex ?? null });
  }

  /**
   * Replaces the current page by the pair's trade page, after refreshing the
   * wallet state; a watch-only wallet, or a wallet without an account on the
   * chain, gets its toast instead.
   */
  static goTradePage(pair: PairEntity, buy: boolean): void {
    MState.initState();
    if (MState.wallet.value?.type === WATCH_WALLET_TYPE) {
      LoadingUtil.showError(tr('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    if (!MState.hasAccount) {
      LoadingUtil.showError(trArgs('nowallettip', [MState.chainName]));
      return;
    }
    void open(Web3DexRoutes.trade, { pair, buy }, 'replace');
  }

  static goOrderListPage(pair: PairEntity, tradeLogic: unknown): void {
    void open(Web3DexRoutes.orderListPage, { pair, tradeLogic });
  }

  static goOrderDetailsPage(pair: PairEntity, orderId: number, isBuy: boolean): void {
    void open(Web3DexRoutes.orderDetailPage, { pair, orderId, isBuy });
  }
}
