import { hideKeyBoard, LogUtil, TabController, TabHomes, tr } from '@talvo/p_common';
import { ever, Logic, translations, type Unsubscribe } from '@talvo/p_platform';
import { TradeModules } from '../../configs/trade_modules.ts';
import { MService } from '../../services/m_services.ts';
import { MState } from '../../states/m_state.ts';
import type { HomePageState } from './home_page_state.ts';

/** The hub's page: the trade modules' home pages as tabs, on the tab last selected in this run. */
export class HomeLogic extends Logic {
  /** Follows the tabs; made when the logic starts. */
  tabC!: TabController;
  /** The modules' home pages, each loaded when its tab is first built. */
  readonly homes = new TabHomes((index) => TradeModules.loadHome(this.state.tabPages[index]!.module));
  private _offs: Unsubscribe[] = [];

  constructor(readonly state: HomePageState) {
    super();
  }

  override onInit(): void {
    const last = this.state.tabPages.length - 1;
    this.tabC = new TabController(this.state.tabPages.length, MState.tabIndex.peek());
    // From the start, not only after the first change: a hub first built on the swap tab shows its history button.
    this.state.isLastTab.value = this.tabC.index.peek() === last;
    this._offs.push(
      ever(this.tabC.index, (index) => {
        this.state.isLastTab.value = index === last;
        MState.tabIndex.value = index;
      }),
      ever(MState.tabIndex, (value) => {
        LogUtil.e(`index : ${value} ,tabIndex:${this.tabC.index.peek()}`);
        if (this.tabC.index.peek() !== value) this.tabC.animateTo(value);
        hideKeyBoard();
      }),
      // Only the market's title is a translation.
      translations.onLocaleChange(() => this.state.tabTitles.set(0, tr('hangqing'))),
    );
  }

  /** A tap on a tab's title. */
  onTapTab(index: number): void {
    this.tabC.animateTo(index);
  }

  /** The history button: the swap's order history. */
  onTapHistory(): Promise<unknown> {
    return MService.pushToHistoryPage();
  }

  override onClose(): void {
    this.homes.close();
    for (const off of this._offs.splice(0)) off();
  }
}
