import { toB64 } from '@talvo/mango_bcs';
import { keccak256 } from '../utils/hash.ts';
import { Hex } from '../utils/hex.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { concatBytes } from '../utils/bytes.ts';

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
    return normalizeMangoAddress(Hex.encode(keccak256(concatBytes([this.flag()], this.toRawBytes()))));
  }
}
