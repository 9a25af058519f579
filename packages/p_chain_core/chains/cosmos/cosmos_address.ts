/** Cosmos Hub key and address checks (no curve, no hash). */
import { hexPrivateKeyBytes, isValidHexPrivateKey } from '../tron/tron_address.ts';

export { hexPrivateKeyBytes as cosmosPrivateKeyBytes };

export const COSMOS_PREFIX = 'cosmos';

/** The same check as the TRON kind: 64 hex digits, one leading "0x" allowed. */
export const isValidCosmosPrivateKey = isValidHexPrivateKey;

const COSMOS_ADDRESS = /^(cosmos)1[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{38,43}$/;

/** The address form check: "cosmos1" and 38 to 43 lower-case Bech32 characters. */
export function isValidCosmosAddress(address: string): boolean {
  return COSMOS_ADDRESS.test(address);
}
