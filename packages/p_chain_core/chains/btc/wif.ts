/**
 * Wallet Import Format: Base58Check of the version byte, the 32-byte secret
 * and, for keys whose public key is used compressed, the marker byte 0x01.
 * Every address form here is derived from the compressed public key, so the
 * marker is accepted when present and not required on decode.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { createBase58check } from '@scure/base';
import { InvalidWifError } from './btc_errors.ts';
import type { BtcNetwork } from './btc_network.ts';

export * from './wif_forms.ts';

const base58check = createBase58check(sha256);

/**
 * The 32-byte secret of a WIF key of the given network.
 * @throws InvalidWifError for a bad checksum, another network's version byte,
 *   a wrong length or a secret outside the curve order.
 */
export function decodeWif(wif: string, network: BtcNetwork): Uint8Array {
  let payload: Uint8Array;
  try {
    payload = base58check.decode(wif.trim());
  } catch (e) {
    throw new InvalidWifError('bad Base58Check encoding', { cause: e });
  }
  if (payload[0] !== network.params.wif) throw new InvalidWifError('wrong network version byte');
  const body = payload.subarray(1);
  const compressed = body.length === 33 && body[32] === 0x01;
  if (!compressed && body.length !== 32) throw new InvalidWifError('wrong length');
  const secret = body.slice(0, 32);
  if (!secp256k1.utils.isValidSecretKey(secret)) throw new InvalidWifError('secret out of range');
  return secret;
}

/** The compressed WIF text of a 32-byte secret on the given network. */
export function encodeWif(secret: Uint8Array, network: BtcNetwork): string {
  if (secret.length !== 32) throw new RangeError(`secret: expected 32 bytes, got ${secret.length}`);
  const payload = new Uint8Array(34);
  payload[0] = network.params.wif;
  payload.set(secret, 1);
  payload[33] = 0x01;
  return base58check.encode(payload);
}

/** The 33-byte compressed public key of a secret. */
export function compressedPublicKey(secret: Uint8Array): Uint8Array {
  return secp256k1.getPublicKey(secret, true);
}
