import { toB64 } from '@talvo/mango_bcs';
import { mangoAddressOf } from '../utils/mango_address.ts';

/** A public key of one of the signature schemes. */
export abstract class PublicKey {
  abstract toRawBytes(): Uint8Array;
  /** The scheme flag that precedes the key in addresses. */
  abstract flag(): number;

  toBase64(): string {
    return toB64(this.toRawBytes());
  }

  toString(): string {
    return this.toBase64();
  }

  /** "0x" + hex of Keccak-256(flag ‖ raw public key). */
  toMangoAddress(): string {
    return mangoAddressOf(this.flag(), this.toRawBytes());
  }
}
