/** Cosmos Hub key and address checks and the address of a public key (no curve). */
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32 } from '@scure/base';
import { hexPrivateKeyBytes, isValidHexPrivateKey } from '../tron/tron_address.ts';

export { hexPrivateKeyBytes as cosmosPrivateKeyBytes };

export const COSMOS_PREFIX = 'cosmos';

/** The same check as the TRON kind: 64 hex digits, one leading "0x" allowed. */
export const isValidCosmosPrivateKey = isValidHexPrivateKey;

/** The Bech32 address of a 33-byte compressed public key. */
export function cosmosAddressFromPublicKey(publicKey: Uint8Array, prefix = COSMOS_PREFIX): string {
  return bech32.encode(prefix, bech32.toWords(ripemd160(sha256(publicKey))));
}

const COSMOS_ADDRESS = /^(cosmos)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/;

/** The address form check: "cosmos1" and 38 to 43 lower-case Bech32 characters. */
export function isValidCosmosAddress(address: string): boolean {
  return COSMOS_ADDRESS.test(address);
}
