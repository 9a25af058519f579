import { LogUtil, TabController } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { COMPLETED_ORDER_PAGE_SIZE, HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import type { TradeLogic } from '../trade_page/trade_logic.ts';
import type { OrderListState } from './order_list_state.ts';

/** A full page: the list may go on, so "chakangengduo" follows it. */
export const showsMore = (count: number): boolean => count > 0 && count % COMPLETED_ORDER_PAGE_SIZE === 0;

/**
 * The order list page: the active orders the trade page last read from the
 * chain (cancels go through that page's logic, which holds no key), and the
 * completed orders from the backend, 50 a page.
 */
export class OrderListLogic extends Logic {
  tradeLogic: TradeLogic | null = null;
  tabController = new TabController(2);
  page = 1;
  readonly pageSize = COMPLETED_ORDER_PAGE_SIZE;
  loading = false;

  constructor(readonly state: OrderListState) {
    super();
  }

  override onInit(): void {
    const args = (navigator.current?.arguments ?? {}) as { pair?: PairEntity; tradeLogic?: TradeLogic };
    this.tradeLogic = args.tradeLogic ?? null;
    this.state.pair.value = args.pair ?? null;
    this.tabController = new TabController(2);
    void this.requestCompleteOrderList(true);
  }

  /** The first page (replacing the list) or the next (appended); a call while one runs is dropped. */
  async requestCompleteOrderList(isRefresh: boolean): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const requested = isRefresh ? 1 : this.page + 1;
    try {
      const pair = this.state.pair.peek();
      const account = MState.account.peek();
      if (!pair) throw new Error('no pair');
      if (!account) throw new Error('no account on the chain');
      const orders = await HttpService.fetchCompletedOrderList(pair.chainId, pair.pairId, account.address, requested);
      // The counter moves only once the page has arrived, so a failed "more" asks for the same page again.
      this.page = requested;
      if (isRefresh) this.state.completedOrders.assignAll(orders);
      else this.state.completedOrders.addAll(orders);
    } catch (e) {
      LogUtil.e(`m_web3dex order list: completed page ${requested}: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this.loading = false;
    }
  }
}
