import { ArgumentError } from '@talvo/mango_bcs';
import { sha256 } from '../utils/hash.ts';
import { Keypair } from './keypair.ts';
import type { Secp256 } from './secp256.ts';
import { Secp256PublicKey } from './secp256_public_key.ts';
import { SIGNATURE_SCHEME_TO_FLAG, type SignatureScheme } from './signature_scheme.ts';

export interface Secp256KeypairData {
  secretKey: Uint8Array;
}

const VALIDATION_PROBE = new TextEncoder().encode('mgo validation');

/** Shared body of the secp256k1 and secp256r1 key pairs; the public key is computed on demand. */
export abstract class Secp256Keypair extends Keypair {
  protected readonly _keypair: Secp256KeypairData;

  protected constructor(data: Secp256KeypairData) {
    super();
    this._keypair = data;
  }

  protected abstract _curve(): Secp256;

  /** Checks length and signs-and-recovers a probe, so a secret no signature can use is refused. */
  protected static _checkSecret(secret: Uint8Array, curve: Secp256): void {
    if (secret.length !== 32) throw new ArgumentError('Invalid private key.');
    let ok = false;
    try {
      const pub = curve.getPublicKeyFromPrivateKeyBytes(secret, false);
      const probe = sha256(VALIDATION_PROBE);
      const sig = curve.sign(probe, secret);
      ok = curve.verifySignature(probe, sig, pub);
    } catch {
      // A secret of zero or at least the order fails inside the curve; it is refused like a mismatch.
      ok = false;
    }
    if (!ok) throw new ArgumentError('Invalid private key.');
  }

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
    return this._curve().sign(sha256(digest), this._keypair.secretKey).toBytes();
  }

  abstract override getKeyScheme(): SignatureScheme;
}
