/**
 * What makes a secret a usable key, shared by the key pairs and by derivation
 * without key pair objects: an Ed25519 secret's seed-and-public-key form, and
 * the sign-and-recover probe that refuses a secp256 secret no signature can use.
 */
import { ArgumentError } from '@talvo/mango_bcs';
import { bytesEqual, concatBytes } from '../utils/bytes.ts';
import { sha256 } from '../utils/hash.ts';
import { getPublicKey } from './ed25519_hd_key.ts';
import type { Secp256 } from './secp256.ts';

const VALIDATION_PROBE = new TextEncoder().encode('mgo validation');

/**
 * seed ‖ public key of an Ed25519 secret: 32 bytes are a seed; 64 bytes are
 * seed ‖ public key, and the public key must be the one of the seed (a
 * mismatched half would give an address no signature made with the seed can
 * spend from).
 * @throws ArgumentError on another length or a mismatched public half
 */
export function ed25519SigningKey(secret: Uint8Array): Uint8Array {
  if (secret.length === 32) return concatBytes(secret, getPublicKey(secret));
  if (secret.length !== 64) {
    throw new ArgumentError(`Wrong secretKey size. Expected 64 bytes, got ${secret.length}.`);
  }
  if (!bytesEqual(getPublicKey(secret.slice(0, 32)), secret.slice(32))) {
    throw new ArgumentError('Invalid private key.');
  }
  return Uint8Array.from(secret);
}

/** Checks length and signs-and-recovers a probe, so a secret no signature can use is refused. @throws ArgumentError "Invalid private key." */
export function checkSecp256Secret(secret: Uint8Array, curve: Secp256): void {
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
