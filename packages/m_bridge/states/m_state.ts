import { Rx, RxList } from '@talvo/p_platform';
import { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';

/** A wallet-changed payload whose entries are not what the bus sends. */
export class WalletChangePayloadError extends TypeError {
  override name = 'WalletChangePayloadError';
}

/** The items of a list or of a live list, as they are now. */
const listOf = <T>(list: readonly T[] | RxList<T>): readonly T[] => (list instanceof RxList ? list.peek() : list);

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The bridge's mirror of the current wallet, filled at the tab's start and kept by the bus. */
export class MState {
  static readonly wallets = new RxList<WalletEntity>();
  static readonly wallet = new Rx<WalletEntity | null>(null);
  static readonly accounts = new RxList<AccountEntity>();
  static readonly account = new Rx<AccountEntity | null>(null);

  static initState(): void {
    const states = MConfig.mService.getCurrentWalletStates();
    MState.wallets.assignAll(listOf(states.wallets));
    MState.wallet.value = states.wallet;
    MState.accounts.assignAll(listOf(states.accounts));
    MState.account.value = states.account;
  }

  /** "k_wallet_change_event": the wallet and its accounts; the account follows by its own event. */
  static readonly walletChangeHandle = (payload: unknown): void => {
    if (!isMap(payload)) return;
    const wallet = payload.wallet ?? null;
    if (wallet !== null && !(wallet instanceof WalletEntity)) throw new WalletChangePayloadError('wallet: expected a WalletEntity or none');
    const accounts = payload.accounts ?? [];
    if (!Array.isArray(accounts) || !accounts.every((a) => a instanceof AccountEntity)) {
      throw new WalletChangePayloadError('accounts: expected a list of AccountEntity');
    }
    MState.wallet.value = wallet;
    MState.accounts.assignAll(accounts);
  };

  /** "k_account_change_event": an account; anything else is ignored. */
  static readonly accountChangeHandle = (payload: unknown): void => {
    if (payload instanceof AccountEntity) MState.account.value = payload;
  };
}
