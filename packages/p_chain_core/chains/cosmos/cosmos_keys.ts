/**
 * Cosmos Hub keys and addresses: BIP-44 secp256k1 at m/44'/118'/0'/0/0,
 * addresses the Bech32 ("cosmos") of HASH160 of the compressed public key.
 * Reached on first use (`chain_keys.ts`); the checks it re-exports are in
 * `cosmos_address.ts`.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32, hex } from '@scure/base';
import { hexPrivateKeyBytes, secp256k1KeyFromMnemonic, secp256k1NodeFromMnemonic } from '../tron/tron_keys.ts';
import { COSMOS_PREFIX } from './cosmos_address.ts';

export * from './cosmos_address.ts';

export const COSMOS_DERIVATION_PATH = "m/44'/118'/0'/0/0";

export function cosmosPrivateKeyFromMnemonic(mnemonic: string): string {
  return hex.encode(secp256k1KeyFromMnemonic(mnemonic, COSMOS_DERIVATION_PATH));
}

/** The Cosmos key and address of a mnemonic, the address from the public key the derivation made. */
export function cosmosAccountFromMnemonic(mnemonic: string): { privateKey: string; address: string } {
  const node = secp256k1NodeFromMnemonic(mnemonic, COSMOS_DERIVATION_PATH);
  return { privateKey: hex.encode(node.privateKey), address: cosmosAddressFromPublicKey(node.publicKey) };
}

/** The Bech32 address of a 33-byte compressed public key. */
export function cosmosAddressFromPublicKey(publicKey: Uint8Array, prefix = COSMOS_PREFIX): string {
  return bech32.encode(prefix, bech32.toWords(ripemd160(sha256(publicKey))));
}

/** The "cosmos1…" address of a 64-digit hex key ("0x" optional). */
export function cosmosAddressFromPrivateKey(key: string): string {
  return cosmosAddressFromPublicKey(secp256k1.getPublicKey(hexPrivateKeyBytes(key), true));
}
