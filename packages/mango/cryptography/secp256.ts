/**
 * ECDSA on secp256k1 and secp256r1 as Mango uses it: the 32-byte message is the
 * representative itself (no hashing inside), RFC 6979 nonces, low-S; plus SEC 1
 * (v2, 4.1.6) public-key recovery, used to self-test a secret.
 */
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bigIntToBytes, bytesToBigInt } from '../utils/bytes.ts';
import { Hex } from '../utils/hex.ts';
import { MangoError } from '../utils/errors.ts';

type Curve = typeof secp256k1;

/** One ECDSA signature as (r, s). */
export class SignatureData {
  constructor(
    readonly r: bigint,
    readonly s: bigint,
  ) {}

  /** r ‖ s, 32 bytes each, big-endian. */
  toBytes(): Uint8Array {
    const out = new Uint8Array(64);
    out.set(bigIntToBytes(this.r, 32), 0);
    out.set(bigIntToBytes(this.s, 32), 32);
    return out;
  }
}

export class Secp256 {
  private constructor(private readonly _curve: Curve) {}

  static fromSecp256k1(): Secp256 {
    return new Secp256(secp256k1);
  }

  static fromSecp256r1(): Secp256 {
    return new Secp256(p256 as unknown as Curve);
  }

  /** Field prime p, coefficients, generator and order n of the curve. */
  get params(): { p: bigint; n: bigint; a: bigint; b: bigint; Gx: bigint; Gy: bigint } {
    return this._curve.Point.CURVE();
  }

  /** d·G: 33 bytes compressed, or the 64 bytes x ‖ y (no 04 prefix). */
  getPublicKeyFromPrivateKeyBytes(secret: Uint8Array, compressed: boolean): Uint8Array {
    const point = this._curve.getPublicKey(secret, compressed);
    return compressed ? point : point.slice(1);
  }

  /** Deterministic (RFC 6979, HMAC-SHA-256), low-S signature of a 32-byte representative. */
  sign(message: Uint8Array, secret: Uint8Array): SignatureData {
    const compact = this._curve.sign(message, secret, { prehash: false, lowS: true, format: 'compact' });
    return new SignatureData(bytesToBigInt(compact.slice(0, 32)), bytesToBigInt(compact.slice(32, 64)));
  }

  /** True when the key recovered from the signature equals the given one. */
  verifySignature(message: Uint8Array, signature: SignatureData, publicKey: Uint8Array): boolean {
    const compressed = publicKey.length === 33;
    const i = this.recoveryId(signature, message, publicKey);
    const recovered = this.ecRecover(i, message, signature, compressed);
    return Hex.encode(recovered) === Hex.encode(publicKey);
  }

  /** The first recovery id 0..3 whose recovered key is the expected one. */
  recoveryId(signature: SignatureData, message: Uint8Array, publicKey: Uint8Array): number {
    const compressed = publicKey.length === 33;
    const want = bytesToBigInt(publicKey);
    for (let i = 0; i < 4; i++) {
      const key = this.recoverFromSignature(i, signature.r, signature.s, message, compressed);
      if (key === null) continue;
      const got = bytesToBigInt(compressed ? key : key.slice(1));
      if (got === want) return i;
    }
    throw new MangoError('Could not construct a recoverable key. Are your credentials valid?');
  }

  /** The recovered key for id i; uncompressed keys come without their 04 prefix. */
  ecRecover(i: number, message: Uint8Array, signature: SignatureData, compressed: boolean): Uint8Array {
    if (i > 7) throw new MangoError(`Header byte out of range: ${i + 27}`);
    const r = bytesToBigInt(bigIntToBytes(signature.r, 32));
    const s = bytesToBigInt(bigIntToBytes(signature.s, 32));
    const key = this.recoverFromSignature(i, r, s, message, compressed);
    if (key === null) throw new MangoError('Could not recover public key from signature');
    return compressed ? key : key.slice(1);
  }

  /** Q = r⁻¹(s·R − e·G) for the candidate R of id i, or null when i names no point. */
  recoverFromSignature(i: number, r: bigint, s: bigint, message: Uint8Array, compressed: boolean): Uint8Array | null {
    const { p, n } = this.params;
    const Point = this._curve.Point;
    const x = r + BigInt(Math.floor(i / 2)) * n;
    if (x >= p) return null;
    let R: InstanceType<typeof Point>;
    try {
      R = Point.fromBytes(Uint8Array.of(i % 2 === 0 ? 2 : 3, ...bigIntToBytes(x, 32)));
    } catch {
      // x is not the abscissa of a curve point: this id names no key.
      return null;
    }
    // Both curves have cofactor 1, so every point on them has order n and n·R is the identity.
    const mod = (a: bigint) => ((a % n) + n) % n;
    const rInv = invert(mod(r), n);
    if (rInv === 0n) return null;
    const e = bytesToBigInt(message);
    const u1 = mod(rInv * s);
    const u2 = mod(rInv * mod(-e));
    const Q = R.multiplyUnsafe(u1).add(Point.BASE.multiplyUnsafe(u2));
    if (Q.is0()) return null;
    return Q.toBytes(compressed);
  }
}

function invert(a: bigint, m: bigint): bigint {
  if (a === 0n) return 0n;
  let [oldR, r] = [a, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const q = oldR / r;
    [oldR, r] = [r, oldR - q * r];
    [oldS, s] = [s, oldS - q * s];
  }
  return ((oldS % m) + m) % m;
}
