/*
 * Keeps a spot order form consistent and checks it before an order is placed. The view calls a
 * handler after each edit; the handler empties a text that is no number, or else works out the
 * dependent field. A changed price or amount rewrites the total, and a listener on the total then
 * rewrites the amount, so the two always pass through rounding to four places. The slider and its
 * shortcuts are separate state that a change of trade type resets. The order button runs its
 * checks in sequence and stops at the first that fails.
 */
import { Decimal, hideKeyBoard, LoadingOverlay, LoadingUtil, LogUtil, PUtil, TextEditingController, tr, trArgs } from '@talvo/p_common';
import { Logic, navigator, Rx } from '@talvo/p_platform';
import type { PairEntity } from '../../entitys/swap/unmade_entities.ts';
import { MState } from '../../states/m_state.ts';
import { failureText } from '../../utils/dex_util.ts';
import type { TradePageState } from './trade_page_state.ts';

/** An optional sign, digits with an optional fraction (1. and .5 too) and an optional exponent. */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The field's number, or none for an empty text, a lone point, a comma or anything else. */
export function parseNumber(text: string): number | null {
  // The pattern has to come first, because Number alone reads an empty text as 0 and "0x10" as 16.
  // "1." gives 1, "-2" gives −2 and "1e3" gives 1000.
  return NUMBER.test(text) ? Number(text) : null;
}

/**
 * Accepts the same texts as parseNumber, but keeps decimal arithmetic exact: 0.1 × 3 stays 0.3,
 * where plain numbers give 0.30000000000000004.
 */
function parseDecimal(text: string): Decimal | null {
  return NUMBER.test(text) ? new Decimal(text) : null;
}

/**
 * At most four decimal places without trailing zeros: 2.46912 becomes "2.4691" and 2.5 stays
 * "2.5".
 */
const format = (d: Decimal) => PUtil.trimLastZero(d.toNumber(), { fractionDigits: 4 });

/** Thrown by the placing step while the page holds no pair. */
export class NoPairError extends Error {
  override name = 'NoPairError';
  constructor() {
    super('no trading pair');
  }
}

/** A menu's shown state, switched by its control. */
export class MenuController {
  readonly shown = new Rx(false);
  show(): void {
    this.shown.value = true;
  }
  hide(): void {
    this.shown.value = false;
  }
}

/**
 * A spot order form for one pair of the Vazev Orarada chain. Nothing in this
 * system opens it with a pair, so its loads do nothing and the order button
 * stops at the placing step.
 */
export class TradePageLogic extends Logic {
  readonly priceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly totalController = new TextEditingController();
  /**
   * onInit replaces the three menu controllers, so read them from the logic when needed and keep
   * no reference from before it ran.
   */
  orderTypeMenuController = new MenuController();
  priceDecimalsMenuController = new MenuController();
  depthTypeMenuController = new MenuController();
  refreshTimer: ReturnType<typeof setInterval> | undefined;
  private _offs: (() => void)[] = [];

  constructor(
    readonly state: TradePageState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  override onInit(): void {
    this.orderTypeMenuController = new MenuController();
    this.priceDecimalsMenuController = new MenuController();
    this.depthTypeMenuController = new MenuController();
    // Added before the arguments are read, so a pair that arrives with the route already triggers
    // it.
    this._offs.push(this.state.pairEntity.listen(() => this.resetPriceDecimals()));
    const args = this._args;
    // Arguments that are no record leave the state untouched. A record without a pair sets null,
    // and a trade type that is no number becomes 0.
    if (typeof args === 'object' && args !== null && !Array.isArray(args)) {
      const map = args as { pairEntity?: PairEntity; tradeType?: number };
      this.state.pairEntity.value = map.pairEntity ?? null;
      this.state.tradeType.value = typeof map.tradeType === 'number' ? map.tradeType : 0;
    }
    // Added after the route's trade type is set, so that first assignment does not count as a
    // switch by the user.
    this._offs.push(this.state.tradeType.listen(() => this.updateAmountInput()));
    // Fires for totals written by the compute methods as well as typed ones. It writes the amount,
    // which has no listener here, so the two fields cannot chase each other.
    this._offs.push(this.totalController.addListener(() => this.computeToken0AmountByAmount1Change()));
    void this.onRefreshHandle();
    // The page's periodic refresh: no work while no pair can reach the page.
    this.refreshTimer = setInterval(() => {}, 3_000);
  }

  override onClose(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    // splice(0) empties the list while handing over its entries, so a second close calls nothing
    // twice.
    for (const off of this._offs.splice(0)) off();
  }

  async onRefreshHandle(): Promise<boolean> {
    // One after another: a load that throws would skip the ones after it and reject the refresh.
    await this.fetchDepthDataFromNetwork();
    await this.fetchBalance();
    await this.fetchCurrentOrderList();
    return true;
  }

  async fetchDepthDataFromNetwork(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  async fetchBalance(): Promise<void> {
    if (!MState.hasMangoAccount || !this.state.pairEntity.peek()) return;
  }

  async fetchCurrentOrderList(): Promise<void> {
    if (!MState.hasMangoAccount || !this.state.pairEntity.peek()) return;
  }

  resetPriceDecimals(): void {
    if (!this.state.pairEntity.peek()) return;
  }

  /**
   * A refused text clears the price alone; amount and total keep their last values.
   */
  onPriceTextChange(text: string): void {
    if (parseNumber(text) === null) this.priceController.text = '';
    else this.computeToken1AmountByPriceChange();
  }

  onToken0AmountChange(text: string): void {
    if (parseNumber(text) === null) this.amountController.text = '';
    else this.computeToken1AmountByAmount0Change();
  }

  onToken1AmountChange(text: string): void {
    // Emptying the total fires its listener, which empties the amount too.
    if (parseNumber(text) === null) this.totalController.text = '';
    else this.computeToken0AmountByAmount1Change();
  }

  computeToken1AmountByPriceChange(): void {
    const price = parseDecimal(this.priceController.text);
    if (price === null) return;
    const amount = parseDecimal(this.amountController.text);
    // With no valid amount the total is left as it is, unlike after an amount change, where a
    // missing number empties it.
    if (amount !== null) this.totalController.text = format(amount.times(price));
  }

  computeToken1AmountByAmount0Change(): void {
    const amount = parseDecimal(this.amountController.text);
    const price = parseDecimal(this.priceController.text);
    this.totalController.text = amount === null || price === null ? '' : format(price.times(amount));
  }

  /**
   * Runs from the total's handler and from its listener. After a typed total both run and give the
   * same amount, since the result depends only on the total and the price.
   */
  computeToken0AmountByAmount1Change(): void {
    const total = parseDecimal(this.totalController.text);
    const price = parseDecimal(this.priceController.text);
    if (total === null || price === null) {
      this.amountController.text = '';
      return;
    }
    // Nothing can be divided by a zero price, so the amount stays: price 0 and amount 1 give total
    // 0 and leave the 1 in place.
    if (price.isZero()) return;
    this.amountController.text = format(total.div(price));
  }

  /**
   * `value` is a fraction, and the mark is its whole percent, cut and not rounded. Any slider
   * position therefore sets a mark, and it lights up a shortcut only when it equals one.
   */
  sliderChange(value: number): void {
    this.state.sliderValue.value = value;
    this.state.selectedScale.value = Math.trunc(value * 100);
    // The side's available balance; the amount fields do not follow the slider.
    void (this.state.tradeType.peek() === 0 ? this.state.token1Balance.peek() : this.state.token0Balance.peek());
  }

  updateAmountInput(): void {
    this.sliderChange(0);
  }

  async onTapScaleItemHandle(percent: number): Promise<void> {
    // A second tap removes the mark but leaves the slider where it is.
    if (this.state.selectedScale.peek() === percent) {
      this.state.selectedScale.value = null;
      return;
    }
    this.state.selectedScale.value = percent;
    this.state.sliderValue.value = percent / 100;
    // Writes both values again, so the mark that stays is the one worked back from the fraction:
    // 50 becomes 0.5 and then 50. A shortcut must survive that trip; 29 would come back as 28.
    this.sliderChange(percent / 100);
  }

  async onTapSwitchTradeTypeHandle(type: number): Promise<void> {
    // The listener from onInit does the rest and takes the slider to 0.
    this.state.tradeType.value = type;
  }

  /** The checks in order, the first failing one's message; then the placing step under its guard. */
  async onTapTradeButtonHandle(): Promise<void> {
    hideKeyBoard();
    if (!MState.hasMangoAccount) {
      LoadingUtil.showError(trArgs('nowallettip', ['Mango']));
      return;
    }
    const amount = parseNumber(this.amountController.text);
    // A zero such as "0.000" gets the same message as an empty field. Negative amounts reach the
    // next check, because the number pattern accepts a sign.
    if (amount === null || amount === 0) {
      LoadingUtil.showError(tr('qingshurushuliang'));
      return;
    }
    if (amount < 0) {
      LoadingUtil.showError(tr('shuliangshuruyouwu'));
      return;
    }
    // Order type 0 is a limit order, priced by the field; other types take the price from the
    // book.
    const limit = this.state.orderTypeIndex.peek() === 0;
    // An empty price has its own message. Other text that is no number falls through to the check
    // on the parsed price.
    if (limit && this.priceController.text === '') {
      LoadingUtil.showError(tr('qingshurujiage'));
      return;
    }
    // The market price comes from the book; "0" while there is none.
    const price = parseNumber(limit ? this.priceController.text : (this.state.depthGroup.peek()?.price ?? '0'));
    // Zero has to pass, because it is also the price of a market order while there is no book.
    if (price === null || price < 0) {
      LoadingUtil.showError(tr('jiageshuruyouwu'));
      return;
    }
    try {
      if (!this.state.pairEntity.peek()) throw new NoPairError();
    } catch (e) {
      // The error becomes a text in the overlay instead of a rejected promise. The checks above
      // use LoadingUtil, so the two kinds of message appear in different places.
      LoadingOverlay.showError(failureText(e));
    }
  }

  async onTapRecordsHandle(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  async onTapCandlestickIconHandle(): Promise<void> {
    if (!this.state.pairEntity.peek()) return;
  }

  async onTapSwitchPairIconHandle(): Promise<void> {}

  async onTapPriceAddHandle(): Promise<void> {
    LogUtil.e('m_dex: price step up');
  }

  async onTapPriceReductionHandle(): Promise<void> {
    LogUtil.e('m_dex: price step down');
  }
}
