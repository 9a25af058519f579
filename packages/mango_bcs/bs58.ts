import { BaseXCodec, BaseXDecoder } from './base_x.ts';

/** The Bitcoin base58 alphabet (no 0, O, I, l). */
export const BASE58_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

export const base58 = new BaseXCodec(new BaseXDecoder(BASE58_ALPHABET));

/** The bytes of a base58 text (object digests are written this way). */
export function base58Decode(text: string): Uint8Array {
  return base58.decode(text);
}
