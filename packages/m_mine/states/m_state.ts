import { AppProfile, LogUtil } from '@talvo/p_common';
import { Rx } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';

/** The personal tab's state; every member lives for the process. */
export class MState {
  private static _appProfile: Rx<AppProfile> | undefined;

  /**
   * The one process-wide profile itself, not a copy: a field written through
   * the value changes the profile that is saved, and the reverse. Observers
   * hear of a change only when the writer refreshes the observable.
   */
  static get appProfile(): Rx<AppProfile> {
    MState._appProfile ??= new Rx(AppProfile.instance);
    return MState._appProfile;
  }

  /** The personal tab's copy of the current wallet; none until the tab first starts. */
  static readonly wallet = new Rx<WalletEntity | null>(null);
  /** The personal tab's copy of the current account, whose address the notice calls use. */
  static readonly account = new Rx<AccountEntity | null>(null);

  /** Takes the wallet and account current now from the host. */
  static async initState(): Promise<void> {
    const states = MConfig.mService.getCurrentWalletStates();
    MState.wallet.value = states.wallet;
    MState.account.value = states.account;
  }

  /**
   * A wallet change: {"wallet", "accounts"}. The wallet becomes the tab's
   * copy (its observers hear of it even when it is the same wallet) and its id
   * the profile's current wallet, saved without waiting. Any other payload is
   * ignored.
   */
  static readonly walletChangeHandle = (payload: unknown): void => {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const wallet = (payload as { wallet?: unknown }).wallet;
    if (!(wallet instanceof WalletEntity)) return;
    if (MState.wallet.peek() === wallet) MState.wallet.refresh();
    else MState.wallet.value = wallet;
    AppProfile.instance.setCurrentWalletId(wallet.id).catch((e: unknown) => {
      LogUtil.e(`personal tab: saving the current wallet failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  /** An account change: the account becomes the tab's copy; any other payload is ignored. */
  static readonly accountChangeHandle = (payload: unknown): void => {
    if (payload instanceof AccountEntity) MState.account.value = payload;
  };
}
