import { LoadingUtil, LoadMoreController, LogUtil } from '@talvo/p_common';
import { Logic, navigator, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import type { TransEntity } from '../../entitys/trans_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import type { HomeLogic } from '../home/home_logic.ts';
import { HistoryState } from './history_state.ts';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The swap orders paid from the swap's from account (else the current
 * account), ten to a page: a pull-down reloads page 1, a pull-up appends the
 * next page until one comes back empty.
 */
export class HistoryLogic extends Logic {
  readonly state = new HistoryState();
  readonly refreshController = new LoadMoreController();
  homeLogic: HomeLogic | null = null;
  /** Counts loads of page 1 (the first one too): a page answer that a newer one overtook is dropped. */
  private _reloads = 0;

  override onInit(): void {
    this.homeLogic = registry.isRegistered(SwapRoutes.home) ? registry.find<HomeLogic>(SwapRoutes.home) : null;
    void this.requestDataFromNet();
  }

  override onClose(): void {
    LoadingUtil.dismiss();
  }

  /** The paying address of the swap page, else the current account's; "" when neither has one. */
  address(): string {
    const from = this.homeLogic?.state.from.peek().account?.address ?? '';
    return from !== '' ? from : (MState.account.peek()?.address ?? '');
  }

  /** Loads page `pageNo`; false when the request failed (the toast shows why). */
  async requestDataFromNet(): Promise<boolean> {
    const address = this.address();
    const pageNo = this.state.pageNo;
    if (pageNo === 1) this._reloads++;
    const reload = this._reloads;
    if (address === '') {
      // Nobody to ask for: the empty list, and no request with an empty address.
      this.state.orders.clear();
      if (pageNo === 1) this.refreshController.resetNoData();
      else this.refreshController.loadNoData();
      return true;
    }
    let orders: TransEntity[];
    try {
      orders = await HttpService.getHistoryList(address, pageNo);
    } catch (e) {
      LogUtil.e(`swap: orders not read: ${errorText(e)}`);
      if (reload !== this._reloads) return true;
      LoadingUtil.dismiss();
      LoadingUtil.showError(errorText(e));
      return false;
    }
    // A newer load of page 1 overtook this answer.
    if (reload !== this._reloads) return true;
    LoadingUtil.dismiss();
    if (pageNo === 1) {
      this.state.orders.assignAll(orders);
      this.refreshController.resetNoData();
      return true;
    }
    if (orders.length === 0) {
      this.refreshController.loadNoData();
      return true;
    }
    this.state.orders.addAll(orders);
    this.refreshController.loadComplete();
    return true;
  }

  /** The pull-down: page 1 again, replacing the list. */
  async onRefreshHandle(): Promise<boolean> {
    this.state.pageNo = 1;
    return this.requestDataFromNet();
  }

  /** The pull-up: the next page; a failed one is asked again by the next pull-up. */
  async onLoadHandle(): Promise<void> {
    const reload = this._reloads;
    this.state.pageNo += 1;
    const ok = await this.requestDataFromNet();
    if (reload !== this._reloads) return;
    if (!ok) {
      this.state.pageNo -= 1;
      this.refreshController.loadComplete();
    }
  }

  /** A row: its order's detail page. */
  onTapOrderHandle(index: number): void {
    const order = this.state.orders.peek()[index];
    if (order) void navigator.push(SwapRoutes.orderDetailPage, order);
  }
}
