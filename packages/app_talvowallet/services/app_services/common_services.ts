import { WalletManageState } from '@talvo/m_wallet';
import type { RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';

/**
 * The wallet module's current state as a module receives it when it starts:
 * the live lists, and the current wallet and account as they stand at the
 * call. From then on the module follows the event bus.
 */
export interface CurrentWalletStates {
  /** All wallets: the wallet module's live list, not a copy. */
  wallets: RxList<WalletEntity>;
  /** The current wallet at the moment of the call. */
  wallet: WalletEntity | null;
  /** The current wallet's accounts: the live list. */
  accounts: RxList<AccountEntity>;
  /** The current account at the moment of the call. */
  account: AccountEntity | null;
}

/** The wallet states every module service of the app answers. */
export abstract class CommonServices {
  getCurrentWalletStates(): CurrentWalletStates {
    return {
      wallets: WalletManageState.wallets,
      wallet: WalletManageState.wallet.peek(),
      accounts: WalletManageState.accounts,
      account: WalletManageState.account.peek(),
    };
  }
}
