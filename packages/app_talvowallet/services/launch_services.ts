import { MService } from '@talvo/m_mine';
import { AConfig, AppConfig, HttpService, LogUtil } from '@talvo/p_common';
import { platform, type SetAsideRecord } from '@talvo/p_platform';
import { StoreBox } from '@talvo/p_wallet_store';
import { moduleEntries } from '../configs/module_entries.ts';
import { AppService } from './app_service.ts';
import { openedOldStore, openOldStore } from './old_store.ts';

/** The stores' openings started ahead of the launch sequence, which takes them once. */
interface StoreOpenings {
  old: Promise<unknown>;
  current: Promise<void>;
}

/** Start-up steps of the app frame. */
export class LaunchServices {
  private static _openings: StoreOpenings | undefined;

  /**
   * Starts opening the previous app's store and the current one, so they are
   * read while the first page is built; the launch sequence waits for them
   * at its own steps and fails there, as it would opening them itself. The
   * entry calls it once the profile restore holds the wallet for this page.
   */
  static openStores(): void {
    const openings: StoreOpenings = {
      old: openOldStore(),
      current: StoreBox.instance.isInitialised ? Promise.resolve() : StoreBox.instance.init(),
    };
    // A failure is the launch's to report; until then it is no unhandled rejection.
    openings.old.catch(() => {});
    openings.current.catch(() => {});
    LaunchServices._openings = openings;
  }

  /** The openings started ahead, once; undefined when none were or they were taken. */
  private static _takeOpenings(): StoreOpenings | undefined {
    const openings = LaunchServices._openings;
    LaunchServices._openings = undefined;
    return openings;
  }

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

  /**
   * The launch sequence: the previous app's store, the feature modules and the
   * node table, then the stored language. The previous app's store is read
   * only by the first-page choice, so it opens while the modules are set up;
   * both are done before the language is applied. Fails with the first step
   * that fails, in that order; nothing here catches.
   */
  static async appLunchInit(): Promise<void> {
    const openings = LaunchServices._takeOpenings();
    const [oldStore, modules] = await Promise.allSettled([
      openings?.old ?? openOldStore(),
      LaunchServices._configModules(openings?.current),
    ]);
    if (oldStore.status === 'rejected') throw oldStore.reason;
    if (modules.status === 'rejected') throw modules.reason;
    // The profile's language, read through the personal tab's profile observable.
    await MService.updateLocale();
  }

  /**
   * What the launch's openings of the two stores set aside, each named by its
   * entity and id (or, for a record of no entity, by its key): records that
   * could not be read, now kept apart in their store. Empty on every later launch.
   */
  static setAsideRecords(): string[] {
    const name = (r: SetAsideRecord) => (r.entity !== null && r.id !== null ? `${r.entity} ${r.id}` : r.key.slice('aside:'.length));
    return [...StoreBox.instance.store.setAside, ...openedOldStore().store.setAside].map(name);
  }

  /**
   * Configures the modules in their fixed order, each awaited before the
   * next; a module whose switch is off is not configured at all, and one whose
   * package exports no configuration yet is skipped with a log line. Then the
   * node table is seeded. `currentStore`, the current store's opening when it
   * was started ahead, is awaited before the wallet module, which opens it.
   */
  private static async _configModules(currentStore?: Promise<void>): Promise<void> {
    await currentStore;
    const { appName, version } = platform().packageInfo;
    const config = AppConfig.instance;
    for (const entry of moduleEntries) {
      if (!entry.isOn(config)) continue;
      const configured = entry.configure({ appName, version });
      if (configured === undefined) {
        LogUtil.d(`launch: the ${entry.name} module has no configuration in this build; skipped`);
        continue;
      }
      await configured;
    }
    await AppService.initChainNodes();
  }
}
