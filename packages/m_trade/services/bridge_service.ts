import { tradeService } from '../configs/trade_service.ts';
import { CommonServices } from './common_services.ts';
import type { AccountWithWalletName } from './m_services.ts';

/** The bridge's service, handed to it at configuration. */
export class BridgeService extends CommonServices {
  private static _instance: BridgeService | undefined;

  static get instance(): BridgeService {
    return (BridgeService._instance ??= new BridgeService());
  }

  /** The chain's accounts whose wallet exists, without their keys, each with its wallet's name. */
  getAccountsByChainName(chainName: string): AccountWithWalletName[] {
    return tradeService().getAccountsByChainName(chainName);
  }
}
