import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';

/** The wallet module's state as the app hands it over at the call. */
export interface Web3DexWalletStates {
  wallets: Iterable<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: Iterable<AccountEntity>;
  account: AccountEntity | null;
}

/** What "k_wallet_change_event" carries: the new current wallet and its accounts. */
export interface WalletChangePayload {
  wallet?: WalletEntity | null;
  accounts?: AccountEntity[];
}

/** What the order-book DEX needs of the app; the trade hub's `Web3DexService` implements it. */
export interface MService {
  getCurrentWalletStates(): Web3DexWalletStates;
  /** The handler hears {"wallet", "accounts"} at every change of the current wallet; returns the unsubscribe. */
  listenWalletChange(handler: (payload: WalletChangePayload) => void): () => void;
  /** The handler hears the new current account; returns the unsubscribe. */
  listenAccountChange(handler: (payload: AccountEntity) => void): () => void;
}
