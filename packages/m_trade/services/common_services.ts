import type { BusUnsubscribe } from '@talvo/p_common';
import type { AccountEntity } from '@talvo/p_wallet_store';
import { tradeService } from '../configs/trade_service.ts';
import type { WalletChange, WalletStates } from './m_services.ts';

/**
 * What the hub's four module services share. They keep no state: each
 * operation forwards to the app's `TradeService` (`tradeService()`),
 * which registers on the event bus and answers from the wallet module.
 */
export abstract class CommonServices {
  /** All wallets, the current wallet, its accounts and the current account. */
  getCurrentWalletStates(): WalletStates {
    return tradeService().getCurrentWalletStates();
  }

  /** Calls the listener with each new current wallet and its accounts; returns the unsubscribe. */
  listenWalletChange(listener: (change: WalletChange) => void): BusUnsubscribe {
    return tradeService().listenWalletChange(listener);
  }

  /** Calls the listener with each new current account; returns the unsubscribe. */
  listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return tradeService().listenAccountChange(listener);
  }
}
