import { ChannelType, EnvType } from './env_type.ts';
import { Settings } from './settings.ts';

/** The four backend base URLs of one environment, each set once. */
export class EvnConfig {
  readonly swapService: string;
  readonly dexService: string;
  readonly web3dexService: string;
  readonly bridgeService: string;

  constructor(urls: { swapService: string; dexService: string; web3dexService: string; bridgeService: string }) {
    this.swapService = urls.swapService;
    this.dexService = urls.dexService;
    this.web3dexService = urls.web3dexService;
    this.bridgeService = urls.bridgeService;
  }
}

/** Read-only build settings; every value comes from the settings module. */
export class AConfig {
  static readonly kEnvType: EnvType = EnvType.fromName(Settings.envType);
  static readonly kChannelType: ChannelType = ChannelType.android_online;
  static readonly releaseEnvConfig = new EvnConfig(Settings.release);
  static readonly devEnvConfig = new EvnConfig(Settings.dev);

  private static _evnConfig?: EvnConfig;

  /** The environment in force: chosen at first use, then fixed for the run. */
  static get evnConfig(): EvnConfig {
    AConfig._evnConfig ??= AConfig.kEnvType === EnvType.release ? AConfig.releaseEnvConfig : AConfig.devEnvConfig;
    return AConfig._evnConfig;
  }
}
