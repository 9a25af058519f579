import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';

export class SelectAccountState {
  /** The selected account. */
  readonly account = new Rx<AccountEntity | null>(null);
  /** The selected RPC address. */
  readonly node = new Rx<string | null>(null);
  /** The accounts offered: every wallet's accounts on the selected account's chain. */
  readonly accounts = new RxList<AccountEntity>();
}
