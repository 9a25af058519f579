import { LogUtil, TabController } from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import { TAB_MOVE_MS } from '../coin_market_page/coin_market_page_logic.ts';
import type { MarketPageState } from './market_page_state.ts';

/**
 * One order-book pair's market. Nothing in this system opens the page or
 * gives it a pair, so its loads do nothing and it shows its empty state.
 */
export class MarketPageLogic extends Logic {
  pageController = new TabController(3);
  private _offPages: () => void = () => {};

  constructor(readonly state: MarketPageState) {
    super();
  }

  override onInit(): void {
    this.pageController = new TabController(3);
    // A swipe of the pages makes the page it lands on the tab.
    this._offPages = this.pageController.index.listen((i) => this.onPageChanged(i));
    LogUtil.d(`state.pairEntity.value : ${String(this.state.pairEntity.peek())}`);
    void this.refreshHandle();
  }

  override onClose(): void {
    this._offPages();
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

  onTapTabItemHandle(index: number): void {
    if (index === this.state.tabIndex.peek()) return;
    this.state.tabIndex.value = index;
    this.pageController.animateTo(index, TAB_MOVE_MS);
  }

  onPageChanged(index: number): void {
    this.state.tabIndex.value = index;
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

  onTapMainState(name: string): void {
    this.state.mainStateIndex.value = this.state.mainStateList.findIndex((e) => e.name === name);
  }

  onTapSecondaryState(name: string): void {
    this.state.secondaryStateIndex.value = this.state.secondaryStateList.findIndex((e) => e.name === name);
  }

  /** Without a pair Buy and Sell do nothing. */
  async onTaoTradButton(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }
}
