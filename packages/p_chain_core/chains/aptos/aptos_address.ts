/** Aptos key and address checks that need no curve: key text "0x" + 64 hex digits, address hex. */
import { hex } from '@scure/base';

/** Drops a leading "0x" only when it is there. */
export function stripAptosHexPrefix(text: string): string {
  return text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
}

/** After an optional "0x", exactly 64 or 128 characters (the characters are not examined). */
export function isValidAptosPrivateKey(key: string): boolean {
  const body = stripAptosHexPrefix(key);
  return body.length === 64 || body.length === 128;
}

/** A private key of the wrong size. */
export class AptosKeyLengthError extends Error {
  override name = 'AptosKeyLengthError';
  constructor(length: number) {
    super(`Invalid private key length ${length}`);
  }
}

/**
 * The 32-byte Ed25519 secret of a key text: 64 hex digits, or 128 (secret
 * followed by public key), "0x" optional.
 * @throws AptosKeyLengthError for another length, Error for non-hex digits.
 */
export function aptosSecretBytes(key: string): Uint8Array {
  const body = stripAptosHexPrefix(key);
  if (body.length !== 64 && body.length !== 128) throw new AptosKeyLengthError(body.length);
  if (!/^[0-9a-fA-F]+$/.test(body)) throw new Error('invalid private key');
  return hex.decode(body.slice(0, 64).toLowerCase());
}

/**
 * True for hex of at most 32 bytes, "0x" optional, an odd digit count padded
 * with a leading "0"; the empty text and non-hex text are not addresses.
 */
export function isValidAptosAddress(address: string): boolean {
  if (address === '') return false;
  const body = stripAptosHexPrefix(address);
  if (!/^[0-9a-fA-F]*$/.test(body)) return false;
  return Math.ceil(body.length / 2) <= 32;
}
