import { AConfig } from '@talvo/p_common';
import type { MService } from '../services/m_service.ts';

/** The swap read before the trade hub configured it. */
export class MConfigNotInitialisedError extends Error {
  override name = 'MConfigNotInitialisedError';
  constructor() {
    super('MConfig: the swap is not configured yet');
  }
}

/** The swap module's configuration, set once at launch by the trade hub. */
export class MConfig {
  private static _mService: MService | undefined;

  /** Base address of the wallet backend, whose "/base/" paths front the swap service. */
  static baseUrl = '';

  /**
   * The host's implementation of the module service.
   * @throws MConfigNotInitialisedError before `init`
   */
  static get mService(): MService {
    if (!MConfig._mService) throw new MConfigNotInitialisedError();
    return MConfig._mService;
  }

  static get isInitialised(): boolean {
    return MConfig._mService !== undefined;
  }

  /** Keeps the service and the wallet backend's address; nothing else, and it does not fail. */
  static async init(service: MService): Promise<void> {
    MConfig._mService = service;
    MConfig.baseUrl = AConfig.evnConfig.swapService;
  }
}
