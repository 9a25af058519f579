/**
 * Records of the pair market, trade, delegated-record and order-detail pages.
 * No backend of this system sends them, so nothing makes one: they type the
 * observables those pages keep empty or unset.
 */

/** A delegated (entrusted) order. */
export interface EntrustOrderEntity {
  poolId?: string;
}

/** A latest deal of a pair; `is_bid` 1 is a buy. */
export interface LatestTransactionEntity {
  is_bid?: number;
  deal_time?: string;
}

/** A pair's price changes over several periods. */
export type MoreIncreaseEntity = Record<string, unknown>;

/** One fill of an order. */
export interface OrderDetailEntity {
  price?: string;
}

/** A trading pair of the module (not the order-book DEX's pair record). */
export interface PairEntity {
  baseSymbol?: string;
  quoteSymbol?: string;
}

/** A pair's figures. */
export type PairsInfoEntity = Record<string, unknown>;

/** A pair's grouped order book. */
export interface PairDepthGroupEntity {
  price?: string;
}
