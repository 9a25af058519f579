import { MService, MState } from '@talvo/m_mine';
import { MState as TradeState } from '@talvo/m_trade';
import { WalletManageServices, WalletManageState } from '@talvo/m_wallet';
import { AppConfig, busUtil, hideKeyBoard, kJumpToSwapPage, LogUtil, TabController, TabHomes } from '@talvo/p_common';
import { ever, Logic } from '@talvo/p_platform';
import { moduleEntries } from '../../configs/module_entries.ts';
import { isOn } from '../../configs/routers.ts';
import { AppService } from '../../services/app_service.ts';
import { WalletEventService } from '../../services/app_services/wallet_event_service.ts';
import { DialogUtil } from '../../widgets/dialog_util.tsx';
import type { HomePageState } from './home_page_state.ts';


const failure = (what: string) => (e: unknown) => LogUtil.e(`home page: ${what} failed: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The main page: the tabs of the modules switched on, and the bridge between
 * the wallet module's current wallet and every other module, which hear of
 * each new wallet and account on the event bus.
 */
export class HomePageLogic extends Logic {
  /** Follows the tab pages; made when the page starts. */
  tabC!: TabController;
  private _offs: (() => void)[] = [];
  /**
   * Each tab's home, loaded the first time the tab is built and kept; its
   * binding registers the home's logic under the main route's entry, so it
   * lives as long as the main page.
   */
  readonly homes = new TabHomes((index) => this.state.pages.peek()[index]!.entry.loadHome());

  constructor(readonly state: HomePageState) {
    super();
  }

  override async onInit(): Promise<void> {
    const config = AppConfig.instance;
    this.state.pages.value = moduleEntries.filter((e) => e.isOn(config)).map((entry) => ({ entry }));
    this.tabC = new TabController(this.state.pages.peek().length);
    this.onEvents();
    await MService.initAppProfile();
    MService.updateLocale().catch(failure('applying the language'));
    // In place before the ready hook restores the current wallet, so that one is announced too.
    this._offs.push(
      ever(WalletManageState.account, (account) => {
        if (account) WalletEventService.emitChangeAccount(account).catch(failure('announcing the account'));
      }),
      ever(WalletManageState.wallet, (wallet) => {
        if (!wallet) return;
        WalletEventService.emitChangeWallet(wallet)
          .then(() => MService.updateCurrentWalletId(wallet.id))
          .catch(failure('announcing the wallet'));
      }),
    );
  }

  /** The bus listeners: the personal tab's wallet-settings request, and the jump to the swap. */
  onEvents(): void {
    AppService.onMMineEventBus();
    this._offs.push(
      busUtil.on(kJumpToSwapPage, () => {
        this.tabC.animateTo(1);
        this.state.selectedIndex.value = 1;
        // The trade hub's swap tab follows its market tab and, when present, its bridge tab.
        TradeState.tabIndex.value = isOn(AppConfig.instance.showBridgeModule) ? 2 : 1;
      }),
    );
  }

  /** Restores the last current wallet, then the network notice (when asked for), then the version check. */
  override async onReady(): Promise<void> {
    try {
      await WalletManageServices.updateWalletById(MState.appProfile.peek().currentWalletId);
      if (isOn(AppConfig.instance.showTipsDialog)) await DialogUtil.showNetworkLimitationDialog();
      await AppService.checkVersionUpgrades();
    } catch (e) {
      failure('getting ready')(e);
    }
  }

  /** A bar tap: the keyboard goes, and the tab switches at once. */
  onTapBottomBarItem(index: number): void {
    hideKeyBoard();
    this.state.selectedIndex.value = index;
    this.tabC.animateTo(index, 0);
  }

  override onClose(): void {
    this.homes.close();
    for (const off of this._offs.splice(0)) off();
  }
}
