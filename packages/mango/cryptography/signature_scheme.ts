import { ArgumentError, toB64 } from '@talvo/mango_bcs';
import { concatBytes } from '../utils/bytes.ts';

/** The signature schemes; MultiSig and ZkLogin exist only as flags. */
export enum SignatureScheme {
  Ed25519 = 0,
  Secp256k1 = 1,
  Secp256r1 = 2,
  MultiSig = 3,
  ZkLogin = 4,
}

/** "SignatureScheme.Ed25519" and so on. */
export function signatureSchemeText(scheme: SignatureScheme): string {
  return `SignatureScheme.${SignatureScheme[scheme]}`;
}

const SCHEME_FLAGS: Record<SignatureScheme, number> = {
  [SignatureScheme.Ed25519]: 0,
  [SignatureScheme.Secp256k1]: 1,
  [SignatureScheme.Secp256r1]: 2,
  [SignatureScheme.MultiSig]: 3,
  [SignatureScheme.ZkLogin]: 5,
};

/** The byte that marks a scheme in signatures, addresses and private-key texts. */
export const SIGNATURE_SCHEME_TO_FLAG = {
  schemeToFlag(scheme: SignatureScheme): number {
    return SCHEME_FLAGS[scheme];
  },
  /** @throws ArgumentError "Undefined Signature Flag {flag}" for 4 and anything above 5 */
  flagToScheme(flag: number): SignatureScheme {
    for (const [scheme, f] of Object.entries(SCHEME_FLAGS)) if (f === flag) return Number(scheme) as SignatureScheme;
    throw new ArgumentError(`Undefined Signature Flag ${flag}`);
  },
};

/** What the signing operations return. */
export interface SignatureWithBytes {
  /** Base64 of the bytes given to `signWithIntent` (before the intent prefix). */
  bytes: string;
  /** Base64 of flag ‖ signature ‖ public key. */
  signature: string;
}

/** The serialized signature the node takes: Base64 of flag byte, signature, raw public key. */
export function toSerializedSignature(
  scheme: SignatureScheme,
  signature: Uint8Array,
  publicKey: { toRawBytes(): Uint8Array },
): string {
  return toB64(concatBytes([SIGNATURE_SCHEME_TO_FLAG.schemeToFlag(scheme)], signature, publicKey.toRawBytes()));
}
