import { AConfig, AppConfig, EnvType, HttpClientConfig, LogUtil, Settings } from '@talvo/p_common';
import { BridgeService } from '../services/bridge_service.ts';
import { DexService } from '../services/dex_service.ts';
import type { MService } from '../services/m_services.ts';
import { SwapService } from '../services/swap_service.ts';
import { Web3DexService } from '../services/web3dex_service.ts';
import { setTradeService, tradeService } from './trade_service.ts';
import { TradeModules } from './trade_modules.ts';

/** A release build refuses to talk to the bridge backend over anything but https. */
export class BridgeUrlNotSecureError extends Error {
  override readonly name = 'BridgeUrlNotSecureError';
  constructor() {
    super('The bridge service address must use https');
  }
}

/**
 * Whether the bridge backend's base URL may be used: in a release build only
 * an https address; a development build also talks to the devnet over http.
 */
export function bridgeUrlAllowed(url: string, envType: EnvType): boolean {
  if (envType !== EnvType.release) return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The hub's configuration, set once by the app at launch. */
export class MConfig {
  /** The app's `TradeService`. @throws Error before `init` */
  static get mService(): MService {
    return tradeService();
  }

  /**
   * Keeps the app's service, then configures the DEX market, the order-book
   * DEX, the bridge (only when its switch is exactly 1) and the swap last, each
   * finished before the next. A module's failure is not caught: it reaches
   * the launch.
   * @throws BridgeUrlNotSecureError in a release build whose bridge address is not https
   */
  static async init(baseUrl: string, service: MService): Promise<void> {
    const withBridge = AppConfig.instance.showBridgeModule === 1;
    const bridgeUrl = AConfig.evnConfig.bridgeService;
    // Checked before anything is configured, so a refused launch leaves no module half set up.
    if (withBridge && !bridgeUrlAllowed(bridgeUrl, AConfig.kEnvType)) throw new BridgeUrlNotSecureError();
    setTradeService(service);
    await TradeModules.config('dex')?.init(baseUrl, DexService.instance);
    await TradeModules.config('web3dex')?.init(Web3DexService.instance);
    if (withBridge) {
      const httpClientConfig = new HttpClientConfig({
        baseUrl: bridgeUrl,
        salt: Settings.bridgeRequestSalt,
        clientName: 'TalvoDex',
        contentType: 'application/json',
      });
      await TradeModules.config('bridge')?.init(httpClientConfig, BridgeService.instance);
    } else {
      LogUtil.d('m_trade: the bridge is switched off');
    }
    await TradeModules.config('swap')?.init(SwapService.instance);
  }
}
