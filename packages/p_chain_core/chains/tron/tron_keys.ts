/**
 * TRON keys and addresses: BIP-44 secp256k1 keys at m/44'/195'/0'/0/0 and
 * Base58Check addresses of 0x41 + the last 20 bytes of Keccak-256 of the
 * uncompressed public key. Light enough for the first screen (no tronweb).
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { createBase58check, hex } from '@scure/base';
import { bip32MasterSync } from '../bip32_master.ts';

export const TRON_DERIVATION_PATH = "m/44'/195'/0'/0/0";
const TRON_ADDRESS_PREFIX = 0x41;
const base58check = createBase58check(sha256);

const HEX_KEY = /^[0-9a-fA-F]{64}$/;

/**
 * Drops one leading "0x": the wallet module stores imported hexadecimal keys
 * with it, while the chain's own form has none.
 */
export function stripHexKeyPrefix(key: string): string {
  return key.startsWith('0x') || key.startsWith('0X') ? key.slice(2) : key;
}

/** True for 64 hex digits, with or without one leading "0x". */
export function isValidHexPrivateKey(key: string): boolean {
  return HEX_KEY.test(stripHexKeyPrefix(key));
}

/**
 * The 32 key bytes of a 64-digit hex key ("0x" optional).
 * @throws Error "invalid private key" for any other text.
 */
export function hexPrivateKeyBytes(key: string): Uint8Array {
  const body = stripHexKeyPrefix(key);
  if (!HEX_KEY.test(body)) throw new Error('invalid private key');
  return hex.decode(body.toLowerCase());
}

/** The key at `path` of the mnemonic's BIP-39 seed (empty passphrase), as bytes. */
export function secp256k1KeyFromMnemonic(mnemonic: string, path: string): Uint8Array {
  const node = bip32MasterSync(mnemonic).derive(path);
  if (!node.privateKey) throw new Error('derivation gave no private key');
  return node.privateKey;
}

/** The TRON private key of a mnemonic: 64 lower-case hex digits, no prefix. */
export function tronPrivateKeyFromMnemonic(mnemonic: string): string {
  return hex.encode(secp256k1KeyFromMnemonic(mnemonic, TRON_DERIVATION_PATH));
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

/** Base58Check text of 21 address bytes. */
export function encodeTronAddress(bytes: Uint8Array): string {
  return base58check.encode(bytes);
}

/**
 * The 21 bytes of a Base58Check TRON address.
 * @throws Error when the checksum or the 0x41 prefix is wrong.
 */
export function decodeTronAddress(address: string): Uint8Array {
  const bytes = base58check.decode(address);
  if (bytes.length !== 21 || bytes[0] !== TRON_ADDRESS_PREFIX) throw new Error('invalid TRON address');
  return bytes;
}

/** The TRON address ("T…") of a 64-digit hex key ("0x" optional). */
export function tronAddressFromPrivateKey(key: string): string {
  const publicKey = secp256k1.getPublicKey(hexPrivateKeyBytes(key), false);
  return encodeTronAddress(tronAddressBytesFromPublicKey(publicKey));
}

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/** The address form check: "T" and 33 Base58 characters (no checksum test). */
export function isValidTronAddress(address: string): boolean {
  return TRON_ADDRESS.test(address);
}
