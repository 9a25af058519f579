import { AConfig, AppConfig, HttpService, LogUtil } from '@talvo/p_common';
import { platform } from '@talvo/p_platform';

/** Start-up steps of the app frame. */
export class LaunchServices {
  /**
   * Loads the feature switches: the cached ones (or the first-run defaults),
   * then the backend's, which are applied and saved. On any failure of the
   * remote part the trade area is on and the bridge off for this run, nothing
   * is saved, and the failure is only logged.
   */
  static async initAppConfig(): Promise<void> {
    const config = AppConfig.instance;
    // Outside the guarded block: a failing preference store is not a network failure.
    await config.initLocal();
    try {
      const version = platform().packageInfo.version;
      const json = await HttpService.getAppConfig(AConfig.kChannelType.name, version);
      config.fromJson(json);
      config.saveConfig().catch((e: unknown) => LogUtil.e(`initAppConfig: saving the configuration failed: ${String(e)}`));
    } catch (e) {
      LogUtil.e(String(e));
      config.showBridgeModule = 0;
      config.showTradeModule = 1;
    }
  }
}
