/**
 * Private-key texts: "mgoprivkey" Bech32 of flag ‖ 32-byte secret, or plain hex.
 * Errors raised while reading one never quote the text or any fragment of it: the
 * text is a secret, and error messages end up in logs and toasts.
 */
import { ArgumentError, FormatError } from '@talvo/mango_bcs';
import { Hex } from '../utils/hex.ts';
import {
  Bech32,
  Bech32Error,
  bech32,
  MixedCase,
  OutOfBoundChars,
  OutOfRangeHrpCharacters,
} from './bech32.ts';
import { Ed25519Keypair } from './ed25519_keypair.ts';
import type { Keypair } from './keypair.ts';
import { Secp256k1Keypair } from './secp256k1_keypair.ts';
import { Secp256r1Keypair } from './secp256r1_keypair.ts';
import { SIGNATURE_SCHEME_TO_FLAG, SignatureScheme, signatureSchemeText } from './signature_scheme.ts';

export const MANGO_PRIVATE_KEY_PREFIX = 'mgoprivkey';
const REDACTED = '[hidden]';

/** The 70-character text of a 32-byte Ed25519 secret. @throws ArgumentError "Invalid bytes length" */
export function encodeMangoPrivateKey(secret: Uint8Array): string {
  if (secret.length !== 32) throw new ArgumentError('Invalid bytes length');
  const payload = new Uint8Array(33);
  payload[0] = SIGNATURE_SCHEME_TO_FLAG.schemeToFlag(SignatureScheme.Ed25519);
  payload.set(secret, 1);
  return bech32.encode(new Bech32(MANGO_PRIVATE_KEY_PREFIX, bech32.toWords(payload)));
}

/** The Bech32 value of a secret text; errors of the kinds that quote their input are re-raised hidden. */
function decodeSecretText(text: string): Bech32 {
  try {
    return bech32.decode(text);
  } catch (e) {
    if (e instanceof MixedCase) throw new MixedCase(REDACTED);
    if (e instanceof OutOfBoundChars) throw new OutOfBoundChars(REDACTED);
    if (e instanceof OutOfRangeHrpCharacters) throw new OutOfRangeHrpCharacters(REDACTED);
    throw e;
  }
}

/**
 * The scheme and secret of a "mgoprivkey" text.
 * @throws Bech32Error kinds, ArgumentError "Invalid private key prefix" or "Undefined Signature Flag {flag}"
 */
export function decodeMangoPrivateKey(text: string): { schema: SignatureScheme; secretKey: Uint8Array } {
  const decoded = decodeSecretText(text);
  if (decoded.hrp !== MANGO_PRIVATE_KEY_PREFIX) throw new ArgumentError('Invalid private key prefix');
  const bytes = bech32.fromWords(decoded.data);
  if (bytes.length === 0) throw new ArgumentError('Invalid private key: no scheme flag');
  return { schema: SIGNATURE_SCHEME_TO_FLAG.flagToScheme(bytes[0]), secretKey: bytes.slice(1) };
}

/** True when the text is a Bech32 text under "mgoprivkey" (flag and length are not examined). */
export function isMangoPrivateKeyText(text: string): boolean {
  try {
    return bech32.decode(text).hrp === MANGO_PRIVATE_KEY_PREFIX;
  } catch (e) {
    if (e instanceof Bech32Error) return false;
    throw e;
  }
}

/**
 * The scheme and secret of a private-key input: a "mgoprivkey" text, or 64 or
 * 128 hex digits ("0x" optional) read as an Ed25519 secret.
 * @throws ArgumentError "Invalid private key length {n}", FormatError, the key-text errors
 */
export function readPrivateKeyText(text: string): { scheme: SignatureScheme; secret: Uint8Array } {
  let scheme = SignatureScheme.Ed25519;
  let digits: string;
  if (text.startsWith(MANGO_PRIVATE_KEY_PREFIX)) {
    const decoded = decodeMangoPrivateKey(text);
    scheme = decoded.schema;
    digits = Hex.encode(decoded.secretKey);
  } else {
    digits = Hex.trimHex(text);
  }
  if (digits.length !== 64 && digits.length !== 128) {
    throw new ArgumentError(`Invalid private key length ${digits.length}`);
  }
  try {
    return { scheme, secret: Hex.decode(digits) };
  } catch {
    // The decoder's own message quotes the offending digits, a fragment of the secret.
    throw new FormatError('Invalid private key.');
  }
}

/** The error of a scheme that has no key pair. */
export function undefinedSchemeError(scheme: SignatureScheme): ArgumentError {
  return new ArgumentError(`Undefined SignatureScheme ${signatureSchemeText(scheme)}`);
}

/**
 * The key pair of a private-key input (`readPrivateKeyText`).
 * @throws ArgumentError "Invalid private key length {n}", "Undefined SignatureScheme {scheme}", key pair errors
 */
export function keypairFromPrivateKeyText(text: string): Keypair {
  const { scheme, secret } = readPrivateKeyText(text);
  switch (scheme) {
    case SignatureScheme.Ed25519:
      return Ed25519Keypair.fromSecretKey(secret);
    case SignatureScheme.Secp256k1:
      return Secp256k1Keypair.fromSecretKey(secret);
    case SignatureScheme.Secp256r1:
      return Secp256r1Keypair.fromSecretKey(secret);
    default:
      throw undefinedSchemeError(scheme);
  }
}
