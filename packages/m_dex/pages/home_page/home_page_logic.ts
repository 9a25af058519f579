import { LoadingUtil, LogUtil, PageController, TranslationConfig, tr } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { WalletType } from '@talvo/p_wallet_store';
import { MConfig } from '../../configs/m_config.ts';
import { DexRoutes } from '../../configs/route_names.ts';
import { CoinInfoEntity } from '../../entitys/swap/coin_info_entity.ts';
import { SwapHttpService } from '../../services/swap_http_service.ts';
import { MState } from '../../states/m_state.ts';
import { failureText } from '../../utils/dex_util.ts';
import type { HomeState } from './home_page_state.ts';

/** The market home: banners, price cards, the order-book pairs and the pool-market coins. */
export class HomeLogic extends Logic {
  pageController = new PageController();
  private _offs: (() => void)[] = [];

  constructor(readonly state: HomeState) {
    super();
  }

  override onInit(): void {
    LogUtil.d('m_dex: market home starts');
    void MState.initState();
    this.initListens();
    this.pageController = new PageController();
    void this.onRefreshHandle();
  }

  /** The close hook takes both listeners off the bus again. */
  override onClose(): void {
    for (const off of this._offs.splice(0)) off();
  }

  initListens(): void {
    const service = MConfig.mService;
    this._offs.push(service.listenWalletChange(MState.walletChangeHandle), service.listenAccountChange(MState.accountChangeHandle));
  }

  /** Always true; `loading` ends once all four loads have. */
  async onRefreshHandle(): Promise<boolean> {
    await this.requestPairListData();
    this.state.loading.value = false;
    return true;
  }

  /**
   * The four loads, each on its own: one that fails shows its own toast and
   * log line and keeps its list, and the others still load.
   */
  async requestPairListData(): Promise<void> {
    const orderBook = MConfig.mService.orderBook;
    const s = this.state;
    const composeItems = () => s.items.assignAll([...s.pairs.peek(), ...s.coins.peek()]);
    await Promise.all([
      this._load('banners', async () => s.banners.assignAll(orderBook ? await orderBook.fetchBannerList(TranslationConfig.languageCode) : [])),
      this._load('pairs', async () => {
        s.pairs.assignAll(orderBook ? await orderBook.fetchPairList(orderBook.chainId()) : []);
        composeItems();
      }),
      this._load('coins', async () => {
        s.coins.assignAll(await SwapHttpService.fetchCoinList());
        composeItems();
      }),
      this._load('price cards', async () => s.klineCoins.assignAll(await SwapHttpService.fetchShowKline())),
    ]);
  }

  private async _load(what: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (e) {
      LogUtil.e(`m_dex: loading the ${what} failed: ${failureText(e)}`);
      LoadingUtil.showError(failureText(e));
    }
  }

  /** A coin row: refused to a watch-only wallet; otherwise its page, and a refresh once it closes. */
  async onTapPairItemHandle(index: number): Promise<void> {
    const coin = this.state.items.at(index);
    if (!(coin instanceof CoinInfoEntity)) return;
    if (MState.wallet.peek()?.type === WalletType.address) {
      LoadingUtil.showError(tr('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    await navigator.push(DexRoutes.coinMarket, coin);
    void this.onRefreshHandle();
  }

  /** An order-book pair row: its market page, no check. */
  onTapOrderBookPair(pair: unknown): void {
    MConfig.mService.orderBook?.goMarketPage(pair);
  }
}
