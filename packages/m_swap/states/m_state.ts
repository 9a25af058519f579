import { Rx, RxList } from '@talvo/p_platform';
import { AccountEntity, type WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import type { ChainConfigEntity } from '../entitys/chain_config_entity.ts';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The swap's mirror of the app's wallet state; every member lives for the process. */
export class MState {
  /** The swap chains the app supports, set by the swap page's start. */
  static readonly supportSwapChains = new RxList<ChainConfigEntity>();
  static readonly wallets = new RxList<WalletEntity>();
  static readonly wallet = new Rx<WalletEntity | null>(null);
  static readonly accounts = new RxList<AccountEntity>();
  static readonly account = new Rx<AccountEntity | null>(null);

  /** Takes the wallets, the current wallet, its accounts and the current account from the host. */
  static initState(): void {
    const states = MConfig.mService.getCurrentWalletStates();
    MState.wallets.assignAll([...states.wallets]);
    MState.wallet.value = states.wallet;
    MState.accounts.assignAll([...states.accounts]);
    MState.account.value = states.account;
  }

  /** A wallet change {"wallet", "accounts"}; any other payload is ignored. */
  static readonly walletChangeHandle = (payload: unknown): void => {
    if (!isRecord(payload)) return;
    const wallet = payload.wallet;
    MState.wallet.value = (wallet ?? null) as WalletEntity | null;
    const accounts = payload.accounts;
    MState.accounts.assignAll(Array.isArray(accounts) ? (accounts as AccountEntity[]) : []);
    MState.wallets.assignAll(MConfig.mService.getWallets());
  };

  /** A new current account; any other payload is ignored. */
  static readonly accountChangeHandle = (payload: unknown): void => {
    if (payload instanceof AccountEntity) MState.account.value = payload;
  };
}
