import { Routers as OrderBookRouters } from '@talvo/m_web3dex/configs/router_config.ts';
import type { PairEntity } from '@talvo/m_web3dex/entity/pair_entity.ts';
import { MState as OrderBookState } from '@talvo/m_web3dex/states/m_state.ts';
import { TokenPairItemWidget } from '@talvo/m_web3dex/widgets/token_pair_item_widget.tsx';
import { type BusUnsubscribe, LogUtil } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import type { AccountEntity } from '@talvo/p_wallet_store';
import type { ComponentType } from 'react';
import { SWAP_HOME_ROUTE } from '../configs/route_names.ts';
import { type SwapHomeLogic, TradeModules } from '../configs/trade_modules.ts';
import { CommonServices } from './common_services.ts';
import type { WalletChange } from './m_services.ts';

/** The listener registrations the swap's configured service offers. */
interface ListenerService {
  listenWalletChange(listener: (change: WalletChange) => void): BusUnsubscribe;
  listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe;
}

const orderBookHttp = async () => (await import('@talvo/m_web3dex/services/http_service.ts')).HttpService;

/** The DEX market's service, handed to it at configuration. */
export class DexService extends CommonServices {
  private static _instance: DexService | undefined;

  static get instance(): DexService {
    return (DexService._instance ??= new DexService());
  }

  /**
   * What the DEX market's home shows of the order-book DEX: its banners and
   * pairs, a pair's row, and the pair's market page on a tap.
   */
  readonly orderBook = {
    chainId: (): number => OrderBookState.chain.chainId,
    // The order-book DEX's backend client loads with the market tab's first fetch.
    fetchBannerList: async (lang: string) => (await orderBookHttp()).fetchBannerList(lang),
    fetchPairList: async (chainId: number) => (await orderBookHttp()).fetchPairList({ chainId }),
    PairRow: TokenPairItemWidget as ComponentType<{ pair: unknown; onTap: () => void }>,
    goMarketPage: (pair: unknown): void => void OrderBookRouters.goMarketPage(pair as PairEntity),
  };

  /**
   * The DEX market registers its listeners through the swap's configured
   * service (the same registration on the bus); before the swap is configured
   * they go to the app's service directly.
   */
  private _listeners(): ListenerService {
    const swap = TradeModules.swapService() as Partial<ListenerService> | undefined;
    return typeof swap?.listenWalletChange === 'function' && typeof swap.listenAccountChange === 'function'
      ? (swap as ListenerService)
      : { listenWalletChange: (l) => super.listenWalletChange(l), listenAccountChange: (l) => super.listenAccountChange(l) };
  }

  override listenWalletChange(listener: (change: WalletChange) => void): BusUnsubscribe {
    return this._listeners().listenWalletChange(listener);
  }

  override listenAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return this._listeners().listenAccountChange(listener);
  }

  /**
   * Opens the swap page set to a pair: the swap's home logic registered under
   * its route (else a new one, registered for good), given the chain, the
   * coin's address, whether the user buys it and the other coin's address.
   */
  async jumpToSwapPage(chain: string, coinAddress: string, isBuy: boolean, otherCoinAddress: string): Promise<void> {
    let logic: SwapHomeLogic | undefined;
    if (!registry.isRegistered(SWAP_HOME_ROUTE)) {
      // The swap's home code loads with its first use.
      const HomeLogic = await TradeModules.swapHomeLogic().catch((e: unknown) => {
        LogUtil.e(`m_trade: the swap page did not load: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      });
      // Registered meanwhile (the swap tab shown while the code loaded): that one is taken.
      if (HomeLogic && !registry.isRegistered(SWAP_HOME_ROUTE)) logic = registry.put(SWAP_HOME_ROUTE, new HomeLogic(), { permanent: true });
    }
    if (!logic && registry.isRegistered(SWAP_HOME_ROUTE)) logic = registry.find<SwapHomeLogic>(SWAP_HOME_ROUTE);
    if (logic) logic.initCoinPairs(chain, coinAddress, isBuy, otherCoinAddress);
    else LogUtil.d('m_trade: no swap home logic in this build; the swap page opens without a pair');
    void navigator.push(SWAP_HOME_ROUTE);
  }
}
