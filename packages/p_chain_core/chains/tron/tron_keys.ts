/**
 * TRON keys and addresses: BIP-44 secp256k1 keys at m/44'/195'/0'/0/0 and
 * Base58Check addresses of 0x41 + the last 20 bytes of Keccak-256 of the
 * uncompressed public key. Reached on first use (`chain_keys.ts`); the address
 * forms and checks it re-exports are in `tron_address.ts`.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { hex } from '@scure/base';
import { bip32NodeSync } from '../bip32_master.ts';
import { encodeTronAddress, hexPrivateKeyBytes, TRON_ADDRESS_PREFIX } from './tron_address.ts';

export * from './tron_address.ts';

export const TRON_DERIVATION_PATH = "m/44'/195'/0'/0/0";

/** The key and compressed public key at `path` of the mnemonic's BIP-39 seed (empty passphrase). */
export function secp256k1NodeFromMnemonic(mnemonic: string, path: string): { privateKey: Uint8Array; publicKey: Uint8Array } {
  const { privateKey, publicKey } = bip32NodeSync(mnemonic, path);
  if (!privateKey || !publicKey) throw new Error('derivation gave no private key');
  return { privateKey, publicKey };
}

/** The key at `path` of the mnemonic's BIP-39 seed (empty passphrase), as bytes. */
export function secp256k1KeyFromMnemonic(mnemonic: string, path: string): Uint8Array {
  return secp256k1NodeFromMnemonic(mnemonic, path).privateKey;
}

/** The TRON private key of a mnemonic: 64 lower-case hex digits, no prefix. */
export function tronPrivateKeyFromMnemonic(mnemonic: string): string {
  return hex.encode(secp256k1KeyFromMnemonic(mnemonic, TRON_DERIVATION_PATH));
}

/** The TRON key and address of a mnemonic, the address from the public key the derivation made. */
export function tronAccountFromMnemonic(mnemonic: string): { privateKey: string; address: string } {
  const node = secp256k1NodeFromMnemonic(mnemonic, TRON_DERIVATION_PATH);
  return { privateKey: hex.encode(node.privateKey), address: encodeTronAddress(tronAddressBytesFromPublicKey(node.publicKey)) };
}

/** The 21 address bytes (0x41 + 20) of an uncompressed or compressed public key. */
export function tronAddressBytesFromPublicKey(publicKey: Uint8Array): Uint8Array {
  const point = secp256k1.Point.fromBytes(publicKey);
  const uncompressed = point.toBytes(false);
  const hash = keccak_256(uncompressed.subarray(1));
  const out = new Uint8Array(21);
  out[0] = TRON_ADDRESS_PREFIX;
  out.set(hash.subarray(12), 1);
  return out;
}

/** The TRON address ("T…") of a 64-digit hex key ("0x" optional). */
export function tronAddressFromPrivateKey(key: string): string {
  const publicKey = secp256k1.getPublicKey(hexPrivateKeyBytes(key), false);
  return encodeTronAddress(tronAddressBytesFromPublicKey(publicKey));
}
