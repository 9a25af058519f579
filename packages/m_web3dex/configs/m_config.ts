import { bscChain, bscTestnetChain } from '@talvo/p_chain_core';
import { AConfig, Settings } from '@talvo/p_common';
import type { MService } from '../services/m_service.ts';
import { moduleService, setModuleService } from './module_service.ts';
import { LateInitializationError, MState } from '../states/m_state.ts';

/** The module's configuration, set once by the trade hub at launch. */
export class MConfig {
  /** The wallet backend's base URL, where the "/dex/" calls go. */
  static baseUrl = '';
  /** The package the module's views find their own pictures under. */
  static readonly packageName = 'm_web3dex';

  /** @throws Error before `init` */
  static get mService(): MService {
    return moduleService();
  }

  /**
   * Keeps the service, sets the base URL to the wallet backend's and the
   * chain to the table's "BSC" row ("BSC Testnet" when the base URL contains
   * the development DEX domain, which is empty, so matching nothing, unless
   * the build sets it).
   * @throws LateInitializationError naming "chain" when called again; the first configuration stays
   */
  static async init(service: MService): Promise<void> {
    if (MState.hasChain) throw new LateInitializationError('chain', true);
    const baseUrl = AConfig.evnConfig.web3dexService;
    const domain = Settings.devDexDomain;
    MState.chain = domain !== '' && baseUrl.includes(domain) ? bscTestnetChain : bscChain;
    setModuleService(service);
    MConfig.baseUrl = baseUrl;
  }

  /** Tests only. */
  static _resetForTests(): void {
    setModuleService(undefined);
    MConfig.baseUrl = '';
    MState._resetForTests();
  }
}
