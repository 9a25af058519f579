import type { WalletEntity } from '@talvo/p_wallet_store';
import { tradeService } from '../configs/trade_service.ts';
import { CommonServices } from './common_services.ts';
import type { AccountWithWalletName } from './m_services.ts';

/** The swap's service, handed to it at configuration. */
export class SwapService extends CommonServices {
  private static _instance: SwapService | undefined;

  static get instance(): SwapService {
    return (SwapService._instance ??= new SwapService());
  }

  /** All stored wallets, by sort index. */
  getWallets(): WalletEntity[] {
    return tradeService().getWallets();
  }

  /** The wallet's name, or "My wallet" and its id when it has none. */
  getWalletNameByWallet(wallet: WalletEntity): string {
    return tradeService().getWalletNameByWallet(wallet);
  }

  /** The chain's accounts whose wallet exists, without their keys (whatever the host sent), each with its wallet's name. */
  getAccountsByChainName(chainName: string): AccountWithWalletName[] {
    return tradeService().getAccountsByChainName(chainName).map(({ key: _key, ...account }) => account as AccountWithWalletName);
  }
}
