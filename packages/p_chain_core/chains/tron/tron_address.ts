/**
 * TRON address forms and key checks that need no curve: Base58Check addresses
 * of 0x41 + 20 bytes, and hex private keys. The key work is in `tron_keys.ts`,
 * loaded on first use.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check, hex } from '@scure/base';

export const TRON_ADDRESS_PREFIX = 0x41;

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

const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/** The address form check: "T" and 33 Base58 characters (no checksum test). */
export function isValidTronAddress(address: string): boolean {
  return TRON_ADDRESS.test(address);
}
