import type { BusUnsubscribe } from '@talvo/p_common';
import { navigator, type RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { SWAP_HISTORY_ROUTE } from '../configs/route_names.ts';

/**
 * The wallet module's current state as the app hands it over: the live lists
 * of all wallets and of the current wallet's accounts, and the current wallet
 * and account as they stand at the call.
 */
export interface WalletStates {
  wallets: RxList<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: RxList<AccountEntity>;
  account: AccountEntity | null;
}

/** What "k_wallet_change_event" carries: the new current wallet and its accounts. */
export interface WalletChange {
  wallet: WalletEntity;
  accounts: AccountEntity[];
}

/**
 * An account as the trade modules list it: the account's JSON form without
 * its encrypted key, plus the wallet's display name.
 */
export type AccountWithWalletName = Record<string, unknown> & { walletName: string };

/**
 * What the trade hub needs of the app (the app's `TradeService`), which the
 * hub's own services hand on to the four trade modules; and the hub's static
 * door to the swap's order history.
 */
export abstract class MService {
  abstract getCurrentWalletStates(): WalletStates;
  abstract listenWalletChange(listener: (change: WalletChange) => void): BusUnsubscribe;
  abstract listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe;
  /** All stored wallets, by sort index. */
  abstract getWallets(): WalletEntity[];
  /** The wallet's name, or "My wallet" and its id when it has none. */
  abstract getWalletNameByWallet(wallet: WalletEntity): string;
  /** One map per stored account of the chain whose wallet exists, without the key. */
  abstract getAccountsByChainName(chainName: string): AccountWithWalletName[];

  /** Opens the swap's order history and resolves with that page's result. */
  static pushToHistoryPage<T = unknown>(): Promise<T | undefined> {
    return navigator.push<T>(SWAP_HISTORY_ROUTE);
  }
}
