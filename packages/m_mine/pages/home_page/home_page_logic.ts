import { AppProfile, busUtil, jumpToWebPage, kMineRouterToWalletInfoPage, LoadingUtil, LocalAuthenUtil, LogUtil, PSheetUtil } from '@talvo/p_common';
import { Logic, navigator, platform, translate } from '@talvo/p_platform';
import { LANGUAGE_LIST } from '../../configs/language_list.ts';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { HttpService } from '../../services/http_service.ts';
import { MService } from '../../services/m_service.ts';
import { MState } from '../../states/m_state.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import type { HomeState } from './home_page_state.ts';

const failureText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The personal page: the current wallet, the notices' unread mark and the settings rows. */
export class HomeLogic extends Logic {
  private _offs: (() => void)[] = [];

  constructor(readonly state: HomeState) {
    super();
  }

  /** Fills the wallet and account copies at once, reads the profile again, then follows wallet and account changes. */
  override async onInit(): Promise<void> {
    void MState.initState();
    await MService.initAppProfile();
    this.initListen();
  }

  /** Registers the two handlers of the module state; the close hook takes them off the bus again. */
  initListen(): void {
    const service = MConfig.mService;
    this._offs.push(service.onWalletChange(MState.walletChangeHandle), service.onAccountChange(MState.accountChangeHandle));
  }

  override async onReady(): Promise<void> {
    await this.fetchUnreadMessage();
  }

  override onClose(): void {
    for (const off of this._offs.splice(0)) off();
  }

  /** The number of unread notices of the current account; once per life of the page. */
  async fetchUnreadMessage(): Promise<void> {
    const account = MState.account.peek();
    if (!account) return;
    try {
      const count = await HttpService.postUnreadNotice(account.address);
      if (typeof count === 'number' && Number.isInteger(count)) this.state.unreadCount.value = count;
    } catch (e) {
      LogUtil.e(`personal tab: reading the unread count failed: ${failureText(e)}`);
    }
  }

  onTapWalletInfoHandle(): void {
    busUtil.emit(kMineRouterToWalletInfoPage);
  }

  onTapMessageHandle(): void {
    void navigator.push(MineRoutes.messageListPage);
  }

  onTapNodeSettingHandle(): void {
    void navigator.push(MineRoutes.nodeSettingPage);
  }

  /** Empties the network image cache, and nothing else. */
  async onTapClearCacheHandle(): Promise<void> {
    try {
      await platform().imageCache.clear();
    } catch (e) {
      LogUtil.e(`personal tab: emptying the image cache failed: ${failureText(e)}`);
      LoadingUtil.showError(translate('caozuoshibai'));
      return;
    }
    LoadingUtil.showSuccess(translate('caozuochenggong'));
  }

  /** The chosen language is stored before it takes effect. */
  async onTapLanHandle(): Promise<void> {
    const index = await SheetUtil.showLanguageListSheet();
    if (index === undefined) return;
    const entry = LANGUAGE_LIST[index];
    if (!entry) return;
    const profile = MState.appProfile.peek();
    profile.languageCode = entry.languageCode;
    profile.countryCode = entry.countryCode;
    await MService.updateAppProfile();
    await MService.updateLocale();
  }

  /** On needs nothing; off needs the password gate. */
  async paymentSwitchValueChange(_value: boolean): Promise<void> {
    const profile = MState.appProfile.peek();
    if (profile.enablePayPassword && !(await LocalAuthenUtil.startAppPwdAuth())) return;
    profile.enablePayPassword = !profile.enablePayPassword;
    MService.updateAppProfile().catch((e: unknown) => LogUtil.e(`personal tab: saving the profile failed: ${failureText(e)}`));
    MState.appProfile.refresh();
  }

  /** The gate, then the new PIN: the one entered in the sheet that follows is the one that stays. */
  async onTapModifyPasswordHandle(): Promise<void> {
    if (!(await LocalAuthenUtil.startAppPwdAuth())) return;
    const pin = await PSheetUtil.showPasswordKeyboardSheet({ title: translate('qingshezhiqianbaomima') });
    if (pin === undefined) return;
    if (await AppProfile.instance.setPassword(pin)) LoadingUtil.showSuccess(translate('caozuochenggong'));
    else LoadingUtil.showError(translate('caozuoshibai'));
  }

  onTapMigrationHandle(): void {
    void navigator.push(MineRoutes.migrationPage);
  }

  /** The app's shared in-app web page for the address. */
  onTapWebHandle(url: string): void {
    void jumpToWebPage(url);
  }

  onTapSharedHandle(): void {
    void navigator.push(MineRoutes.sharedPage);
  }

  /** The app's version check, not waited for: it reports what it finds itself. */
  onTapCheckVersionHandle(): void {
    MConfig.mService.checkVersion().catch((e: unknown) => LogUtil.e(`personal tab: version check failed: ${failureText(e)}`));
  }
}
