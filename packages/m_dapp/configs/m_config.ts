import { AConfig } from '@talvo/p_common';
import type { MServices } from '../services/m_services.ts';
import { MState } from '../states/m_state.ts';
import { moduleServices, setModuleServices } from './module_services.ts';
import { SPUtil } from '../utils/sp_util.ts';

/** The module's configuration, set once by the app at launch. */
export class MConfig {
  /** The wallet backend's base URL. */
  static baseUrl = '';
  static channel = '';
  static version = '';

  /** The app's implementation of the module's service interface. @throws Error before `init` */
  static get mServices(): MServices {
    return moduleServices();
  }

  /**
   * Keeps the service, the channel and the version, sets the backend address,
   * loads the wallet state and the favourites.
   */
  static async init(channel: string, mServices: MServices, version: string): Promise<void> {
    setModuleServices(mServices);
    MConfig.baseUrl = AConfig.evnConfig.swapService;
    MConfig.channel = channel;
    MConfig.version = version;
    MState.initState();
    await SPUtil.instance.init();
  }
}
