import { Rx, RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import { moduleServices } from '../configs/module_services.ts';

/**
 * The module's copy of the current wallet state, refreshed only by
 * `initState` (at launch and whenever a DApp opens without preset accounts).
 */
export class MState {
  static readonly wallet = new Rx<WalletEntity | null>(null);
  static readonly accounts = new RxList<AccountEntity>();
  static readonly account = new Rx<AccountEntity | null>(null);

  static initState(): void {
    const states = moduleServices().getCurrentWalletStates();
    MState.wallet.value = states.wallet;
    MState.accounts.assignAll(states.accounts.peek());
    MState.account.value = states.account;
  }
}
