/**
 * The shape tests that classify a Bitcoin address text: case-sensitive, no
 * checksum, no curve, for the checks pages make synchronously. Decoding an
 * address into its locking script and the forms of a key are in `btc_address.ts`.
 */
import { BtcAddressType } from '../../configs/chain_types.ts';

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
