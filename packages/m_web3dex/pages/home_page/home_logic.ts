import { LoadingUtil, LogUtil, tr, trArgs } from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import { MConfig } from '../../configs/m_config.ts';
import { WATCH_WALLET_TYPE } from '../../configs/route_moves.ts';
import { HttpService } from '../../services/http_service.ts';
import { MState } from '../../states/m_state.ts';
import type { HomeState } from './home_state.ts';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The order-book home: every pair the backend lists. */
export class HomeLogic extends Logic {
  private _unsubscribes: (() => void)[] = [];

  constructor(readonly state: HomeState) {
    super();
  }

  override onInit(): void {
    LogUtil.d('m_web3dex: home starts');
    MState.initState();
    this.initListens();
    void this.onRefreshHandle();
  }

  /** The wallet and account listeners, dropped again when the page closes. */
  initListens(): void {
    const service = MConfig.mService;
    this._unsubscribes.push(service.listenWalletChange(MState.walletChangeHandle), service.listenAccountChange(MState.accountChangeHandle));
  }

  override onClose(): void {
    for (const unsubscribe of this._unsubscribes.splice(0)) unsubscribe();
  }

  /** Reads the pairs again; a failure keeps the list and shows its text. Always true, for the pull-to-refresh. */
  async onRefreshHandle(): Promise<boolean> {
    try {
      await this.requestPairListData();
    } catch (e) {
      LoadingUtil.showError(errorText(e));
      LogUtil.e(`m_web3dex: home pairs: ${errorText(e)}`);
    }
    return true;
  }

  async requestPairListData(): Promise<void> {
    this.state.pairs.assignAll(await HttpService.fetchPairList());
  }

  /** A row's tap: the watch-wallet and account checks of the trade page; it opens nothing. */
  async onTapPairItemHandle(): Promise<void> {
    if (MState.wallet.value?.type === WATCH_WALLET_TYPE) {
      LoadingUtil.showError(tr('guanchaqianbaobunnegjinxingcecaozuo'));
      return;
    }
    if (!MState.hasAccount) LoadingUtil.showError(trArgs('nowallettip', [MState.chain.fullName]));
  }
}
