import { AConfig } from '@talvo/p_common';
import type { MService } from '../services/m_service.ts';
import { SWAP_ROUTE } from './route_names.ts';

/** The DEX market read before the trade hub configured it. */
export class MConfigNotInitialisedError extends Error {
  override name = 'MConfigNotInitialisedError';
  constructor() {
    super('MConfig: the DEX market is not configured yet');
  }
}

/** The DEX market's configuration, set once at launch by the trade hub. */
export class MConfig {
  private static _mService: MService | undefined;

  /** The pool-market backend: the wallet backend's endpoint. */
  static baseUrl = '';
  /** The swap page that Buy and Sell open; none before `init`. */
  static swapRoute: string | undefined;
  /** The module's own asset package. */
  static readonly assetPackage = 'm_dex';

  /**
   * The host's implementation of the module service.
   * @throws MConfigNotInitialisedError before `init`
   */
  static get mService(): MService {
    if (!MConfig._mService) throw new MConfigNotInitialisedError();
    return MConfig._mService;
  }

  /** Keeps the service; the DEX service URL the hub hands over is not used: the pool market is at the wallet backend. */
  static async init(_url: string, service: MService): Promise<void> {
    MConfig._mService = service;
    MConfig.baseUrl = AConfig.evnConfig.swapService;
    MConfig.swapRoute = SWAP_ROUTE;
  }
}
