import { ChainType, PUtils } from '@talvo/p_chain_core';
import { LoadingUtil } from '@talvo/p_common';
import type { RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';

/** The current wallet state as the wallet module holds it at the moment of the call. */
export interface WalletStates {
  /** A list, or the wallet module's live list. */
  wallets: readonly WalletEntity[] | RxList<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: readonly AccountEntity[] | RxList<AccountEntity>;
  account: AccountEntity | null;
}

/** Ends a registration made with the service. */
export type ListenerRemover = () => void;

/**
 * What the bridge needs of the wallet; the trade hub hands its implementation
 * to `MConfig.init`. The account maps carry no "key": the bridge never needs
 * another account's secret.
 */
export abstract class MService {
  abstract getCurrentWalletStates(): WalletStates;
  /** Registers on "k_wallet_change_event" (payload {wallet, accounts}); the result removes it. */
  abstract listenWalletChange(callback: (payload: unknown) => void): ListenerRemover;
  /** Registers on "k_account_change_event" (payload: the account); the result removes it. */
  abstract listenAccountChange(callback: (payload: unknown) => void): ListenerRemover;
  /** One map per stored account of the chain whose wallet still exists, with "walletName" and "address", without "key". */
  abstract getAccountsByChainName(chainName: string): Record<string, unknown>[];

  /**
   * The balance of `address` on the chain in the token's smallest unit (the
   * native coin for an empty contract); Tron answers 0 without asking a node.
   * A chain kind without an implementation shows "No support <name> Chain"
   * and gives 0.
   * @throws NoElementError for a name outside the chain table
   */
  static async getBalance(address: string, chainName: string, contract: string): Promise<bigint> {
    // The bridge reads no Tron balance: the backend's figure stands for it.
    if (PUtils.getChainConfigWithChainName(chainName).chainType === ChainType.TRON) return 0n;
    const chain = PUtils.getChainByChainName(chainName);
    if (!chain) {
      LoadingUtil.showError(`No support ${chainName} Chain`);
      return 0n;
    }
    return chain.getBalance(address, contract);
  }
}
