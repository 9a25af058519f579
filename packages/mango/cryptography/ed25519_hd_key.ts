/**
 * SLIP-10 derivation for Ed25519: only hardened levels exist on this curve, so
 * every level of a path must carry "'".
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { ArgumentError } from '@talvo/mango_bcs';
import { concatBytes } from '../utils/bytes.ts';
import { Hex } from '../utils/hex.ts';

export const ED25519_CURVE = 'ed25519 seed';
const HARDENED_OFFSET = 0x80000000;
const PATH_REGEX = /^m(\/[0-9]+')+$/;

/** One SLIP-10 node. */
export interface Keys {
  key: Uint8Array;
  chainCode: Uint8Array;
}

export function hmacSha512(key: Uint8Array, data: Uint8Array): Uint8Array {
  return hmac(sha512, key, data);
}

export function getMasterKeyFromSeed(seedHex: string): Keys {
  const I = hmacSha512(new TextEncoder().encode(ED25519_CURVE), Hex.decode(seedHex));
  return { key: I.slice(0, 32), chainCode: I.slice(32) };
}

/** Hardened child: HMAC-SHA512(chainCode, 00 ‖ key ‖ index big-endian). */
export function ckdPriv({ key, chainCode }: Keys, index: number): Keys {
  const indexBytes = new Uint8Array(4);
  new DataView(indexBytes.buffer).setUint32(0, index >>> 0, false);
  const I = hmacSha512(chainCode, concatBytes([0], key, indexBytes));
  return { key: I.slice(0, 32), chainCode: I.slice(32) };
}

/** The 32-byte Ed25519 public key of a key taken as a seed (RFC 8032), no prefix byte. */
export function getPublicKey(key: Uint8Array): Uint8Array {
  return ed25519.getPublicKey(key);
}

export function replaceDerive(segment: string): string {
  return segment.replace("'", '');
}

export function isValidPath(path: string): boolean {
  if (!PATH_REGEX.test(path)) return false;
  return path
    .split('/')
    .slice(1)
    .map(replaceDerive)
    .every((level) => /^[0-9]+$/.test(level) && Number(level) < HARDENED_OFFSET);
}

/** @throws ArgumentError "Invalid derivation path" */
export function derivePath(path: string, seedHex: string): Keys {
  if (!isValidPath(path)) throw new ArgumentError('Invalid derivation path');
  return path
    .split('/')
    .slice(1)
    .map(replaceDerive)
    .map((level) => Number.parseInt(level, 10))
    .reduce((parent, level) => ckdPriv(parent, level + HARDENED_OFFSET), getMasterKeyFromSeed(seedHex));
}
