/**
 * Bitcoin signed messages: double SHA-256 of the magic prefix, the message
 * length as CompactSize and the UTF-8 message, signed with deterministic
 * ECDSA (RFC 6979) and written as a 65-byte compact signature whose header
 * 31 + recovery id marks a compressed key, in Base64.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { btcNetwork } from './btc_network.ts';
import { compressedPublicKey, decodeWif } from './wif.ts';
import { LogUtil } from '@talvo/p_common';

/** 0x18 (the length 24) followed by "Bitcoin Signed Message:\n". */
const MAGIC_PREFIX = new TextEncoder().encode('\x18Bitcoin Signed Message:\n');

/** Header base of a compact signature for a compressed public key. */
const COMPRESSED_HEADER = 31;

export class SignatureVerificationError extends Error {
  override name = 'SignatureVerificationError';
  constructor() {
    super('The created signature does not pass verification.');
  }
}

export class RecoveryIdError extends Error {
  override name = 'RecoveryIdError';
  constructor(message: string) {
    super(message);
  }
}

/** Bitcoin's variable-length integer: 1, 3, 5 or 9 bytes, little-endian after the marker. */
export function compactSize(n: number): Uint8Array {
  if (!Number.isSafeInteger(n) || n < 0) throw new RangeError(`n: expected integer >= 0, got ${n}`);
  if (n < 0xfd) return Uint8Array.of(n);
  if (n <= 0xffff) return Uint8Array.of(0xfd, n & 0xff, n >>> 8);
  if (n <= 0xffffffff) {
    const out = new Uint8Array(5);
    out[0] = 0xfe;
    new DataView(out.buffer).setUint32(1, n, true);
    return out;
  }
  const out = new Uint8Array(9);
  out[0] = 0xff;
  new DataView(out.buffer).setBigUint64(1, BigInt(n), true);
  return out;
}

/** The 32-byte digest a Bitcoin message signature signs. */
export function bitcoinMessageDigest(message: string): Uint8Array {
  const body = new TextEncoder().encode(message);
  const length = compactSize(body.length);
  const input = new Uint8Array(MAGIC_PREFIX.length + length.length + body.length);
  input.set(MAGIC_PREFIX, 0);
  input.set(length, MAGIC_PREFIX.length);
  input.set(body, MAGIC_PREFIX.length + length.length);
  return sha256(sha256(input));
}

export class BitcoinSign {
  /**
   * The Base64 compact signature of the message by the WIF key of the named
   * network (0x80 mainnet, 0xEF test network).
   * @throws InvalidWifError for a key of the other network or no WIF at all.
   */
  static signMessageOfDeterministicECDSA(message: string, wif: string, mainnet: boolean): string {
    const digest = bitcoinMessageDigest(message);
    const secret = decodeWif(wif, btcNetwork(mainnet));
    try {
      const publicKey = compressedPublicKey(secret);
      // The digest is already hashed: no second SHA-256 inside sign(); low S
      // as Bitcoin's standardness rules ask.
      const compact = secp256k1.sign(digest, secret, { prehash: false, lowS: true });
      if (!secp256k1.verify(compact, digest, publicKey, { prehash: false, lowS: true })) {
        throw new SignatureVerificationError();
      }
      const signature = secp256k1.Signature.fromBytes(compact, 'compact');
      const wanted = secp256k1.Point.fromBytes(publicKey);
      for (let id = 0; id < 4; id++) {
        let recovered: InstanceType<typeof secp256k1.Point>;
        try {
          recovered = signature.addRecoveryBit(id).recoverPublicKey(digest);
        } catch {
          // This id names no point on the curve for r; the next one may.
          LogUtil.d(`recovery id ${id} gives no point`);
          continue;
        }
        if (recovered.equals(wanted)) return base64.encode(BitcoinSign.toCompact(id, compact));
      }
      throw new RecoveryIdError('no recovery id matches the public key');
    } finally {
      secret.fill(0);
    }
  }

  /** 65 bytes: 31 + recovery id, then r ‖ s. The input is left untouched. */
  static toCompact(i: number, signature: Uint8Array): Uint8Array {
    if (i !== 0 && i !== 1 && i !== 2 && i !== 3) throw new RecoveryIdError('i must be equal to 0, 1, 2, or 3');
    if (signature.length !== 64) throw new RangeError(`signature: expected 64 bytes, got ${signature.length}`);
    const out = new Uint8Array(65);
    out[0] = COMPRESSED_HEADER + i;
    out.set(signature, 1);
    return out;
  }
}
