import type { EvmTransaction } from '@talvo/p_chain_core';
import { AmountUtil, Decimal, decimalPlainText, fromSmallestUnit, hideKeyBoard, LoadingUtil, LogUtil, TextEditingController, tr } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { checkPairContracts } from '../../contract/pair_contracts.ts';
import { orderSpend, type Web3Dex } from '../../contract/web3dex.ts';
import { DepthType } from '../../entity/depth_type.ts';
import { DexInfoEntity } from '../../entity/dex_info_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { MState } from '../../states/m_state.ts';
import { type DexTransactionConfirmDialog, type DexTransactionResult, showDexTransactionConfirmDialog } from '../../widgets/web3dex_dialog.tsx';
import type { TradeState } from './trade_state.ts';

/** The wait from the end of one chain read to the start of the next. */
export const TRADE_REFRESH_MS = 10_000;

const APPROVE_SELECTOR = '095ea7b3';

/** A plain decimal text: digits with at most one point, no sign or exponent. */
const PLAIN_NUMBER = /^\d+(\.\d*)?$/;

/** A quantity or price the user may send: a plain decimal above zero. */
export function orderNumber(text: string): Decimal | null {
  if (!PLAIN_NUMBER.test(text)) return null;
  const value = new Decimal(text);
  return value.greaterThan(0) ? value : null;
}

/**
 * A field's text as the coupling reads it: empty is 0, a plain decimal its
 * value, and anything else (a sign, an exponent, other characters) no number,
 * from which nothing is derived.
 */
function fieldNumber(text: string): Decimal | null {
  if (text === '') return new Decimal(0);
  return PLAIN_NUMBER.test(text) ? new Decimal(text) : null;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Where the logic reaches outside itself; tests hand in their own. */
export interface TradeDeps {
  /** The pair's client, after the allow-list check. @throws when the pair's contracts are not usable */
  createDex(pair: PairEntity): Web3Dex;
  showDialog(dialog: DexTransactionConfirmDialog): Promise<DexTransactionResult>;
}

const appDeps: TradeDeps = {
  createDex: (pair) => {
    const account = MState.account.value;
    if (!account) throw new Error(tr('caozuoshibai'));
    return checkPairContracts(pair, { chain: MState.chain, wallet: account.address });
  },
  showDialog: showDexTransactionConfirmDialog,
};

/**
 * The trade page: the chain read cycle, the three coupled order fields, order
 * placing with approval, and cancels. The logic holds no key: every signature
 * goes through the confirmation sheet, which asks the gated key source on
 * Confirm.
 */
export class TradeLogic extends Logic {
  readonly priceController = new TextEditingController();
  readonly amountController = new TextEditingController();
  readonly totalController = new TextEditingController();
  readonly pendingTransactions = new Set<string>();
  /** Set once the view has put the chain price into the empty price field; never cleared. */
  pricePrefilled = false;
  private _web3dex: Web3Dex | null = null;
  /** The pair's contracts failed the check: the toast every refused action shows. */
  private _contractError: string | null = null;
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly state: TradeState,
    private readonly deps: TradeDeps = appDeps,
  ) {
    super();
  }

  get limit(): boolean {
    return this.state.limit.peek();
  }

  get buy(): boolean {
    return this.state.buy.peek();
  }

  get priceDecimals(): number {
    return this.state.priceDecimals.peek();
  }

  get refreshSubscription(): boolean {
    return this._refreshTimer !== undefined;
  }

  override onInit(): void {
    MState.initState();
    const args = (navigator.current?.arguments ?? {}) as { pair?: PairEntity; buy?: boolean };
    this.state.buy.value = args.buy !== false;
    if (args.pair) this.setCurrentPair(args.pair);
  }

  override onClose(): void {
    this.state.pair.value = null;
    this._cancelRefresh();
  }

  /** Binds the pair; contracts that fail the check leave the page without a client and without reads. */
  setCurrentPair(pair: PairEntity): void {
    this.state.pair.value = pair;
    this.state.priceDecimals.value = pair.priceDecimals;
    try {
      this._web3dex = this.deps.createDex(pair);
      this._contractError = null;
    } catch (e) {
      this._web3dex = null;
      this._contractError = errorText(e);
      LogUtil.e(`m_web3dex trade: pair ${pair.pairId}: ${this._contractError}`);
      LoadingUtil.showError(this._contractError);
      return;
    }
    void this.refreshDexInfo();
  }

  /** One chain read; true when it was stored. A failure is logged and arms no further read. */
  async refreshDexInfo(): Promise<boolean> {
    this._cancelRefresh();
    const pair = this.state.pair.peek();
    const dex = this._web3dex;
    if (!pair || !dex) return false;
    let info: DexInfoEntity;
    try {
      const answer = await dex.getDexInfo({
        decimals: this.priceDecimals,
        maxLen: this.state.depthType.peek() === DepthType.preset ? 5 : 10,
        pairId: pair.pairId,
        token0: pair.token0,
        token1: pair.token1,
      });
      info = DexInfoEntity.fromWeb3DexInfo(answer);
    } catch (e) {
      LogUtil.e(`m_web3dex trade: chain read: ${errorText(e)}`);
      return false;
    }
    this.state.dexInfo.value = info;
    this._cancelRefresh();
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = undefined;
      LogUtil.d('m_web3dex trade: timed chain read');
      void this.refreshDexInfo();
    }, TRADE_REFRESH_MS);
    return true;
  }

  private _cancelRefresh(): void {
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = undefined;
  }

  /** Writes the value floored to the precision in use; no number leaves the field empty. */
  private _write(controller: TextEditingController, value: Decimal | null): void {
    controller.text = value === null ? '' : AmountUtil.formatDecimalBalance(value, this.priceDecimals, { trimDecimalZero: true });
  }

  /**
   * Keeps price, amount and total consistent after `changed` was edited (none:
   * after a switch). A field that holds no number derives nothing: the field
   * it would fill is left empty, the user's own text stays, the slider stays.
   */
  inputTextChanged(changed: TextEditingController | null): void {
    if (!this.state.dexInfo.peek()) return;
    if (changed !== null && changed !== this.priceController && fieldNumber(changed.text) === null) {
      LogUtil.e(`m_web3dex trade: the ${changed === this.amountController ? 'amount' : 'total'} is no plain number`);
    }
    if (!this.limit) {
      this.state.sliderValue.value = this.calSliderValue();
      return;
    }
    const price = fieldNumber(this.priceController.text);
    const amount = fieldNumber(this.amountController.text);
    const total = fieldNumber(this.totalController.text);
    const fromTotal = changed === this.totalController;
    const given = fromTotal ? total : amount;
    if (price === null || given === null) {
      this._write(fromTotal ? this.amountController : this.totalController, null);
      return;
    }
    if (fromTotal) {
      const exact = price.greaterThan(0) ? given.div(price) : new Decimal(0);
      this._write(this.amountController, exact.times(price).equals(given) ? exact : exact.toDecimalPlaces(4, Decimal.ROUND_DOWN));
    } else {
      if (changed !== this.amountController) this._write(this.amountController, given);
      this._write(this.totalController, given.times(price));
    }
    this.state.sliderValue.value = this.calSliderValue();
  }

  /**
   * The share of the spendable balance that the total (buy) or amount (sell)
   * uses, capped at 1; the share shown so far while that field holds no number.
   */
  calSliderValue(): number {
    const info = this.state.dexInfo.peek();
    if (!info) return 0;
    const value = fieldNumber((this.buy ? this.totalController : this.amountController).text);
    if (value === null) return this.state.sliderValue.peek();
    const balance = this.buy ? info.token1Balance : info.token0Balance;
    if (!balance.greaterThan(0)) return 0;
    return Math.min(1, value.div(balance).toNumber());
  }

  /** The slider and the percentage buttons: that share of the spendable balance. */
  sliderChange(share: number): void {
    const info = this.state.dexInfo.peek();
    if (!info) return;
    const balance = this.buy ? info.token1Balance : info.token0Balance;
    const value = balance.greaterThan(0) ? new Decimal(String(share)).times(balance) : new Decimal(0);
    const field = this.buy ? this.totalController : this.amountController;
    this._write(field, value);
    this.inputTextChanged(field);
  }

  changePrice(text: string): void {
    this.priceController.text = text;
    this.inputTextChanged(this.priceController);
  }

  changeLimitOrMarketType(limit: boolean): void {
    this.state.limit.value = limit;
    this.amountController.text = '0';
    this.totalController.text = '0';
    this.inputTextChanged(this.priceController);
  }

  changeBuyAndSell(buy: boolean): void {
    hideKeyBoard();
    this.state.buy.value = buy;
    this.amountController.text = '0';
    this.inputTextChanged(null);
  }

  changeDepthType(type: DepthType): void {
    this.state.depthType.value = type;
    this._emptyDepth();
    void this.refreshDexInfo();
  }

  changePriceDecimals(decimals: number): void {
    this.state.priceDecimals.value = decimals;
    this._emptyDepth();
    void this.refreshDexInfo();
  }

  /** The ladders show blank rows until the next read is stored. */
  private _emptyDepth(): void {
    const info = this.state.dexInfo.peek();
    if (!info) return;
    info.buyDepth.length = 0;
    info.sellDepth.length = 0;
    this.state.dexInfo.refresh();
  }

  /** The order button: checks, build, the approval when needed, then the order sheet. */
  async goDeal(): Promise<void> {
    hideKeyBoard();
    if (this._contractError !== null) {
      LoadingUtil.showError(this._contractError);
      return;
    }
    const info = this.state.dexInfo.peek();
    if (!info || !this._web3dex) {
      LoadingUtil.showError(tr('shuaxinzhong'));
      return;
    }
    const limit = this.limit;
    const buy = this.buy;
    const price = limit ? orderNumber(this.priceController.text) : null;
    if (limit && price === null) {
      LoadingUtil.showError(tr('qingshurujiage'));
      return;
    }
    const quantityText = limit || !buy ? this.amountController.text : this.totalController.text;
    const quantity = orderNumber(quantityText);
    if (quantity === null) {
      LoadingUtil.showError(tr('qingshurushuliang'));
      return;
    }
    let transaction: EvmTransaction;
    try {
      transaction = await LoadingUtil.generateLoadingFuture(() =>
        limit
          ? this.createDexOrderTransaction(price, quantity, null)
          : buy
            ? this.createDexOrderTransaction(null, null, quantity)
            : this.createDexOrderTransaction(null, quantity, null),
      );
    } catch (e) {
      LogUtil.e(`m_web3dex trade: build: ${errorText(e)}`);
      return;
    }
    const data = (transaction.data ?? '').toLowerCase().replace(/^0x/, '');
    if (data.startsWith(APPROVE_SELECTOR)) {
      const result = await this.deps.showDialog({ web3dex: this._web3dex, transaction, wait: true });
      if (result !== null && typeof result === 'object') await this.goDeal();
      return;
    }
    // The sheet shows what the signed order takes, not the field's text: the
    // total is floored to the ladder's precision and a field may hold more
    // places than the token has.
    const spend = orderSpend(info.pairInfo, transaction.data);
    if (spend === null) {
      LogUtil.e('m_web3dex trade: the built transaction is no order');
      LoadingUtil.showError(tr('caozuoshibai'));
      return;
    }
    const pair = this.state.pair.peek();
    const asset = { logo: (buy ? pair?.token1Logo : pair?.token0Logo) ?? '', symbol: (buy ? pair?.token1Symbol : pair?.token0Symbol) ?? '' };
    const amount = `- ${decimalPlainText(fromSmallestUnit(spend.units, spend.decimals))}`;
    await this._showDexTransactionDialog(transaction, `${tr(limit ? 'xianjia' : 'shijia')}${tr(buy ? 'mairu' : 'maichu')}`, { asset, amount });
  }

  /** The order of the side, from the last read's pair parameters. */
  createDexOrderTransaction(price: Decimal | null, token0Num: Decimal | null, token1Num: Decimal | null): Promise<EvmTransaction> {
    const info = this.state.dexInfo.peek();
    const dex = this._web3dex;
    if (!info || !dex) return Promise.reject(new Error(tr('shuaxinzhong')));
    const base = { isLimit: this.limit, pairInfo: info.pairInfo, pairId: info.id, price };
    if (this.buy) return dex.buy({ ...base, token0Num, token1Num });
    return dex.sell({ ...base, token0Num: token0Num ?? new Decimal(0) });
  }

  private async _showDexTransactionDialog(
    transaction: EvmTransaction,
    title: string,
    extra: { asset?: { logo: string; symbol: string }; amount?: string } = {},
  ): Promise<void> {
    const dex = this._web3dex;
    if (!dex) return;
    const result = await this.deps.showDialog({
      web3dex: dex,
      transaction,
      wait: false,
      title,
      ...extra,
      callback: {
        onSuccess: (hash) => {
          this.opPendingTransactions(hash, false);
          if (!this.state.pair.peek()) return;
          LoadingUtil.showSuccess(tr('jiaoyitijiaochenggong'));
          void this.refreshDexInfo();
        },
        onError: (hash, error) => {
          LogUtil.d(`m_web3dex trade: ${hash} not confirmed: ${error}`);
          this.opPendingTransactions(hash, false);
        },
      },
    });
    this.amountController.text = '';
    this.totalController.text = '';
    this.inputTextChanged(this.amountController);
    if (typeof result === 'string' && result !== '') this.opPendingTransactions(result, true);
  }

  opPendingTransactions(hash: string, add: boolean): void {
    if (add) this.pendingTransactions.add(hash);
    else this.pendingTransactions.delete(hash);
    this.state.pendingCount.value = this.pendingTransactions.size;
  }

  /** An active order's cancel, through the same sheet; no question before it. */
  async cancelOrder(orderId: number): Promise<void> {
    hideKeyBoard();
    if (this._contractError !== null || !this._web3dex) {
      LoadingUtil.showError(this._contractError ?? tr('shuaxinzhong'));
      return;
    }
    LoadingUtil.show();
    let transaction: EvmTransaction | null = null;
    try {
      transaction = this._web3dex.cancelOrder(orderId);
    } catch (e) {
      LogUtil.e(`m_web3dex trade: cancel ${orderId}: ${errorText(e)}`);
    }
    LoadingUtil.dismiss();
    if (transaction) await this._showDexTransactionDialog(transaction, tr('chedan'));
  }
}
