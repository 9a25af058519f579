import { busUtil, type BusUnsubscribe, kAccountChangeEvent, kWalletChangeEvent } from '@talvo/p_common';
import { type AccountEntity, AccountBox, type WalletEntity } from '@talvo/p_wallet_store';

/** What "k_wallet_change_event" carries. */
export interface WalletChangeArg {
  wallet: WalletEntity;
  /** That wallet's accounts as the store returns them; empty for a wallet without accounts. */
  accounts: AccountEntity[];
}

/** Announces the current wallet and account to every module. */
export class WalletEventService {
  /** Reads the wallet's accounts from the store and announces "k_wallet_change_event". */
  static async emitChangeWallet(wallet: WalletEntity): Promise<void> {
    const arg: WalletChangeArg = { wallet, accounts: AccountBox.getAllByWalletId(wallet.id) };
    busUtil.emit(kWalletChangeEvent, arg);
  }

  /** Announces "k_account_change_event" with the account. */
  static async emitChangeAccount(account: AccountEntity): Promise<void> {
    busUtil.emit(kAccountChangeEvent, account);
  }

  static onWalletChange(listener: (arg: WalletChangeArg) => void): BusUnsubscribe {
    return busUtil.on(kWalletChangeEvent, listener);
  }

  static onAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return busUtil.on(kAccountChangeEvent, listener);
  }
}
