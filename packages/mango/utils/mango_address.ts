import { concatBytes } from './bytes.ts';
import { keccak256 } from './hash.ts';
import { Hex } from './hex.ts';

/** Address length in bytes: every Mango address is 32 bytes, written as 64 hex digits. */
export const MANGO_ADDRESS_LENGTH = 32;

/**
 * The address in its canonical text: lower case, "0x", left-padded with "0" to 64 digits.
 * "0x2" gives "0x" + 63 zeros + "2". The text is not otherwise checked.
 */
export function normalizeMangoAddress(text: string): string {
  let address = text.toLowerCase();
  if (address.startsWith('0x')) address = address.slice(2);
  return `0x${address.padStart(MANGO_ADDRESS_LENGTH * 2, '0')}`;
}

/** True for a 32-byte hex address, "0x" optional. */
export function isValidMangoAddress(text: string): boolean {
  if (!/^(0x|0X)?[a-fA-F0-9]+$/.test(text) || text.length % 2 !== 0) return false;
  const digits = text.startsWith('0x') || text.startsWith('0X') ? text.slice(2) : text;
  return digits.length === MANGO_ADDRESS_LENGTH * 2;
}

/** The address of a public key: "0x" + hex of Keccak-256(scheme flag ‖ raw public key). */
export function mangoAddressOf(flag: number, publicKey: Uint8Array): string {
  return normalizeMangoAddress(Hex.encode(keccak256(concatBytes([flag], publicKey))));
}
