import { DepthEntity as ChartDepthEntity, DataUtil, type KLineEntity, type MainState, type SecondaryState } from '@talvo/candle_chart';
import { PUtils, transactionExplorerUrl } from '@talvo/p_chain_core';
import { jumpToWebPage, LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { RouteMoves } from '../../configs/route_moves.ts';
import type { DealOrderSyncEntity } from '../../entity/deal_order_sync_entity.ts';
import { DepthGroupEntity } from '../../entity/depth_group_entity.ts';
import { MoreIncreaseEntity } from '../../entity/more_increase_entity.ts';
import type { PairEntity } from '../../entity/pair_entity.ts';
import { TokenInfoEntity } from '../../entity/token_info_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import { DEPTH_PERIOD_INDEX, type MarketState } from './market_state.ts';

/** The period of the three backend cycles. */
export const MARKET_REFRESH_MS = 60_000;
const DEPTH_CHART_LEVELS = 200;
const ORDER_BOOK_LEVELS = 20;

/** A transaction hash that may be put into an explorer link. */
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** A pending one-shot timer of a cycle. */
export interface TimerSubscription {
  cancel(): Promise<void>;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The text form of a candle list as the change check compares it: its length and its last candle. */
const candlesText = (list: readonly KLineEntity[]): string => `${list.length}:${list.at(-1)?.toString() ?? ''}`;

/** Two trades are the same when the same two orders met on the same pair. */
const sameTrade = (a: DealOrderSyncEntity, b: DealOrderSyncEntity) => a.pairId === b.pairId && a.buyOrderId === b.buyOrderId && a.sellOrderId === b.sellOrderId;

/**
 * The market page: the pair, candles or depth with the book, and the latest
 * trades, each polled from the backend in its own 60 s one-shot cycle.
 */
export class MarketLogic extends Logic {
  readonly refreshInterval = MARKET_REFRESH_MS;
  readonly pairSubscriptions: TimerSubscription[] = [];
  readonly kLineSubscriptions: TimerSubscription[] = [];
  readonly transactionSubscriptions: TimerSubscription[] = [];
  periodChangeSubscription: Promise<void> | null = null;
  lastPairText: string | null = null;
  lastDepthGroupText: string | null = null;
  lastDepthText: string | null = null;
  lastCandlesText: string | null = null;
  page = 1;
  /** Set by the close: an answer that lands later is dropped, and no timer is armed. */
  private _closed = false;
  /** Latest-trade requests still out (first page, load more or merge). */
  private _tradeLoads = 0;

  constructor(readonly state: MarketState) {
    super();
  }

  override onInit(): void {
    const args = (navigator.current?.arguments ?? {}) as { pair?: PairEntity | null };
    this.state.pair.value = args.pair ?? null;
    void this.refresh().catch((e) => LogUtil.e(`m_web3dex market: pair: ${errorText(e)}`));
  }

  override onClose(): void {
    this._closed = true;
    this.state.pair.value = null;
    for (const list of [this.pairSubscriptions, this.kLineSubscriptions, this.transactionSubscriptions]) {
      for (const subscription of list.splice(0)) void subscription.cancel();
    }
  }

  private _arm(list: TimerSubscription[], run: () => Promise<void>): void {
    if (this._closed) return;
    const timer = setTimeout(() => {
      void (async () => {
        await this._assumeAllSubscriptionsCancel(list);
        await run();
      })();
    }, this.refreshInterval);
    list.push({ cancel: async () => clearTimeout(timer) });
  }

  async _assumeAllSubscriptionsCancel(list: TimerSubscription[]): Promise<void> {
    for (const subscription of [...list]) await subscription.cancel();
    list.length = 0;
  }

  /**
   * One run of the pair cycle; without `interval` it also restarts the other two.
   * @throws when the pair cannot be fetched: nothing is applied and the cycle rests until the next pull
   */
  async refresh({ interval = false }: { interval?: boolean } = {}): Promise<void> {
    await this._assumeAllSubscriptionsCancel(this.pairSubscriptions);
    if (!interval) {
      void this._refreshKLine({ clean: false });
      void this._refreshTransaction();
    }
    const pair = this.state.pair.peek();
    if (!pair) return;
    const { chainId, pairId } = pair;
    const [pairs, tokenInfo, increase] = await Promise.all([
      HttpService.fetchPairList({ chainId, pairId }),
      HttpService.fetchTokenInfo(chainId, pairId).catch((e) => {
        LogUtil.e(`m_web3dex market: token info: ${errorText(e)}`);
        return new TokenInfoEntity('BSC', 'BSC', '0', 0, pair.token0Symbol, pair.token0, '-');
      }),
      HttpService.fetchMoreIncrease(chainId, pairId).catch(() => new MoreIncreaseEntity('-', '-', '-', '-', '-')),
    ]);
    if (this._closed) return;
    const fetched = pairs[0];
    if (!fetched) throw new Error(`pair ${pairId} is not listed`);
    const text = fetched.toString();
    if (text !== this.lastPairText) {
      this.lastPairText = text;
      this.state.pair.value = fetched;
      this.state.tokenInfo.value = tokenInfo;
      this.state.moreIncrease.value = increase;
    }
    this._arm(this.pairSubscriptions, () => this.refresh({ interval: true }).catch((e) => LogUtil.e(`m_web3dex market: pair: ${errorText(e)}`)));
  }

  async _refreshKLine({ clean = true, interval = false }: { clean?: boolean; interval?: boolean } = {}): Promise<void> {
    await this._assumeAllSubscriptionsCancel(this.kLineSubscriptions);
    const s = this.state;
    if (clean) {
      s.kLineLoading.value = true;
      s.kLineList.assignAll([]);
    }
    const pair = s.pair.peek();
    if (!pair) return;
    const depthMode = s.periodIndex.peek() === DEPTH_PERIOD_INDEX;
    const { chainId, pairId, priceDecimals } = pair;
    try {
      const [depth, candles, book] = await Promise.all([
        depthMode ? HttpService.fetchDepthGroup(chainId, pairId, priceDecimals, DEPTH_CHART_LEVELS) : Promise.resolve(new DepthGroupEntity('-', [], [])),
        depthMode ? Promise.resolve([] as KLineEntity[]) : HttpService.fetchMarketData(chainId, pairId, s.periods[s.periodIndex.peek()] ?? 60),
        HttpService.fetchDepthGroup(chainId, pairId, priceDecimals, ORDER_BOOK_LEVELS),
      ]);
      if (this._closed) return;
      if (candles.length > 0) DataUtil.calculate(candles);
      const bookText = book.toString();
      const depthText = depth.toString();
      const candleText = candlesText(candles);
      // A quiet book must not freeze the candles: new candles count as a change too.
      const unchanged = bookText === this.lastDepthGroupText && depthText === this.lastDepthText && candleText === this.lastCandlesText;
      if (interval && unchanged && !s.kLineLoading.peek()) {
        LogUtil.d('m_web3dex market: book, depth and candles unchanged');
      } else {
        this.lastDepthGroupText = bookText;
        this.lastDepthText = depthText;
        this.lastCandlesText = candleText;
        s.depthGroup.value = book;
        this._parseDepth(depth);
        if (candles.length > 0) s.kLineList.assignAll(candles);
        s.kLineLoading.value = false;
      }
    } catch (e) {
      if (this._closed) return;
      LogUtil.e(`m_web3dex market: candles and book: ${errorText(e)}`);
      s.kLineLoading.value = false;
    }
    this._arm(this.kLineSubscriptions, () => this._refreshKLine({ interval: true, clean: false }));
  }

  _parseDepth(group: DepthGroupEntity): void {
    const point = (level: { price: { toNumber(): number }; remainAmount: { toNumber(): number } }) => new ChartDepthEntity(level.price.toNumber(), level.remainAmount.toNumber());
    this._initDepth(group.buyDepth.map(point), group.sellDepth.map(point));
  }

  /** Accumulates each side outward from the middle: a bid's vol is what is offered at its price or higher, an ask's at its price or lower. */
  _initDepth(buys: ChartDepthEntity[], sells: ChartDepthEntity[]): void {
    if (buys.length === 0 || sells.length === 0) return;
    const bids: ChartDepthEntity[] = [];
    let total = 0;
    for (const p of [...buys].sort((a, b) => a.price - b.price).reverse()) {
      total += p.vol;
      bids.unshift(new ChartDepthEntity(p.price, total));
    }
    const asks: ChartDepthEntity[] = [];
    total = 0;
    for (const p of [...sells].sort((a, b) => a.price - b.price)) {
      total += p.vol;
      asks.push(new ChartDepthEntity(p.price, total));
    }
    this.state.bids.assignAll(bids);
    this.state.asks.assignAll(asks);
  }

  async _refreshTransaction({ interval = false }: { interval?: boolean } = {}): Promise<void> {
    if (!this.state.pair.peek()) return;
    await this._assumeAllSubscriptionsCancel(this.transactionSubscriptions);
    await this.loadLatestTransaction({ refresh: true, interval });
    this._arm(this.transactionSubscriptions, () => this._refreshTransaction({ interval: true }));
  }

  /**
   * The first page (`refresh`), the next page (neither) or the newest trades
   * merged in front (both). Each works on the list as it stands when its page
   * arrives, so a merge and a load more that overlap keep each other's rows.
   */
  async loadLatestTransaction({ refresh = false, interval = false }: { refresh?: boolean; interval?: boolean } = {}): Promise<void> {
    const s = this.state;
    const pair = s.pair.peek();
    if (!pair) return;
    const loadMore = !refresh && !interval;
    const merge = refresh && interval;
    if (loadMore && s.transactionLoading.peek()) return;
    this._tradeLoads++;
    s.transactionLoading.value = true;
    // The counter moves only once the next page has arrived, so a failed load more asks for the same page again.
    const requested = refresh ? 1 : this.page + 1;
    let fetched: DealOrderSyncEntity[] | null = null;
    try {
      fetched = await HttpService.fetchMarketLatestTransaction(pair.chainId, pair.pairId, requested);
    } catch (e) {
      if (!this._closed) LogUtil.e(`m_web3dex market: latest trades page ${requested}: ${errorText(e)}`);
    }
    this._tradeLoads--;
    if (this._closed) return;
    // A load more stays refused while any page is still out: two would ask for the same page.
    s.transactionLoading.value = this._tradeLoads > 0;
    if (fetched === null) return;
    const shown = s.transactions.peek();
    if (merge) {
      const known = fetched.findIndex((t) => shown.some((w) => sameTrade(t, w)));
      const fresh = known < 0 ? fetched : fetched.slice(0, known);
      if (fresh.length > 0) s.transactions.assignAll([...fresh, ...shown]);
      return;
    }
    this.page = requested;
    s.transactions.assignAll(refresh ? fetched : [...shown, ...fetched]);
  }

  /** A period tap; ignored while the chart of the previous tap still loads. */
  changePosition(index: number): Promise<void> {
    if (this.periodChangeSubscription) return this.periodChangeSubscription;
    this.state.periodIndex.value = index;
    const run = this._refreshKLine().finally(() => {
      this.periodChangeSubscription = null;
    });
    this.periodChangeSubscription = run;
    return run;
  }

  /** Back to the trade page with the side when it opened this page, else to the trade page by its route. */
  goTrade(buy: boolean): void {
    const args = (navigator.current?.arguments ?? {}) as { fromDex?: boolean | null };
    if (args.fromDex === true) {
      navigator.back(buy);
      return;
    }
    const pair = this.state.pair.peek();
    if (pair) RouteMoves.goTradePage(pair, buy);
  }

  changeTab(index: number): void {
    this.state.tabIndex.value = index;
  }

  changeMainState(state: MainState): void {
    this.state.mainState.value = state;
  }

  changeSecondaryState(state: SecondaryState): void {
    this.state.secondaryState.value = state;
  }

  /** The trade's transaction in the explorer: only a well-formed hash is put into the link. */
  onTapTransactionItem(trade: DealOrderSyncEntity): void {
    const hash = trade.transactionHash;
    if (!TX_HASH.test(hash)) {
      LogUtil.e(`m_web3dex market: trade ${trade.buyOrderId}/${trade.sellOrderId}: no transaction hash to open`);
      return;
    }
    const url = transactionExplorerUrl(PUtils.getChainConfigWithChainName(MState.chain.shortName), hash);
    if (url === null) {
      LogUtil.e('m_web3dex market: the chain has no transaction explorer');
      return;
    }
    void jumpToWebPage(url);
  }
}
