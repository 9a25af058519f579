/*
 * Checks the text cipher at three levels: Base64 coding, PKCS7 padding and the complete encrypt
 * and decrypt path. Node's own crypto serves as an independent reference, so the stored format is
 * compared with a second implementation and not just with its own inverse. Decryption first
 * decodes Base64 and then checks the padding, and the failure tests tell these two stages apart by
 * error class. The last test loads a second copy of the module to see how it behaves before its
 * cipher code is there.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { Settings } from '../configs/settings.ts';
import {
  AesCtrTextCipher,
  decodeBase64,
  encodeBase64,
  EncryptUtil,
  InvalidBase64Error,
  InvalidPaddingError,
  migrationCipher,
  pkcs7Pad,
  pkcs7Unpad,
} from './encrypt_util.ts';

// BIP-39 test vector mnemonic (all-zero entropy).
const MNEMONIC =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** The same format built from Node's own AES-256-CTR and a hand-written PKCS7. */
function nodeReference(text: string, keyText: string, ivText: string): string {
  const data = Buffer.from(text, 'utf8');
  // The padding is 1 to 16 bytes, never 0: a text of 16 bytes gets a whole extra block, and so
  // does the empty text.
  const pad = 16 - (data.length % 16);
  const padded = Buffer.concat([data, Buffer.alloc(pad, pad)]);
  const c = createCipheriv('aes-256-ctr', Buffer.from(keyText, 'utf8'), Buffer.from(ivText, 'utf8'));
  // CTR mode keeps the length and Node adds no padding to it, so the padding has to be in the data
  // already.
  return Buffer.concat([c.update(padded), c.final()]).toString('base64');
}

describe('EncryptUtil', () => {
  // Letters and digits take one byte each in UTF-8, so these lengths are also the 32 key bytes and
  // 16 IV bytes that AES-256-CTR needs.
  it('takes a 32-character key and a 16-character IV of letters and digits from the settings', () => {
    expect(Settings.storedKeyCipherKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(Settings.storedKeyCipherIv).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  // 15 characters pad to 16 bytes, which Base64 writes as 24 characters; 16 characters pad to 32
  // bytes and give 44. The mnemonic has 93 characters, pads to 96 bytes and gives 128.
  it.each([
    ['the empty text', '', 24],
    ['15 characters', 'a'.repeat(15), 24],
    ['16 characters (a full padding block follows)', 'b'.repeat(16), 44],
    ['a 12-word mnemonic', MNEMONIC, 4 * Math.ceil((16 * Math.ceil((MNEMONIC.length + 1) / 16)) / 3)],
  ])('encrypts %s to standard Base64 of the padded length', (_label, text, base64Length) => {
    const stored = EncryptUtil.encryptKey(text);
    expect(stored).toHaveLength(base64Length);
    expect(stored).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(EncryptUtil.decryptKey(stored)).toBe(text);
  });

  it('is deterministic: the same secret always gives the same stored form', () => {
    expect(EncryptUtil.encryptKey(MNEMONIC)).toBe(EncryptUtil.encryptKey(MNEMONIC));
    // The trailing space must change the result, since the text is encrypted without trimming.
    expect(EncryptUtil.encryptKey(MNEMONIC)).not.toBe(EncryptUtil.encryptKey(`${MNEMONIC} `));
  });

  // The byte-order mark is the subtle case: a `TextDecoder` drops a leading one by default, which
  // would change the text on its way back.
  it.each([
    ['Chinese', '我的钱包 助记词'],
    ['emoji outside the BMP', 'key 🔑🦊'],
    ['accents', 'Ærøskøbing café'],
    ['a leading byte-order mark', '\uFEFFword list'],
  ])('round-trips %s unchanged', (_label, text) => {
    expect(EncryptUtil.decryptKey(EncryptUtil.encryptKey(text))).toBe(text);
  });

  it.each([
    ['an empty text', ''],
    ['a short text', 'hello'],
    ['a mnemonic', MNEMONIC],
    ['a hex private key', '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'],
    // 4000 bytes: the counter's low byte overflows, so the 128-bit carry is exercised.
    ['a long text', 'x'.repeat(4000)],
    ['a non-ASCII text', '钱包地址 ünïcödé'],
  ])('matches Node aes-256-ctr with PKCS7 for %s', (_label, text) => {
    expect(EncryptUtil.encryptKey(text)).toBe(
      nodeReference(text, Settings.storedKeyCipherKey, Settings.storedKeyCipherIv),
    );
  });

  it('encodes and decodes Base64 as the standard does, for every length of tail', () => {
    for (let n = 0; n <= 40; n++) {
      // Lengths 0 to 40 cover all three Base64 endings: no padding, one "=" and two. The formula
      // varies the byte values, and the mask keeps them within one byte.
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 151 + n * 7) & 0xff);
      const text = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(text);
      expect(decodeBase64(text)).toEqual(bytes);
    }
    // 100,000 bytes make 33,334 groups of up to three bytes, with four characters each.
    expect(encodeBase64(new Uint8Array(100_000)).length).toBe(133_336);
  });

  it('reads a stored form written in the URL-safe alphabet', () => {
    const stored = EncryptUtil.encryptKey('?>?>?>?>?>?>?>?>?>?>');
    // The two alphabets differ only in these two characters, so the rewritten text stands for the
    // same bytes.
    const urlSafe = stored.replace(/\+/g, '-').replace(/\//g, '_');
    expect(EncryptUtil.decryptKey(urlSafe)).toBe('?>?>?>?>?>?>?>?>?>?>');
  });

  describe('decrypt failures', () => {
    // In the last two rows the length and the padding are right, but the final letter carries bits
    // that belong to no byte. "R" is 17, binary 010001, and before "==" its low four bits must be
    // zero, as they are in "QQ==".
    it.each([
      ['a length that is not a multiple of four', 'abc'],
      ['a character outside the alphabet', 'ab!d'],
      ['white space', 'QUJD QUJD'],
      ['excess padding', 'Q==='],
      ['padding inside the text', 'QU=D'],
      ['stray bits before one "="', 'QUJ='],
      ['stray bits before "=="', 'QR=='],
    ])('fails with InvalidBase64Error for %s', (_label, stored) => {
      expect(() => EncryptUtil.decryptKey(stored)).toThrow(InvalidBase64Error);
      expect(() => EncryptUtil.decryptKey(stored)).toThrow('Invalid Base64 text');
    });

    // These texts pass the Base64 stage and fail at the padding. The empty text is refused too,
    // because even an empty secret is stored as one full block.
    it.each([
      ['valid Base64 of no bytes', ''],
      ['valid Base64 of 3 bytes (not a whole block)', 'QUJD'],
      ['a block that was never encrypted with this key', Buffer.alloc(16, 7).toString('base64')],
    ])('fails with InvalidPaddingError for %s', (_label, stored) => {
      expect(() => EncryptUtil.decryptKey(stored)).toThrow(InvalidPaddingError);
      expect(() => EncryptUtil.decryptKey(stored)).toThrow('Invalid or corrupted pad block');
    });

    it('fails with InvalidPaddingError when the last block of a stored form is damaged', () => {
      const bytes = decodeBase64(EncryptUtil.encryptKey('secret'));
      // In CTR mode a changed ciphertext bit changes the same bit of the plaintext. "secret" has 6
      // bytes and thus ten padding bytes of 10, so the last one becomes 0x0A ^ 0x55 = 95, above
      // the limit of 16.
      bytes[bytes.length - 1] ^= 0x55;
      expect(() => EncryptUtil.decryptKey(Buffer.from(bytes).toString('base64'))).toThrow(InvalidPaddingError);
    });

    it('keeps the stored form out of the error', () => {
      // The added "!" makes the text invalid Base64, so the failure happens while the whole stored
      // form is at hand for an error message.
      const stored = `${EncryptUtil.encryptKey(MNEMONIC)}!`;
      try {
        EncryptUtil.decryptKey(stored);
        expect.unreachable();
      } catch (e) {
        expect(String((e as Error).message)).not.toContain(stored.slice(0, 10));
        // A cause could carry the stored form into a log even when the message does not.
        expect((e as Error).cause).toBeUndefined();
      }
    });
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const key = Settings.storedKeyCipherKey;
    const iv = Settings.storedKeyCipherIv;
    // Encrypt a lone continuation byte with the reference cipher.
    const padded = pkcs7Pad(new Uint8Array([0x41, 0x80]));
    // `nodeReference` takes a string, which cannot yield malformed UTF-8, so the raw bytes are
    // encrypted here directly.
    const c = createCipheriv('aes-256-ctr', Buffer.from(key), Buffer.from(iv));
    const stored = Buffer.concat([c.update(padded), c.final()]).toString('base64');
    expect(EncryptUtil.decryptKey(stored)).toBe('A\uFFFD');
  });
});

describe('PKCS7', () => {
  it.each([0, 1, 15, 16, 17, 32])('pads %i bytes to the next whole block and back', (len) => {
    const data = new Uint8Array(len).fill(0xab);
    const padded = pkcs7Pad(data);
    expect(padded.length).toBe((Math.floor(len / 16) + 1) * 16);
    // The last byte tells how many bytes to remove: for 17 bytes of data it is 15, and for 16 it
    // is 16.
    expect(padded[padded.length - 1]).toBe(padded.length - len);
    expect(pkcs7Unpad(padded)).toEqual(data);
  });

  // In the third row the last byte announces three padding bytes, but the first of those is 2.
  // Checking the last byte alone would accept it.
  it.each([
    ['a last byte of 0', [...new Array(15).fill(1), 0]],
    ['a last byte above 16', [...new Array(15).fill(1), 17]],
    ['inconsistent padding bytes', [...new Array(13).fill(1), 2, 3, 3]],
  ])('refuses %s', (_label, bytes) => {
    expect(() => pkcs7Unpad(new Uint8Array(bytes))).toThrow(InvalidPaddingError);
  });
});

describe('AesCtrTextCipher settings', () => {
  it('refuses a key of the wrong length without naming it', () => {
    // Key and IV are passed as functions, and a wrong length is reported by `encrypt`, not by the
    // constructor.
    const cipher = new AesCtrTextCipher(
      () => 'short-key',
      () => 'Qw3Er5Ty7Ui9Op1A',
    );
    // The pattern is anchored at both ends, so the message has no room for the key or its actual
    // length.
    expect(() => cipher.encrypt('x')).toThrow(/^cipher key: expected 32 bytes$/);
  });

  it('works with any other key and IV pair the same way', () => {
    const key = 'Mg4Xr8Tq2Vz6Nb1Kc5Lw9Hs3Pd7Fj0Ya';
    const iv = 'Rk2Lp4Sm6Tn8Uo0B';
    const cipher = new AesCtrTextCipher(
      () => key,
      () => iv,
    );
    const text = '[{"name":"","key":"abc","type":0}]';
    expect(cipher.encrypt(text)).toBe(nodeReference(text, key, iv));
    expect(cipher.decrypt(cipher.encrypt(text))).toBe(text);
  });
});

describe('migrationCipher', () => {
  it('writes the migration text under the migration key and IV, not the stored-key ones', () => {
    expect(Settings.migrationCipherKey).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(Settings.migrationCipherIv).toMatch(/^[A-Za-z0-9]{16}$/);
    expect(Settings.migrationCipherKey).not.toBe(Settings.storedKeyCipherKey);
    const text = '[{"name":"Wallet ü","key":"abc","type":0}]';
    const migration = migrationCipher.encrypt(text);
    expect(migration).toBe(nodeReference(text, Settings.migrationCipherKey, Settings.migrationCipherIv));
    expect(migration).not.toBe(EncryptUtil.encryptKey(text));
    expect(migrationCipher.decrypt(migration)).toBe(text);
    // The other key gives different bytes, which fail the padding check. Random bytes can end in
    // valid padding by chance, so a change to this text or to the settings may need another
    // sample.
    expect(() => migrationCipher.decrypt(EncryptUtil.encryptKey(text))).toThrow();
  });
});

describe('the stored-key cipher before its code has loaded', () => {
  it('refuses to read or write a key, then works once loaded', async () => {
    // Clearing the module registry makes the import below create a new instance with its own
    // unloaded state. The error classes must come from `fresh` as well, because the classes
    // imported at the top are different objects.
    vi.resetModules();
    const fresh = await import('./encrypt_util.ts');
    expect(() => fresh.EncryptUtil.encryptKey('secret')).toThrow(fresh.StoredKeyCipherNotLoadedError);
    expect(() => fresh.migrationCipher.decrypt(EncryptUtil.encryptKey('secret'))).toThrow(fresh.StoredKeyCipherNotLoadedError);
    // Two overlapping loads must both resolve, since callers may ask for the cipher at the same
    // time.
    await Promise.all([fresh.loadStoredKeyCipher(), fresh.loadStoredKeyCipher()]);
    // The text is encrypted by the instance imported at the top and read by the new one, so both
    // must agree on the format.
    expect(fresh.EncryptUtil.decryptKey(EncryptUtil.encryptKey('secret'))).toBe('secret');
  });
});
