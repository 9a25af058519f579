import { PSPStore } from './psp_store.ts';

export const kStoreAppConfigKey = 'k_store_app_config_key';

/** A configuration value that is present but not an integer. */
export class AppConfigFormatError extends TypeError {
  override name = 'AppConfigFormatError';
  constructor(readonly key: string) {
    super(`${key}: expected integer`);
  }
}

/** The switch keys in their stored and applied order. */
const SWITCH_KEYS = [
  'showTradeModule',
  'showMarketModule',
  'showBridgeModule',
  'showSwapModule',
  'showDAppModule',
  'showTipsDialog',
] as const;
export type AppSwitchKey = (typeof SWITCH_KEYS)[number];

function integerOf(key: string, value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // A 64-bit value beyond 2^53: only "exactly 1" matters, and that survives the conversion.
  if (typeof value === 'bigint') return Number(value);
  throw new AppConfigFormatError(key);
}

/** The remote feature switches, cached in the preference store. A switch is on only when it is exactly 1. */
export class AppConfig {
  private static _instance?: AppConfig;

  /** The one process-wide configuration; `initLocal` and `fromJson` write into it. */
  static get instance(): AppConfig {
    AppConfig._instance ??= new AppConfig();
    return AppConfig._instance;
  }

  showTradeModule = 0;
  showMarketModule = 1;
  showBridgeModule = 0;
  showSwapModule = 1;
  showDAppModule = 1;
  showTipsDialog = 0;

  /** The cached switches, or the defaults written on a first run (or over an unreadable value). */
  async initLocal(): Promise<AppConfig> {
    const json = await PSPStore.instance.getJson(kStoreAppConfigKey);
    if (json === undefined) {
      await PSPStore.instance.setJson(kStoreAppConfigKey, this.toJson());
      return this;
    }
    this.fromJson(json);
    return this;
  }

  /**
   * Applies the present, non-null keys in table order; absent or null keys leave their switch.
   * @throws AppConfigFormatError at the first value that is not an integer; the keys before it stay applied.
   */
  fromJson(json: Record<string, unknown>): AppConfig {
    for (const key of SWITCH_KEYS) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      this[key] = integerOf(key, value);
    }
    return this;
  }

  toJson(): Record<AppSwitchKey, number> {
    return {
      showTradeModule: this.showTradeModule,
      showMarketModule: this.showMarketModule,
      showBridgeModule: this.showBridgeModule,
      showSwapModule: this.showSwapModule,
      showDAppModule: this.showDAppModule,
      showTipsDialog: this.showTipsDialog,
    };
  }

  saveConfig(): Promise<boolean> {
    return PSPStore.instance.setJson(kStoreAppConfigKey, this.toJson());
  }
}
