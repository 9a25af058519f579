import { MState } from '@talvo/m_mine';
import { MWalletApi } from '@talvo/m_wallet';
import { LogUtil } from '@talvo/p_common';
import { Logic } from '@talvo/p_platform';
import { splashPageRoute } from '../../configs/app_routes.ts';
import { Splash } from '../../app/splash.ts';
import { AppService } from '../../services/app_service.ts';
import { DialogUtil } from '../../widgets/dialog_util.tsx';
import { LaunchServices } from '../../services/launch_services.ts';
import { openedOldStore } from '../../services/old_store.ts';
import { SplashPageState } from './splash_page_state.ts';

export const SPLASH_ROUTE = splashPageRoute;

export class SplashLogic extends Logic {
  constructor(readonly state: SplashPageState = new SplashPageState()) {
    super();
  }

  /**
   * Runs the launch, chooses the first page and releases the first frame right
   * after the move has started. A failing step logs its text, releases the
   * launch screen and shows the launch error page in place of the splash page.
   */
  override async onReady(): Promise<void> {
    try {
      await LaunchServices.appLunchInit();
      this.chooseFirstPage();
      this.noticeSetAside();
    } catch (e) {
      LogUtil.e(`launch failed: ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
      this.state.launchError.value = e ?? new Error('launch failed');
      Splash.remove();
      return;
    }
    Splash.remove();
  }

  /**
   * One notice over the first page when a store set records aside at this
   * launch (records it could not read, kept apart); they are named in it and
   * logged. Not awaited: the page is the user's meanwhile.
   */
  noticeSetAside(): void {
    const records = LaunchServices.setAsideRecords();
    if (records.length === 0) return;
    LogUtil.e(`launch: stored records set aside: ${records.join(', ')}`);
    DialogUtil.showSetAsideDialog(records).catch((e: unknown) => LogUtil.e(`launch: the set-aside notice failed: ${String(e)}`));
  }

  /**
   * The login page when the current store has wallets and a password digest is
   * stored, the main page when it has wallets and no digest, the wallet upgrade
   * when only the previous app's store has wallets, else wallet creation. The
   * move is started, not awaited.
   */
  chooseFirstPage(): void {
    if (MWalletApi.hasWallet) {
      if (MState.appProfile.peek().password !== '') void AppService.jumpToLoginPage();
      else void AppService.jumpToMainPage();
    } else if (openedOldStore().isNotEmpty()) {
      void AppService.jumpToWalletUpgradePage();
    } else {
      void AppService.jumpToCratePage();
    }
  }
}

