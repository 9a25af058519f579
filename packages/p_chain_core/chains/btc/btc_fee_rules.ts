/**
 * The fee rules of a Bitcoin transfer that callers show or check without
 * building one (the builder, with @scure/btc-signer, loads on first use).
 */
import { BtcAddressType } from '../../configs/chain_types.ts';

/** The test network asks at least this many satoshi; mainnet has no floor. */
export const TESTNET_MIN_FEE = 266n;

/**
 * Bitcoin Core's dust thresholds at its default dust relay fee of 3 sat/vB,
 * by the form of the change output. A smaller change output would not be
 * relayed, so it is left to the fee instead.
 */
export const DUST_LIMIT: Readonly<Record<BtcAddressType, bigint>> = {
  [BtcAddressType.legacy]: 546n,
  [BtcAddressType.nestedSegWit]: 540n,
  [BtcAddressType.nativeSegWit]: 294n,
  [BtcAddressType.tapRoot]: 330n,
};
