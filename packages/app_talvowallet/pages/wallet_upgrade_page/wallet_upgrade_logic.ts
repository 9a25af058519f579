import { MService } from '@talvo/m_mine';
import { MigrationFormatError, MUtils, MWalletApi, Routers as WalletRouters } from '@talvo/m_wallet';
import { AppProfile, LogUtil } from '@talvo/p_common';
import { Logic, navigator, platform } from '@talvo/p_platform';
import { StoreBox } from '@talvo/p_wallet_store';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { homePageRoute, loginPageRoute, walletUpgradePageRoute } from '../../configs/app_routes.ts';
import { MineServices } from '../../services/app_services/mine_services.ts';
import { WalletUpgradeState } from './wallet_upgrade_state.ts';

/** The fixed texts of the outcome lines. */
export const UPGRADE_TEXTS = {
  noOldWallet: 'no old wallet',
  exportError: 'export error',
  decodeError: 'decode error',
  importSuccess: 'import success',
} as const;

/** The fixed text of a failure; our errors' messages are fixed texts without secrets. */
const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
const failureKind = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Brings the previous app's wallets into the current store. Opened from the
 * splash (argument false) it starts by itself and then leaves for the first
 * page; opened from the import page (argument true) it may be left with back
 * and, when wallets exist already, waits for the button.
 */
export class WalletUpgradeLogic extends Logic {
  /**
   * How long the page stays with its red lines when it leaves, opened from the
   * splash, for wallet creation because nothing came over: long enough to read them.
   */
  static failureHoldMs = 3000;

  readonly state = new WalletUpgradeState();
  /** Whether the page may be left with back: the route argument. */
  canPop = false;
  /** The previous app's wallets as decoded from its export list; null until prepared. */
  walletList: unknown[] | null = null;
  private _closed = false;

  override onInit(): void {
    const entry = navigator.stack.peek().findLast((e) => e.route.name === walletUpgradePageRoute);
    this.canPop = entry?.arguments === true;
    if (entry) entry.willPop = () => this.canPop;
    void this.initUpgrade();
  }

  /** Prepares the upgrade once per opening, and starts it when the current store has no wallet. */
  async initUpgrade(): Promise<void> {
    let hasWallet = false;
    try {
      await MService.initAppProfile();
      hasWallet = MWalletApi.hasWallet;
      if (this.canPop || !hasWallet) {
        if (!this._prepare()) {
          if (!this.canPop) await this._leave();
          return;
        }
      }
    } catch (e) {
      LogUtil.e(`wallet upgrade: preparation failed (${failureKind(e)})`);
      this.state.results.add([false, failureText(e)]);
      this.walletList = null;
      if (!this.canPop) await this._leave();
      return;
    }
    if (!hasWallet) void this.upgrade();
  }

  /** The steps before an upgrade; false, with its red line, where one finds nothing to go on with. */
  private _prepare(): boolean {
    const old = ObjectBox.instance;
    const profile = AppProfile.instance;
    if (profile.password === '') {
      // Reading the settings creates their row where there is none, so only now.
      const oldDigest = old.userSettingsModel.getUserSettings().password;
      if (typeof oldDigest === 'string' && oldDigest !== '') {
        // The previous app's digest is of the same form: its PIN stays the PIN.
        void profile.setPassword(oldDigest, false).then((saved) => {
          if (!saved) LogUtil.e('wallet upgrade: the carried password was not stored');
        });
      }
    }
    const wallets = old.getWalletList();
    if (wallets.length === 0) {
      this.state.results.add([false, UPGRADE_TEXTS.noOldWallet]);
      return false;
    }
    this.state.oldWalletCount.value = wallets.length;
    const exported = old.exportWalletList();
    if (exported === null) {
      this.state.results.add([false, UPGRADE_TEXTS.exportError]);
      return false;
    }
    const list = MineServices.instance.decodeMigrationData(exported);
    if (list === null) {
      this.state.results.add([false, UPGRADE_TEXTS.decodeError]);
      return false;
    }
    this.walletList = list;
    return true;
  }

  /**
   * Imports the prepared wallets one after the other; the first one that comes
   * in becomes the current wallet. Each gives one line. Opened from the splash,
   * the page then leaves for the first page.
   */
  async upgrade(): Promise<void> {
    const list = this.walletList;
    if (list === null || this.state.isUpgrading.value) return;
    const { state } = this;
    state.isUpgrading.value = true;
    state.finishCount.value = 0;
    state.results.clear();
    let successes = 0;
    for (const element of list) {
      try {
        if (!isRecord(element)) throw new MigrationFormatError();
        await MUtils.importWalletForJson(element, { switchWallet: successes === 0 });
        state.results.add([true, UPGRADE_TEXTS.importSuccess]);
        successes++;
      } catch (e) {
        LogUtil.e(`wallet upgrade: a wallet was not imported (${failureKind(e)})`);
        state.results.add([false, failureText(e)]);
      }
      state.finishCount.value++;
    }
    state.isUpgrading.value = false;
    if (!this.canPop) await this._leave();
  }

  /**
   * Opened from the splash, the page ends on the first page: wallet creation
   * as the root while the current store still holds no wallet (the red lines
   * stay a moment first), else the login page when a password is set, else
   * the main page.
   */
  private async _leave(): Promise<void> {
    // Every import is durable before the app moves on, and the last count is on screen.
    await StoreBox.instance.flush();
    await new Promise<void>((resolve) => platform().frames.afterFrame(resolve));
    if (!MWalletApi.hasWallet) {
      await new Promise((resolve) => setTimeout(resolve, WalletUpgradeLogic.failureHoldMs));
      if (this._closed) return;
      void navigator.offAll(WalletRouters.createIndex, true);
      return;
    }
    void navigator.offAll(AppProfile.instance.password !== '' ? loginPageRoute : homePageRoute);
  }

  override onClose(): void {
    this._closed = true;
  }
}
