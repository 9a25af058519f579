import type { HttpClientConfig } from '@talvo/p_common';
import type { MService } from '../services/m_service.ts';

/** Read before `MConfig.init` set it. */
export class MConfigNotSetError extends Error {
  override name = 'MConfigNotSetError';
  constructor(field: string) {
    super(`MConfig.${field} is not set`);
  }
}

/** The bridge's configuration, set once at launch by the trade hub. */
export class MConfig {
  private static _mService: MService | null = null;
  private static _httpClientConfig: HttpClientConfig | null = null;

  static get mService(): MService {
    if (!MConfig._mService) throw new MConfigNotSetError('mService');
    return MConfig._mService;
  }

  static get httpClientConfig(): HttpClientConfig {
    if (!MConfig._httpClientConfig) throw new MConfigNotSetError('httpClientConfig');
    return MConfig._httpClientConfig;
  }

  /** Stores the bridge backend's client configuration and the host's service; nothing else. */
  static async init(httpClientConfig: HttpClientConfig, mService: MService): Promise<void> {
    MConfig._httpClientConfig = httpClientConfig;
    MConfig._mService = mService;
  }
}
