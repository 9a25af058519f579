import { Rx, RxList } from '@talvo/p_platform';
import { type AccountEntity, AccountBox, NoSuchElementError, WalletBox, type WalletEntity } from '@talvo/p_wallet_store';

/**
 * The wallet module's current wallet state, which every other module mirrors:
 * all wallets in their stored order, the current wallet, its accounts and the
 * current account. The wallet module owns and writes it; the app's services
 * hand the live lists and the current values to the other modules, and the
 * main page announces every new wallet and account on the event bus.
 *
 * Null stands for "no wallet" and "no account": the values before the first
 * wallet exists and after the last one is removed. Every operation runs to its
 * end synchronously; observers are called in its middle, in the order the
 * operation's steps notify (an assignment of the same object notifies
 * nothing, a refresh always). Only a wallet switch writes to the store, to
 * remember the account it picked.
 */
export class WalletManageState {
  /** All stored wallets, by sort index. */
  static readonly wallets = new RxList<WalletEntity>();
  /** The current wallet, or null when there is none. */
  static readonly wallet = new Rx<WalletEntity | null>(null);
  /** The current wallet's accounts, in store order. */
  static readonly accounts = new RxList<AccountEntity>();
  /** The current account, or null. */
  static readonly account = new Rx<AccountEntity | null>(null);

  /**
   * Makes the wallet current with its remembered account (the first one when
   * that is gone), and stores the pick as the wallet's account when the store
   * holds another. A wallet
   * without accounts only becomes current: the account, the stored wallet and
   * the list stay as they were.
   */
  static switchWallet(wallet: WalletEntity): void {
    const S = WalletManageState;
    S.wallet.value = wallet;
    S.accounts.assignAll(AccountBox.getAllByWalletId(wallet.id));
    const accounts = S.accounts.peek();
    if (accounts.length === 0) return;
    const picked = accounts.find((a) => a.id === wallet.accountId) ?? accounts[0]!;
    S.account.value = picked;
    wallet.accountId = picked.id;
    // A pick the store already holds (a wallet just created, its remembered account) is not written again.
    if (WalletBox.find(wallet.id)?.accountId !== picked.id) WalletBox.update(wallet);
    S.updateWallet(wallet);
  }

  /** Puts the wallet object in `wallet`, reloads `wallets` from the store and refreshes `wallet`. */
  static updateWallet(wallet: WalletEntity): void {
    const S = WalletManageState;
    S.wallet.value = wallet;
    S.wallets.assignAll(WalletBox.getAll());
    S.wallet.refresh();
  }

  /** Replaces `wallets` by the given list (a new order saved by the wallet list). */
  static updateWallets(wallets: readonly WalletEntity[]): void {
    WalletManageState.wallets.assignAll(wallets);
  }

  /**
   * Drops the wallet from `wallets`. When it was current, the last wallet of
   * the list becomes current; when none is left, the state is empty again.
   */
  static removeWallet(id: number): void {
    const S = WalletManageState;
    S.wallets.removeWhere((w) => w.id === id);
    if (S.wallet.peek()?.id !== id) return;
    const last = S.wallets.peek().at(-1);
    if (last) {
      S.switchWallet(last);
      return;
    }
    // The last wallet is gone: back to the state of a fresh install.
    S.wallet.value = null;
    S.accounts.clear();
    S.account.value = null;
  }

  /**
   * The element of `wallets` with that id.
   * @throws NoSuchElementError when the list holds none.
   */
  static getWalletById(id: number): WalletEntity {
    const wallet = WalletManageState.wallets.peek().find((w) => w.id === id);
    if (!wallet) throw new NoSuchElementError('wallet');
    return wallet;
  }

  /** Switches to the wallet of `wallets` with that id; nothing happens when there is none. */
  static updateWalletById(id: number): void {
    const wallet = WalletManageState.wallets.peek().find((w) => w.id === id);
    if (wallet) WalletManageState.switchWallet(wallet);
  }

  /**
   * Reloads the current wallet's accounts from the store and makes its
   * remembered account current.
   * @throws NoSuchElementError when there is no current wallet, or (after the
   *   reload) no account with the wallet's `accountId`.
   */
  static reloadAccounts(): void {
    const S = WalletManageState;
    const wallet = S.wallet.peek();
    if (!wallet) throw new NoSuchElementError('wallet');
    S.accounts.assignAll(AccountBox.getAllByWalletId(wallet.id));
    const account = S.accounts.peek().find((a) => a.id === wallet.accountId);
    if (!account) throw new NoSuchElementError('account');
    S.account.value = account;
  }

  /**
   * Makes the account current and remembers it in the current wallet, in
   * memory only: the caller has written the wallet.
   * @throws NoSuchElementError when there is no current wallet; nothing changes then.
   */
  static switchAccount(account: AccountEntity): void {
    const S = WalletManageState;
    const wallet = S.wallet.peek();
    if (!wallet) throw new NoSuchElementError('wallet');
    S.account.value = account;
    wallet.accountId = account.id;
    S.updateWallet(wallet);
  }

  /** Appends the account to `accounts` and makes it current. */
  static addAccount(account: AccountEntity): void {
    WalletManageState.accounts.add(account);
    WalletManageState.switchAccount(account);
  }

  /**
   * Drops the account from `accounts`. When it was current, the last account
   * of the list becomes current; when none is left, there is no current account.
   */
  static removeAccount(id: number): void {
    const S = WalletManageState;
    S.accounts.removeWhere((a) => a.id === id);
    if (S.account.peek()?.id !== id) return;
    const last = S.accounts.peek().at(-1);
    if (last) S.switchAccount(last);
    else S.account.value = null;
  }

  /**
   * Replaces the current account and its element of `accounts` by the given
   * object (a changed copy of the current account).
   * @throws NoSuchElementError when `accounts` holds no account with its id;
   *   the current account is replaced already then.
   */
  static updateAccount(account: AccountEntity): void {
    const S = WalletManageState;
    S.account.value = account;
    S.account.refresh();
    const index = S.accounts.peek().findIndex((a) => a.id === account.id);
    if (index < 0) throw new NoSuchElementError('account');
    // The one notification of `accounts` for this change.
    S.accounts.set(index, account);
  }
}
