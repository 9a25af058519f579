import type { BusUnsubscribe } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { MConfig } from '../configs/m_config.ts';
import type { WalletChange, WalletStates } from './m_services.ts';

/**
 * What the hub's four module services share. They keep no state: each
 * operation forwards to the app's `TradeService` (the hub's `MConfig.mService`),
 * which registers on the event bus and answers from the wallet module.
 */
export abstract class CommonServices {
  /** All wallets, the current wallet, its accounts and the current account. */
  getCurrentWalletStates(): WalletStates {
    return MConfig.mService.getCurrentWalletStates();
  }

  /** Calls the listener with each new current wallet and its accounts; returns the unsubscribe. */
  listenWalletChange(listener: (change: WalletChange) => void): BusUnsubscribe {
    return MConfig.mService.listenWalletChange(listener);
  }

  /** Calls the listener with each new current account; returns the unsubscribe. */
  listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return MConfig.mService.listenAccountChange(listener);
  }
}
