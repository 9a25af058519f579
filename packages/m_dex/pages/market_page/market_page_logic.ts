import { LogUtil } from '@talvo/p_common';
import { MarketPagerLogic } from '../../states/market_pager.ts';
import type { MarketPageState } from './market_page_state.ts';

/**
 * One order-book pair's market. Nothing in this system opens the page or
 * gives it a pair, so its loads do nothing and it shows its empty state.
 */
export class MarketPageLogic extends MarketPagerLogic<MarketPageState> {
  override onInit(): void {
    this.startPages();
    LogUtil.d(`state.pairEntity.value : ${String(this.state.pairEntity.peek())}`);
    void this.refreshHandle();
  }

  async refreshHandle(): Promise<boolean> {
    await this.getMarketDataFromNet();
    await this.getLatestTransactions();
    return true;
  }

  /** Without a pair: no request. */
  async getMarketDataFromNet(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  async getLatestTransactions(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  onTapKLineTypeIndex(index: number): void {
    if (this.state.showDepth.peek()) this.state.showDepth.value = false;
    if (index === this.state.kLineTypeIndex.peek()) return;
    this.state.kLineTypeIndex.value = index;
    void this.getMarketDataFromNet();
  }

  onTapDepthButtonHandle(): void {
    if (this.state.showDepth.peek()) return;
    this.state.kLineTypeIndex.value = -1;
    this.state.showDepth.value = true;
    void this.getMarketDataFromNet();
  }

  /** Without a pair Buy and Sell do nothing. */
  async onTaoTradButton(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }
}
