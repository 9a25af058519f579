import type { RxList } from '@talvo/p_platform';
import type { AccountEntity, WalletEntity } from '@talvo/p_wallet_store';
import type { ComponentType } from 'react';

/** The wallet module's current state at the moment the host is asked. */
export interface DexWalletStates {
  wallets: Iterable<WalletEntity> | RxList<WalletEntity>;
  wallet: WalletEntity | null;
  accounts: Iterable<AccountEntity> | RxList<AccountEntity>;
  account: AccountEntity | null;
}

/** A banner of the order-book DEX: only its picture is shown. */
export interface DexBanner {
  image: string;
}

/**
 * What the market home takes from the order-book DEX, through the host: its
 * banners and pairs (opaque records), a pair's list row and its market page.
 */
export interface OrderBookMarket {
  /** The order-book DEX's chain id. */
  chainId(): number;
  fetchBannerList(lang: string): Promise<readonly DexBanner[]>;
  fetchPairList(chainId: number): Promise<readonly unknown[]>;
  PairRow: ComponentType<{ pair: unknown; onTap: () => void }>;
  goMarketPage(pair: unknown): void;
}

/**
 * What the DEX market asks of its host (the trade hub's `DexService`). The
 * listener registrations return their removal.
 */
export interface MService {
  getCurrentWalletStates(): DexWalletStates;
  /** The payload: {"wallet", "accounts"}. */
  listenWalletChange(handler: (payload: unknown) => void): () => void;
  listenAccountChange(handler: (payload: unknown) => void): () => void;
  /** Presets the swap's pair with these values and opens the swap page. */
  jumpToSwapPage(chainName: string, coinAddress: string, isBuy: boolean, otherCoinAddress: string): void | Promise<void>;
  /** The order-book DEX's banners and pairs, once the host has them; without it both loads give nothing. */
  readonly orderBook?: OrderBookMarket;
}
