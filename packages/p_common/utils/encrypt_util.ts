/**
 * The stored-key cipher: how a wallet's mnemonic, private key or watched
 * address is kept in the store. AES-256 in counter mode (SIC: the counter block
 * starts at the IV and counts up as one 128-bit big-endian number per block),
 * PKCS7 padding, standard Base64 with "=" padding.
 *
 * The format is fixed: existing stores, the previous app's store and exported
 * migration texts hold keys in exactly this form under the configured key and
 * IV. It is deterministic on purpose: equal secrets give equal stored texts,
 * which is how a wallet that is already stored is recognised.
 *
 * Nothing here logs, and no error carries the input or the cipher settings.
 */
import { loadOnce } from '@talvo/p_platform';
import { Settings } from '../configs/settings.ts';

type Ctr = typeof import('@noble/ciphers/aes.js').ctr;
let ctr: Ctr | undefined;
/**
 * Loads the AES code (its tables are built when it loads), once; a failed
 * load is tried again at the next call. The first screen reads no key, so the
 * code loads after it: the chain kinds, every page loaded with its route and
 * every service that reads or writes a key wait for it first.
 */
export const loadStoredKeyCipher: () => Promise<void> = loadOnce(async () => {
  ctr = (await import('@noble/ciphers/aes.js')).ctr;
});

/** A key read or written before `loadStoredKeyCipher` has settled. */
export class StoredKeyCipherNotLoadedError extends Error {
  override name = 'StoredKeyCipherNotLoadedError';
  constructor() {
    super('the key cipher is not loaded yet: await loadStoredKeyCipher() first');
  }
}

const BLOCK = 16;
const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_FORM = /^[A-Za-z0-9+/]*(={0,2})$/;

/** A stored form that is not valid Base64. */
export class InvalidBase64Error extends Error {
  override name = 'InvalidBase64Error';
  constructor() {
    super('Invalid Base64 text');
  }
}

/** Decrypted bytes that do not end in a valid PKCS7 padding. */
export class InvalidPaddingError extends Error {
  override name = 'InvalidPaddingError';
  constructor() {
    super('Invalid or corrupted pad block');
  }
}

/**
 * Standard Base64 decoding (RFC 4648): the standard and the URL-safe alphabet,
 * a length that is a multiple of four, "=" padding, no other characters.
 * @throws InvalidBase64Error
 */
export function decodeBase64(text: string): Uint8Array {
  // "-" and "_" are the URL-safe spellings of "+" and "/".
  const standard = text.replace(/-/g, '+').replace(/_/g, '/');
  // The platform's decoder forgives what the standard does not (blanks, missing
  // padding, stray bits in the last character): those are refused first.
  const form = BASE64_FORM.exec(standard);
  if (!form || standard.length % 4 !== 0) throw new InvalidBase64Error();
  const pad = form[1]!.length;
  if (pad > 0 && BASE64_ALPHABET.indexOf(standard[standard.length - pad - 1]!) % (pad === 2 ? 16 : 4) !== 0) {
    throw new InvalidBase64Error();
  }
  const binary = atob(standard);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** Standard Base64 with "=" padding, one line. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: a spread of a long array overflows the call stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** PKCS7: always pads, a full block of 16s when the length is already a multiple of 16. */
export function pkcs7Pad(data: Uint8Array): Uint8Array {
  const pad = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + pad);
  out.set(data);
  out.fill(pad, data.length);
  return out;
}

/** @throws InvalidPaddingError */
export function pkcs7Unpad(data: Uint8Array): Uint8Array {
  if (data.length === 0 || data.length % BLOCK !== 0) throw new InvalidPaddingError();
  const pad = data[data.length - 1];
  if (pad < 1 || pad > BLOCK) throw new InvalidPaddingError();
  for (let i = data.length - pad; i < data.length; i++) {
    if (data[i] !== pad) throw new InvalidPaddingError();
  }
  return data.slice(0, data.length - pad);
}

function settingBytes(text: string, length: number, what: string): Uint8Array {
  const bytes = new TextEncoder().encode(text);
  // The setting's value stays out of the message.
  if (bytes.length !== length) throw new RangeError(`${what}: expected ${length} bytes`);
  return bytes;
}

/**
 * AES-256-CTR with PKCS7 and Base64 under a fixed key and IV. `EncryptUtil`
 * holds the stored-key instance; the migration text uses another instance with
 * its own settings.
 */
export class AesCtrTextCipher {
  private _key: Uint8Array | undefined;
  private _iv: Uint8Array | undefined;

  constructor(
    private readonly _keyText: () => string,
    private readonly _ivText: () => string,
  ) {}

  private _cipher() {
    this._key ??= settingBytes(this._keyText(), 32, 'cipher key');
    this._iv ??= settingBytes(this._ivText(), 16, 'cipher IV');
    if (!ctr) throw new StoredKeyCipherNotLoadedError();
    // A fresh counter for every call, so calls never influence each other.
    return ctr(this._key, this._iv.slice());
  }

  /** The Base64 stored form of `text`; fails for no text once the cipher is loaded. @throws StoredKeyCipherNotLoadedError */
  encrypt(text: string): string {
    const padded = pkcs7Pad(new TextEncoder().encode(text));
    return encodeBase64(this._cipher().encrypt(padded));
  }

  /** The raw decrypted bytes, padding removed. @throws InvalidBase64Error, InvalidPaddingError, StoredKeyCipherNotLoadedError */
  decryptBytes(stored: string): Uint8Array {
    const data = decodeBase64(stored);
    if (data.length === 0 || data.length % BLOCK !== 0) throw new InvalidPaddingError();
    return pkcs7Unpad(this._cipher().decrypt(data));
  }

  /**
   * The text `stored` was made from, exactly (a leading U+FEFF included);
   * malformed UTF-8 becomes U+FFFD rather than failing.
   * @throws InvalidBase64Error, InvalidPaddingError
   */
  decrypt(stored: string): string {
    return new TextDecoder('utf-8', { fatal: false, ignoreBOM: true }).decode(this.decryptBytes(stored));
  }
}

export class EncryptUtil {
  private static _cipher: AesCtrTextCipher | undefined;

  private static get _encrypt(): AesCtrTextCipher {
    return (EncryptUtil._cipher ??= new AesCtrTextCipher(
      () => Settings.storedKeyCipherKey,
      () => Settings.storedKeyCipherIv,
    ));
  }

  /** The stored form (Base64) of a mnemonic, private key or address. */
  static encryptKey(text: string): string {
    return EncryptUtil._encrypt.encrypt(text);
  }

  /**
   * The secret a stored form was made from.
   * @throws InvalidBase64Error when `stored` is not valid Base64
   * @throws InvalidPaddingError when the decrypted bytes do not end in valid PKCS7 padding
   */
  static decryptKey(stored: string): string {
    return EncryptUtil._encrypt.decrypt(stored);
  }
}

/**
 * The wallet migration text's cipher: the stored-key cipher's scheme under the
 * migration key and IV. The migration export and import and the previous
 * app's export list all read and write this one form, so a text made by any
 * of them is read by the others. `decrypt` throws InvalidBase64Error or
 * InvalidPaddingError.
 */
export const migrationCipher = new AesCtrTextCipher(
  () => Settings.migrationCipherKey,
  () => Settings.migrationCipherIv,
);
