import { type BusUnsubscribe, walletNameDesc } from '@talvo/p_common';
import { type AccountEntity, AccountBox, WalletBox, type WalletEntity } from '@talvo/p_wallet_store';
import { CommonServices } from './common_services.ts';
import { type WalletChangeArg, WalletEventService } from './wallet_event_service.ts';

/**
 * An account as the trade modules receive it: its JSON form, encrypted key
 * included (the modules decrypt it just before they sign), plus the wallet's
 * display name. These maps must never be logged.
 */
export type AccountJsonWithWalletName = Record<string, unknown> & { walletName: string };

/** The app's service for the trade hub, which passes it on to its four modules. */
export class TradeService extends CommonServices {
  private static _instance: TradeService | undefined;

  static get instance(): TradeService {
    return (TradeService._instance ??= new TradeService());
  }

  listenWalletChange(listener: (arg: WalletChangeArg) => void): BusUnsubscribe {
    return WalletEventService.onWalletChange(listener);
  }

  listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return WalletEventService.onAccountChange(listener);
  }

  /** All stored wallets, by sort index. */
  getWallets(): WalletEntity[] {
    return WalletBox.getAll();
  }

  getWalletNameByWallet(wallet: WalletEntity): string {
    return walletNameDesc(wallet);
  }

  findWalletById(id: number): WalletEntity | null {
    return WalletBox.find(id) ?? null;
  }

  /**
   * Every stored account of the chain (the chain name compared ignoring case)
   * whose wallet still exists, in store order, as its JSON form with
   * "walletName" added.
   */
  getAccountsByChainName(chainName: string): AccountJsonWithWalletName[] {
    const result: AccountJsonWithWalletName[] = [];
    for (const account of AccountBox.getManyByChainName(chainName)) {
      const wallet = WalletBox.find(account.walletId);
      // An account whose wallet is gone is left out.
      if (!wallet) continue;
      result.push({ ...account.toJson(), walletName: walletNameDesc(wallet) });
    }
    return result;
  }
}
