/*
 * Derives public keys and signs for both secp256 curves from one stored secret. A subclass
 * supplies just the curve and the scheme, and the scheme's flag goes into the public key it hands
 * out.
 */
import { sha256 } from '../utils/hash.ts';
import { Keypair } from './keypair.ts';
import type { Secp256 } from './secp256.ts';
import { Secp256PublicKey } from './secp256_public_key.ts';
import { SIGNATURE_SCHEME_TO_FLAG, type SignatureScheme } from './signature_scheme.ts';

export interface Secp256KeypairData {
  secretKey: Uint8Array;
}

/** Shared body of the secp256k1 and secp256r1 key pairs; the public key is computed on demand. */
export abstract class Secp256Keypair extends Keypair {
  protected readonly _keypair: Secp256KeypairData;

  protected constructor(data: Secp256KeypairData) {
    super();
    // Held by reference, so the caller must leave the secret's array unchanged afterwards.
    this._keypair = data;
  }

  protected abstract _curve(): Secp256;

  getKeySchemeFalg(): number {
    return SIGNATURE_SCHEME_TO_FLAG.schemeToFlag(this.getKeyScheme());
  }

  publicKeyBytes(): Uint8Array {
    return this._curve().getPublicKeyFromPrivateKeyBytes(this._keypair.secretKey, true);
  }

  getPublicKey(): Secp256PublicKey {
    return Secp256PublicKey.fromBytes(this.publicKeyBytes(), this.getKeySchemeFalg());
  }

  /** The stored 32-byte secret. */
  getSecretKey(): Uint8Array {
    return this._keypair.secretKey;
  }

  protected _signDigest(digest: Uint8Array): Uint8Array {
    // SHA-256 is applied here because the curve signs its 32-byte input as given; the result is r
    // ‖ s, 64 bytes.
    return this._curve().sign(sha256(digest), this._keypair.secretKey).toBytes();
  }

  abstract override getKeyScheme(): SignatureScheme;
}
