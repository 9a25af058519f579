import { CommonServices } from './common_services.ts';

/** The order-book DEX's service, handed to it at configuration. */
export class Web3DexService extends CommonServices {
  private static _instance: Web3DexService | undefined;

  static get instance(): Web3DexService {
    return (Web3DexService._instance ??= new Web3DexService());
  }
}
