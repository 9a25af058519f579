import { toB64 } from '@talvo/mango_bcs';
import { bcs } from '../bcs/mgo_bcs.ts';
import { keccak256 } from '../utils/hash.ts';
import { IntentScope, messageWithIntent } from './intent.ts';
import type { PublicKey } from './public_key.ts';
import { type SignatureScheme, type SignatureWithBytes, toSerializedSignature } from './signature_scheme.ts';

/** A key pair of one scheme; signing is shared, the scheme supplies the raw signature. */
export abstract class Keypair {
  abstract getPublicKey(): PublicKey;
  abstract getSecretKey(): Uint8Array;
  abstract getKeyScheme(): SignatureScheme;
  /** The 64-byte raw signature of a 32-byte intent digest. */
  protected abstract _signDigest(digest: Uint8Array): Uint8Array;

  /** Signs Keccak-256(scope ‖ 00 00 ‖ bytes). */
  signWithIntent(bytes: Uint8Array, scope: IntentScope): SignatureWithBytes {
    const digest = keccak256(messageWithIntent(scope, bytes));
    const signature = this._signDigest(digest);
    return {
      bytes: toB64(bytes),
      signature: toSerializedSignature(this.getKeyScheme(), signature, this.getPublicKey()),
    };
  }

  /** Signs BCS transaction data under the transaction-data intent. */
  signTransactionBlock(bytes: Uint8Array): SignatureWithBytes {
    return this.signWithIntent(bytes, IntentScope.transactionData);
  }

  /** Signs a message as BCS vector<u8> under the personal-message intent. */
  signPersonalMessage(message: Uint8Array): SignatureWithBytes {
    const serialized = bcs().ser(['vector', 'u8'], message).toBytes();
    return this.signWithIntent(serialized, IntentScope.personalMessage);
  }
}
