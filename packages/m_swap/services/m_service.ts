import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { MState } from '../states/m_state.ts';

/** The wallet module's current state at the moment the host is asked. */
export interface SwapWalletStates {
  wallets: Iterable<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: Iterable<AccountEntity>;
  account: AccountEntity | null;
}

/** What the swap asks of its host (the trade hub), which hands its one implementation to `MConfig.init`. */
export abstract class MService {
  abstract getCurrentWalletStates(): SwapWalletStates;
  /** Calls the handler with the payload of every later wallet change ({"wallet", "accounts"}); returns the unsubscribe. */
  abstract listenWalletChange(handler: (payload: unknown) => void): () => void;
  /** Calls the handler with every later current account; returns the unsubscribe. */
  abstract listenAccountChange(handler: (payload: unknown) => void): () => void;
  /** All stored wallets in their sort order. */
  abstract getWallets(): WalletEntity[];
  abstract getWalletNameByWallet(wallet: WalletEntity): string;
  /** One map per stored account of the chain whose wallet still exists: the account's fields and "walletName". */
  abstract getAccountsByChainName(chainName: string): Record<string, unknown>[];

  /** Whether a swap chain the app supports has this chain name, ignoring case. */
  static isSupportSwapChain(chainName: string): boolean {
    const chains = MState.supportSwapChains.peek();
    if (chainName === '' || chains.length === 0) return false;
    const n = chainName.toUpperCase();
    return chains.some((c) => c.myChain.toUpperCase() === n);
  }
}
