import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';

/**
 * The wallet module's current wallet state, which every other module mirrors:
 * all wallets in their stored order, the current wallet, its accounts and the
 * current account. The wallet module owns and writes it; the app's services
 * hand the live lists and the current values to the other modules, and the
 * main page announces every new wallet and account on the event bus.
 */
export class WalletManageState {
  /** All stored wallets, by sort index. */
  static readonly wallets = new RxList<WalletEntity>();
  /** The current wallet, or null when there is none. */
  static readonly wallet = new Rx<WalletEntity | null>(null);
  /** The current wallet's accounts. */
  static readonly accounts = new RxList<AccountEntity>();
  /** The current account, or null. */
  static readonly account = new Rx<AccountEntity | null>(null);
}
