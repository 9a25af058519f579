/*
 * Holds an Ed25519 public key as one bigint after checking its length, and turns it back into 32
 * bytes with scheme flag 0 for the shared PublicKey code.
 */
import { ArgumentError } from '@talvo/mango_bcs';
import { bigIntToBytes, bytesToBigInt } from '../utils/bytes.ts';
import { PublicKey } from './public_key.ts';

export const ED25519_PUBLIC_KEY_SIZE = 32;

export class Ed25519PublicKey extends PublicKey {
  private readonly _bn: bigint;

  private constructor(bytes: Uint8Array) {
    super();
    this._bn = bytesToBigInt(bytes);
  }

  /** @throws ArgumentError unless exactly 32 bytes */
  static fromBytes(bytes: Uint8Array): Ed25519PublicKey {
    if (bytes.length !== ED25519_PUBLIC_KEY_SIZE) {
      throw new ArgumentError(`Invalid public key input. Expected ${ED25519_PUBLIC_KEY_SIZE} bytes, got ${bytes.length}`);
    }
    return new Ed25519PublicKey(bytes);
  }

  toRawBytes(): Uint8Array {
    // The fixed width restores leading zero bytes, which a number cannot hold.
    return bigIntToBytes(this._bn, ED25519_PUBLIC_KEY_SIZE);
  }

  flag(): number {
    return 0;
  }
}
