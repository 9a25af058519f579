import type { AccountWithWalletName, MService } from '@talvo/m_trade';
import { type BusUnsubscribe, walletNameDesc } from '@talvo/p_common';
import { type AccountEntity, AccountBox, WalletBox, type WalletEntity } from '@talvo/p_wallet_store';
import { CommonServices } from './common_services.ts';
import { type WalletChangeArg, WalletEventService } from './wallet_event_service.ts';

/** The app's service for the trade hub, which passes it on to its four modules. */
export class TradeService extends CommonServices implements MService {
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
   * whose wallet still exists, in store order, as its JSON form without the
   * encrypted key (the modules only list names and addresses; one that signs
   * takes the current account) and with "walletName" added.
   */
  getAccountsByChainName(chainName: string): AccountWithWalletName[] {
    const result: AccountWithWalletName[] = [];
    for (const account of AccountBox.getManyByChainName(chainName)) {
      const wallet = WalletBox.find(account.walletId);
      // An account whose wallet is gone is left out.
      if (!wallet) continue;
      const { key: _key, ...json } = account.toJson();
      result.push({ ...json, walletName: walletNameDesc(wallet) });
    }
    return result;
  }
}
