/*
 * Checks TRON key derivation, address encoding and the two form checks. Derived values are
 * compared with a separate step-by-step derivation, with tronweb and with a fixed snapshot, so a
 * mistake shared by two of them would still show.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { createBase58check, hex } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import {
  decodeTronAddress,
  isValidHexPrivateKey,
  isValidTronAddress,
  tronAddressFromPrivateKey,
  tronPrivateKeyFromMnemonic,
} from './tron_keys.ts';

// The BIP-39 test mnemonic of the Trezor vectors.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** Derivation written out step by step, as an independent reference. */
function referenceAddress(mnemonic: string) {
  // Adding 0x80000000 to an index makes the step hardened, which the path writes as an apostrophe.
  // The last two steps are plain, so adding the offset there would give a different key.
  const node = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic))
    .deriveChild(0x80000000 + 44)
    .deriveChild(0x80000000 + 195)
    .deriveChild(0x80000000)
    .deriveChild(0)
    .deriveChild(0);
  const key = node.privateKey as Uint8Array;
  // The uncompressed key is 65 bytes, and its leading format byte must be dropped before hashing.
  // The last 20 of the 32 hash bytes follow 0x41, giving 21 address bytes.
  const pub = secp256k1.getPublicKey(key, false).subarray(1);
  const body = new Uint8Array([0x41, ...keccak_256(pub).subarray(12)]);
  return { key: hex.encode(key), address: createBase58check(sha256).encode(body) };
}

describe('TRON keys from the test mnemonic', () => {
  it("derives m/44'/195'/0'/0/0 as the reference derivation and tronweb do", async () => {
    const ref = referenceAddress(MNEMONIC);
    const key = tronPrivateKeyFromMnemonic(MNEMONIC);
    expect(key).toBe(ref.key);
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(tronAddressFromPrivateKey(key)).toBe(ref.address);
    const { TronWeb } = await import('tronweb');
    expect(tronAddressFromPrivateKey(key)).toBe(TronWeb.address.fromPrivateKey(key));
    expect(tronAddressFromPrivateKey(key)).toMatchInlineSnapshot(`"TUYPErZgnBEYQtUaetxopUeV61tfnJGTgC"`);
  });

  it('accepts one leading "0x" on the key, as the wallet stores imported keys', () => {
    const key = tronPrivateKeyFromMnemonic(MNEMONIC);
    expect(tronAddressFromPrivateKey(`0x${key}`)).toBe(tronAddressFromPrivateKey(key));
    // Key text is lower-cased before decoding, so upper-case digits lead to the same address.
    expect(tronAddressFromPrivateKey(key.toUpperCase())).toBe(tronAddressFromPrivateKey(key));
  });
});

describe('isValidHexPrivateKey', () => {
  const key = 'b5a4cea271ff424d7c31dc12a3e43e401df7a40d7412a15750f3f0b6b5449a28';
  // Only one prefix is removed: "0x0x" leaves 66 characters, one of them an "x", and fails the
  // 64-digit pattern.
  it.each([
    [key, true],
    [key.toUpperCase(), true],
    [`0x${key}`, true],
    [`0X${key}`, true],
    [`0x0x${key}`, false],
    [key.slice(1), false],
    [`${key}0`, false],
    [`${key.slice(1)}g`, false],
    ['', false],
  ])('%s is %s', (text, want) => expect(isValidHexPrivateKey(text)).toBe(want));
});

describe('isValidTronAddress', () => {
  // This is a form check, so "T" and 33 ones pass without a checksum test. The last case has the
  // right length but ends in "O", which Base58 leaves out.
  it.each([
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', true],
    ['T' + '1'.repeat(33), true],
    ['AUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH', false],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYd', false],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH0', false],
    ['TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdO', false],
  ])('%s is %s', (text, want) => expect(isValidTronAddress(text)).toBe(want));

  it('decodes to 0x41 and 20 bytes, and rejects a bad checksum', () => {
    expect(decodeTronAddress('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH')).toHaveLength(21);
    // Changing the final "H" to "J" keeps a valid form, so only the checksum in
    // `decodeTronAddress` catches it.
    expect(() => decodeTronAddress('TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdJ')).toThrow();
  });
});
