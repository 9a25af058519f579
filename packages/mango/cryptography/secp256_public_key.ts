/*
 * Holds a compressed key as one integer and writes it back as bytes on demand for Base64 and
 * addresses.
 */
import { ArgumentError } from '@talvo/mango_bcs';
import { bigIntToBytes, bytesToBigInt } from '../utils/bytes.ts';
import { PublicKey } from './public_key.ts';

export const SECP256_PUBLIC_KEY_SIZE = 33;

/** A compressed secp256k1 or secp256r1 point, with the flag of its scheme. */
export class Secp256PublicKey extends PublicKey {
  private readonly _bn: bigint;
  /**
   * Keys of both curves have the same 33-byte form, so this flag alone tells them apart.
   */
  private readonly _flag: number;

  private constructor(bytes: Uint8Array, flag: number) {
    super();
    this._bn = bytesToBigInt(bytes);
    this._flag = flag;
  }

  /** @throws ArgumentError unless exactly 33 bytes */
  static fromBytes(bytes: Uint8Array, flag: number): Secp256PublicKey {
    if (bytes.length !== SECP256_PUBLIC_KEY_SIZE) {
      throw new ArgumentError(`Invalid public key input. Expected ${SECP256_PUBLIC_KEY_SIZE} bytes, got ${bytes.length}`);
    }
    return new Secp256PublicKey(bytes, flag);
  }

  toRawBytes(): Uint8Array {
    // An integer carries no length, so the fixed width is needed to get 33 bytes back.
    return bigIntToBytes(this._bn, SECP256_PUBLIC_KEY_SIZE);
  }

  flag(): number {
    return this._flag;
  }
}
