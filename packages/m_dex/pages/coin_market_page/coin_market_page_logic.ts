import { DataUtil } from '@talvo/candle_chart';
import { ChainType, PUtils, transactionExplorerUrl } from '@talvo/p_chain_core';
import { fastLinearToSlowEaseIn, jumpToWebPage, LoadingOverlay, LoadingUtil, LogUtil, ScrollController, trArgs } from '@talvo/p_common';
import { navigator } from '@talvo/p_platform';
import { MConfig } from '../../configs/m_config.ts';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import { SwapHttpService } from '../../services/swap_http_service.ts';
import { MState } from '../../states/m_state.ts';
import { MarketPagerLogic, TAB_MOVE_MS } from '../../states/market_pager.ts';
import { failureText } from '../../utils/dex_util.ts';
import type { CoinMarketPageState } from './coin_market_page_state.ts';

/** A transaction hash of an EVM chain, the only kind joined into an explorer link. */
const EVM_TX_HASH = /^0x[0-9a-fA-F]{64}$/;

/** One coin of the pool market: its price, candles, pools, liquidity changes and swaps; Buy and Sell open the swap. */
export class CoinMarketPageLogic extends MarketPagerLogic<CoinMarketPageState> {
  /** Scrolls the tab bar along with a tap. */
  readonly tabBarScroll = new ScrollController('horizontal');
  private _klineRun = 0;

  constructor(
    state: CoinMarketPageState,
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super(state);
  }

  override onInit(): void {
    this.startPages();
    if (this._args instanceof CoinInfoEntity) this.state.coinInfo.value = this._args;
    void this.refreshHandle();
  }

  override onClose(): void {
    super.onClose();
    this.tabBarScroll.dispose();
  }

  private get _address(): string | null {
    return this.state.coinInfo.peek()?.address ?? null;
  }

  /** The five loads one after another; an error a load raises ends the refresh (logged). Always true. */
  async refreshHandle(): Promise<boolean> {
    try {
      await this.getCoinData();
      await this.getKlineData();
      await this.getTransactions();
      await this.getCoinPoolData();
      await this.getPoolLiquiditys();
    } catch (e) {
      LogUtil.e(`m_dex: the coin page's refresh stopped: ${failureText(e)}`);
    }
    return true;
  }

  /** Only a coin replaces the one shown: a failed answer keeps it, so later refreshes still load. */
  async getCoinData(): Promise<void> {
    const address = this._address;
    if (address === null) return;
    const coin = await SwapHttpService.fetchCoinData(address);
    if (coin) this.state.coinInfo.value = coin;
  }

  /** The candles of the selected period; an answer that a later load has overtaken is dropped. */
  async getKlineData(): Promise<void> {
    const address = this._address;
    if (address === null) return;
    const run = ++this._klineRun;
    const list = await SwapHttpService.fetchKlineData(address, this.state.getKLineTypeSecond);
    if (run !== this._klineRun) return;
    if (list.length > 0) DataUtil.calculate(list);
    this.state.kLineList.assignAll(list);
  }

  async getTransactions(): Promise<void> {
    const address = this._address;
    if (address === null) return;
    this.state.transactionList.assignAll(await SwapHttpService.fetchTransactions(address, this.state.transactionTypeIndex.peek()));
  }

  async getCoinPoolData(): Promise<void> {
    const address = this._address;
    if (address === null) return;
    this.state.poolList.assignAll(await SwapHttpService.fetchCoinPoolData(address));
  }

  async getPoolLiquiditys(): Promise<void> {
    const address = this._address;
    if (address === null) return;
    this.state.liquidityList.assignAll(await SwapHttpService.fetchPoolLiquiditys(address, this.state.liquidityTypeIndex.peek()));
  }

  async onTapKLineTypeIndex(index: number): Promise<void> {
    if (index === this.state.kLineTypeIndex.peek()) return;
    this.state.kLineTypeIndex.value = index;
    void this.getKlineData().catch((e: unknown) => LogUtil.e(`m_dex: loading the candles failed: ${failureText(e)}`));
  }

  onTapTransactionTypeHandle(type: number): Promise<void> {
    return this._filter(this.state.transactionTypeIndex, type, () => this.getTransactions());
  }

  onTapLiquidityTypeHandle(type: number): Promise<void> {
    return this._filter(this.state.liquidityTypeIndex, type, () => this.getPoolLiquiditys());
  }

  /** The overlay's loading form while the filter loads; a failure shows in its error form, which stays until its time is up. */
  private async _filter(index: { peek(): number; value: number }, type: number, load: () => Promise<void>): Promise<void> {
    if (type === index.peek()) return;
    index.value = type;
    LoadingOverlay.show();
    try {
      await load();
    } catch (e) {
      LogUtil.e(`m_dex: the filter's load failed: ${failureText(e)}`);
      LoadingOverlay.showError(failureText(e));
    } finally {
      LoadingOverlay.dismissLoading();
    }
  }

  onTapTransactionItem(index: number): void {
    const hash = this.state.transactionList.at(index)?.hash;
    if (hash !== undefined) this._openExplorer(hash, false);
  }

  onTapLiquiditysItem(index: number): void {
    const hash = this.state.liquidityList.at(index)?.hash;
    if (hash !== undefined) this._openExplorer(hash, true);
  }

  /**
   * The chain's explorer page of a transaction, in the in-app web page: only
   * for a built-in EVM chain and a well-formed hash (a backend's text is never
   * joined into a link unchecked).
   */
  private _openExplorer(hash: string, logChain: boolean): void {
    const coin = this.state.coinInfo.peek();
    if (!coin) return;
    let row: ReturnType<typeof PUtils.getChainConfigWithChainName>;
    try {
      row = PUtils.getChainConfigWithChainName(coin.chain);
    } catch {
      LogUtil.e(`m_dex: no built-in chain "${coin.chain}"; no explorer to open`);
      return;
    }
    if (row.chainType !== ChainType.EVM || !EVM_TX_HASH.test(hash)) {
      LogUtil.e(`m_dex: "${hash}" is no transaction hash of ${row.shortName}; no explorer opened`);
      return;
    }
    const link = transactionExplorerUrl(row, hash);
    if (logChain) {
      LogUtil.e(`chain:${row.shortName} ${row.explorerUrlForTx}`);
      LogUtil.e(`url:${link}`);
    }
    if (link === null) return;
    void jumpToWebPage(link);
  }

  /** Buy (0) or Sell (1): the swap set to the coin and its quote coin, once the wallet has an account on the coin's chain. */
  async onTaoTradButton(side: number): Promise<void> {
    const coin = this.state.coinInfo.peek();
    if (!MConfig.swapRoute || !coin) return;
    const chain = coin.chain.toLowerCase();
    const account = MState.accounts.peek().find((a) => a.chainName.toLowerCase() === chain);
    if (!account) {
      LoadingUtil.showError(trArgs('dappdangqianweishengchengqianbao', [coin.chain]));
      return;
    }
    await MConfig.mService.jumpToSwapPage(coin.chain, coin.address, side === 0, coin.coinB);
  }

  /** Scrolls the tab bar so the tab at `left` (its offset in the bar) comes into view, on the page move's curve. */
  revealTab(left: number): void {
    this.tabBarScroll.animateTo(Math.min(left, this.tabBarScroll.maxScrollExtent), TAB_MOVE_MS, fastLinearToSlowEaseIn);
  }
}
