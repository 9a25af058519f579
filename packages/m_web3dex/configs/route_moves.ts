import { LoadingUtil, LogUtil, tr, trArgs } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import type { PairEntity } from '../entity/pair_entity.ts';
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

/** The only ways into the module's pages. */
export class RouteMoves {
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
