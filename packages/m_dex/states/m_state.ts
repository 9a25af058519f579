import { ChainType } from '@talvo/p_chain_core';
import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';

const firstMango = (accounts: readonly AccountEntity[]): AccountEntity | null => accounts.find((a) => a.chainType === ChainType.MANGO) ?? null;

/** The DEX market's mirror of the current wallet; the account that matters is its Vazev Orarada (MANGO) account. */
export class MState {
  static readonly wallets = new RxList<WalletEntity>();
  static readonly wallet = new Rx<WalletEntity | null>(null);
  static readonly accounts = new RxList<AccountEntity>();
  static readonly account = new Rx<AccountEntity | null>(null);

  static get hasMangoAccount(): boolean {
    return MState.account.peek() !== null;
  }

  /** Fills the mirror from the host now. */
  static async initState(): Promise<void> {
    const states = MConfig.mService.getCurrentWalletStates();
    MState.wallets.assignAll(listOf(states.wallets));
    MState.wallet.value = states.wallet;
    MState.accounts.assignAll(listOf(states.accounts));
    MState.account.value = firstMango(MState.accounts.peek());
  }

  /** A wallet change {"wallet", "accounts"}; any other payload changes nothing. `wallets` stays as reported at start. */
  static readonly walletChangeHandle = (payload: unknown): void => {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const change = payload as { wallet?: WalletEntity | null; accounts?: readonly AccountEntity[] };
    MState.wallet.value = change.wallet ?? null;
    MState.accounts.assignAll(Array.isArray(change.accounts) ? change.accounts : []);
    MState.account.value = firstMango(MState.accounts.peek());
  };

  /** A change of the current account within the wallet changes nothing here. */
  static readonly accountChangeHandle = (_payload: unknown): void => {};

  /** Empties the mirror (tests). */
  static reset(): void {
    MState.wallets.clear();
    MState.wallet.value = null;
    MState.accounts.clear();
    MState.account.value = null;
  }
}

function listOf<T>(items: Iterable<T> | RxList<T>): T[] {
  return items instanceof RxList ? [...items.peek()] : [...items];
}
