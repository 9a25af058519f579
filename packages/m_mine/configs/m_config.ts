import { AConfig } from '@talvo/p_common';
import { Rx } from '@talvo/p_platform';
import type { MService } from '../services/m_service.ts';

/** The personal tab read before the app configured it. */
export class MConfigNotInitialisedError extends Error {
  override name = 'MConfigNotInitialisedError';
  constructor() {
    super('MConfig: the personal tab is not configured yet');
  }
}

/** The personal tab's configuration, set once at launch. */
export class MConfig {
  private static _mService: MService | undefined;

  /** Base address of the wallet backend, which the notice client builds its requests on. */
  static baseUrl = '';
  /** The app's display name, as the package information gives it. */
  static appName = '';
  /** The app version the personal page shows; the version check rewrites it with the installed one. */
  static readonly mAppVersion = new Rx('');

  /**
   * The host's implementation of the module service.
   * @throws MConfigNotInitialisedError before `init`
   */
  static get mService(): MService {
    if (!MConfig._mService) throw new MConfigNotInitialisedError();
    return MConfig._mService;
  }

  /** Keeps the service, the wallet backend's address, the app name and the version. */
  static async init(appName: string, service: MService, version: string): Promise<void> {
    MConfig._mService = service;
    MConfig.baseUrl = AConfig.evnConfig.swapService;
    MConfig.appName = appName;
    MConfig.mAppVersion.value = version;
  }
}
