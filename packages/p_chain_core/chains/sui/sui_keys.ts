/**
 * Sui key texts and addresses that must be answered synchronously (the
 * any-chain checks run them in a loop): the "suiprivkey" Bech32 text is
 * flag byte || 32-byte secret, the address "0x" and 64 hex digits. Light:
 * @scure only; everything that signs loads @mysten/sui.
 */
import { bech32, hex } from '@scure/base';

/** Bech32 human-readable part of a Sui private-key text. */
export const SUI_PRIVATE_KEY_PREFIX = 'suiprivkey';
/** The account every Sui wallet derives: SLIP-10 Ed25519, five hardened levels. */
export const SUI_DERIVATION_PATH = "m/44'/784'/0'/0'/0'";

const SUI_ADDRESS = /^0x[A-Fa-f0-9]{64}$/;

/** A key text whose human-readable part is not "suiprivkey". */
export class InvalidPrivateKeyPrefixError extends Error {
  override name = 'InvalidPrivateKeyPrefixError';
  constructor() {
    super('Invalid private key prefix');
  }
}

/** "0x" followed by exactly 64 hexadecimal digits of either case; Mango addresses share the form. */
export function isValidSuiAddress(address: string): boolean {
  return SUI_ADDRESS.test(address);
}

/** True when the text decodes as Bech32 with the "suiprivkey" prefix; flag and length are not examined. */
export function isValidSuiPrivateKey(key: string): boolean {
  // Flag byte and 32 secret bytes make 70 characters with prefix and checksum,
  // within the 90 of BIP-173, so the codec's default limit holds.
  try {
    return bech32.decode(key as `${string}1${string}`).prefix === SUI_PRIVATE_KEY_PREFIX;
  } catch {
    return false;
  }
}

/**
 * The flag byte and secret bytes of a "suiprivkey" text.
 * @throws InvalidPrivateKeyPrefixError for another prefix; Bech32 errors pass through.
 */
export function decodeSuiKeyText(key: string): { flag: number; secret: Uint8Array } {
  let decoded: { prefix: string; words: number[] };
  try {
    decoded = bech32.decode(key as `${string}1${string}`);
  } catch (e) {
    throw hideKeyText(e, key);
  }
  const { prefix, words } = decoded;
  if (prefix !== SUI_PRIVATE_KEY_PREFIX) throw new InvalidPrivateKeyPrefixError();
  const bytes = bech32.fromWords(words);
  if (bytes.length < 1) throw new InvalidPrivateKeyPrefixError();
  return { flag: bytes[0], secret: bytes.slice(1) };
}

/**
 * The codec's error with the key text and any quoted letter of it taken out: the
 * text is a secret, and error messages end up in toasts and logs.
 */
function hideKeyText(error: unknown, key: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  const hidden = new Error(
    (key === '' ? message : message.split(key).join('[hidden]')).replace(/Unknown letter "[^"]*"/, 'Unknown letter'),
  );
  hidden.name = error instanceof Error ? error.name : 'Error';
  return hidden;
}

/** "0x" + the lower-case hex of the secret bytes of a "suiprivkey" text (the scheme flag dropped). */
export function privateKeyBech32ToHex(key: string): string {
  return `0x${hex.encode(decodeSuiKeyText(key).secret)}`;
}

/** The "suiprivkey" text of a flag byte and a secret. */
export function encodeSuiKeyText(flag: number, secret: Uint8Array): string {
  const bytes = new Uint8Array(secret.length + 1);
  bytes[0] = flag;
  bytes.set(secret, 1);
  return bech32.encode(SUI_PRIVATE_KEY_PREFIX, bech32.toWords(bytes));
}
