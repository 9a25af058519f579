import { MainState, SecondaryState } from '@talvo/candle_chart/chart_state.ts';
import { TabController } from '@talvo/p_common';
import { Logic, Rx } from '@talvo/p_platform';

/** How a tap on a tab moves the pages. */
export const TAB_MOVE_MS = 250;

/** What the coin and the pair market pages share: the chart's overlay and indicator choices and the selected tab. */
export class ChartChoiceState {
  readonly secondaryStateIndex = new Rx(0);
  /** No entry hides the lower pane, and there is no CCI. */
  readonly secondaryStateList: readonly { name: string; value: SecondaryState }[] = [
    { name: 'MACD', value: SecondaryState.MACD },
    { name: 'KDJ', value: SecondaryState.KDJ },
    { name: 'RSI', value: SecondaryState.RSI },
    { name: 'WR', value: SecondaryState.WR },
  ];
  readonly mainStateIndex = new Rx(0);
  readonly mainStateList: readonly { name: string; value: MainState }[] = [
    { name: 'MA', value: MainState.MA },
    { name: 'BOLL', value: MainState.BOLL },
  ];
  readonly tabIndex = new Rx(0);

  /** Whether the first overlay of that name is the chosen one. */
  mainStateSelected(name: string): boolean {
    return this.mainStateList.findIndex((e) => e.name === name) === this.mainStateIndex.value;
  }

  secondaryStateSelected(name: string): boolean {
    return this.secondaryStateList.findIndex((e) => e.name === name) === this.secondaryStateIndex.value;
  }
}

/** The logic of a market page with three swipeable tab pages and the chart's choices. */
export abstract class MarketPagerLogic<S extends ChartChoiceState> extends Logic {
  /** Drives the three tab pages. */
  pageController = new TabController(3);
  private _offPages: () => void = () => {};

  constructor(readonly state: S) {
    super();
  }

  /** A new page controller, followed by `tabIndex` when a swipe moves the pages. */
  protected startPages(): void {
    this.pageController = new TabController(3);
    this._offPages = this.pageController.index.listen((i) => this.onPageChanged(i));
  }

  override onClose(): void {
    this._offPages();
  }

  /** A tap on a tab: the pages move to it; the tab already shown does nothing. */
  onTapTabItemHandle(index: number): void {
    if (index === this.state.tabIndex.peek()) return;
    this.state.tabIndex.value = index;
    this.pageController.animateTo(index, TAB_MOVE_MS);
  }

  /** A swipe of the pages: the new page becomes the tab at once. */
  onPageChanged(index: number): void {
    this.state.tabIndex.value = index;
  }

  /** The first overlay of that name, written even when it is already chosen. */
  async onTapMainState(name: string): Promise<void> {
    this.state.mainStateIndex.value = this.state.mainStateList.findIndex((e) => e.name === name);
  }

  async onTapSecondaryState(name: string): Promise<void> {
    this.state.secondaryStateIndex.value = this.state.secondaryStateList.findIndex((e) => e.name === name);
  }
}
