/**
 * The four address forms of one key and the shape tests that classify an
 * address text. Every form is derived from the 33-byte compressed public key:
 * BIP-143 allows only compressed keys in SegWit scripts, and one rule for all
 * four keeps the forms of one account consistent.
 */
import * as btc from '@scure/btc-signer';
import { BtcAddressType } from '../../configs/chain_types.ts';
import type { BtcNetwork } from './btc_network.ts';

/** The payment (script, address and the signing extras) of one form of a public key. */
export interface BtcPayment {
  type: BtcAddressType;
  address: string;
  /** The locking script of outputs to this address. */
  script: Uint8Array;
  /** Nested SegWit: the P2WPKH script the P2SH output commits to. */
  redeemScript?: Uint8Array;
  /** Taproot: the untweaked x-only key; the output key is its BIP-86 key-path tweak. */
  tapInternalKey?: Uint8Array;
}

/**
 * The payment of `type` for a compressed public key. An index outside the
 * four forms gives the legacy form, as stored accounts of unknown form expect.
 */
export function paymentOf(publicKey: Uint8Array, type: BtcAddressType, network: BtcNetwork): BtcPayment {
  if (publicKey.length !== 33) throw new RangeError(`publicKey: expected 33 bytes, got ${publicKey.length}`);
  const net = network.params;
  switch (type) {
    case BtcAddressType.nativeSegWit: {
      const p = btc.p2wpkh(publicKey, net);
      return { type, address: p.address!, script: p.script };
    }
    case BtcAddressType.nestedSegWit: {
      const p = btc.p2sh(btc.p2wpkh(publicKey, net), net);
      return { type, address: p.address!, script: p.script, redeemScript: p.redeemScript };
    }
    case BtcAddressType.tapRoot: {
      const internal = publicKey.slice(1);
      const p = btc.p2tr(internal, undefined, net);
      return { type, address: p.address!, script: p.script, tapInternalKey: internal };
    }
    default: {
      const p = btc.p2pkh(publicKey, net);
      return { type: BtcAddressType.legacy, address: p.address!, script: p.script };
    }
  }
}

// Shape tests, case-sensitive, no checksum: [first piece, mainnet middle, test-network middle, last piece].
const SHAPES: ReadonlyArray<readonly [BtcAddressType, string, string, string, string]> = [
  [BtcAddressType.legacy, '^[', '1', 'nm', '][a-km-zA-HJ-NP-Z1-9]{25,39}$'],
  [BtcAddressType.nativeSegWit, '^(', 'bc1', 'tb1', ')[a-zA-HJ-NP-Z0-9]{25,39}$'],
  [BtcAddressType.nestedSegWit, '^[', '3', '2', '][a-km-zA-HJ-NP-Z1-9]{25,39}$'],
  [BtcAddressType.tapRoot, '^((', 'bc', 'tb', ')(0([ac-hj-np-z02-9]{39}|[ac-hj-np-z02-9]{59})|1[ac-hj-np-z02-9]{8,89}))$'],
];

const PATTERNS = {
  mainnet: SHAPES.map(([type, first, main, , last]) => [type, new RegExp(first + main + last)] as const),
  testnet: SHAPES.map(([type, first, , test, last]) => [type, new RegExp(first + test + last)] as const),
};

/**
 * The first form whose shape matches, tested in the order legacy, native
 * SegWit, nested SegWit, Taproot; null when none does. Because native SegWit
 * allows at most 39 characters after its prefix, a 62-character "bc1" address
 * (P2TR or P2WSH) falls through to the Taproot test.
 */
export function getBitcoinAddressType(address: string, mainnet: boolean): BtcAddressType | null {
  for (const [type, re] of mainnet ? PATTERNS.mainnet : PATTERNS.testnet) if (re.test(address)) return type;
  return null;
}

export function isBitcoinLegacyAddress(address: string, mainnet: boolean): boolean {
  return PATTERNS[mainnet ? 'mainnet' : 'testnet'][0][1].test(address);
}

export function isBitcoinNativeSegWitAddress(address: string, mainnet: boolean): boolean {
  return PATTERNS[mainnet ? 'mainnet' : 'testnet'][1][1].test(address);
}

export function isBitcoinNestedSegWitAddress(address: string, mainnet: boolean): boolean {
  return PATTERNS[mainnet ? 'mainnet' : 'testnet'][2][1].test(address);
}

export function isBitcoinTapRootAddress(address: string, mainnet: boolean): boolean {
  return PATTERNS[mainnet ? 'mainnet' : 'testnet'][3][1].test(address);
}

/**
 * The locking script of an address of the network, with full checksum and
 * prefix checks (the shape tests above check neither).
 * @throws the library's address error for text that no form decodes.
 */
export function outputScriptOf(address: string, network: BtcNetwork): Uint8Array {
  return btc.OutScript.encode(btc.Address(network.params).decode(address));
}
