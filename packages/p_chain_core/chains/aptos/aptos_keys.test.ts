/*
 * Checks Aptos key derivation, address formatting and the two validators against separately
 * computed results. Expected keys come from a hand-written derivation and expected addresses from
 * hashing the public key directly, with the Aptos SDK as a further witness for the account
 * address. The remaining cases fix the accepted text forms: optional "0x", key lengths, and
 * addresses without leading zeros.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { sha3_256 } from '@noble/hashes/sha3.js';
import { hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import {
  AptosKeyLengthError,
  aptosAddressFromPrivateKey,
  aptosAddressFromPublicKey,
  aptosPrivateKeyFromMnemonic,
  isValidAptosAddress,
  isValidAptosPrivateKey,
} from './aptos_keys.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** SLIP-10 Ed25519 written out (hardened steps only), as an independent reference. */
function slip10(seed: Uint8Array, path: number[]): Uint8Array {
  // Each HMAC output is 64 bytes: the left half is the node's key, the right half its chain code.
  let I = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed);
  for (const index of path) {
    // Byte 0 stays zero, bytes 1 to 32 hold the parent key and bytes 33 to 36 the big-endian
    // index.
    const data = new Uint8Array(37);
    data.set(I.subarray(0, 32), 1);
    // The OR sets the hardened bit but yields a negative 32-bit number, which ">>> 0" makes
    // unsigned again: 44 becomes 2147483692.
    new DataView(data.buffer).setUint32(33, (index | 0x80000000) >>> 0);
    I = hmac(sha512, I.subarray(32), data);
  }
  return I.subarray(0, 32);
}

describe('Aptos keys from the test mnemonic', () => {
  it("derives m/44'/637'/0'/0'/0' as the reference and the Aptos SDK do", async () => {
    const secret = slip10(mnemonicToSeedSync(MNEMONIC), [44, 637, 0, 0, 0]);
    const key = aptosPrivateKeyFromMnemonic(MNEMONIC);
    expect(key).toBe(`0x${hex.encode(secret)}`);
    const address = aptosAddressFromPrivateKey(key);
    expect(address).toBe(`0x${hex.encode(sha3_256(new Uint8Array([...ed25519.getPublicKey(secret), 0]))).replace(/^0+/, '')}`);
    const { Account } = await import('@aptos-labs/ts-sdk');
    const account = Account.fromDerivationPath({ path: "m/44'/637'/0'/0'/0'", mnemonic: MNEMONIC });
    // The SDK's long form is padded to 64 digits, so its leading zeros must go before the two can
    // match.
    expect(account.accountAddress.toStringLong().replace(/^0x0*/, '0x')).toBe(address);
    expect(aptosAddressFromPrivateKey(key)).toBe(address);
  });

  it('strips "0x" only when present: a key without it keeps all its digits', () => {
    const key = aptosPrivateKeyFromMnemonic(MNEMONIC);
    expect(aptosAddressFromPrivateKey(key.slice(2))).toBe(aptosAddressFromPrivateKey(key));
    // A 128-character key is the secret followed by its public key.
    const pub = hex.encode(ed25519.getPublicKey(hex.decode(key.slice(2))));
    // With the prefix this text has 130 characters, of which only the first 64 digits may decide
    // the address.
    expect(aptosAddressFromPrivateKey(`${key}${pub}`)).toBe(aptosAddressFromPrivateKey(key));
  });

  it('shows an address whose hash begins with zero digits without them', () => {
    // Search a few public keys for a hash with a leading zero digit.
    for (let i = 0; i < 64; i++) {
      const pub = ed25519.getPublicKey(new Uint8Array(32).fill(i));
      const full = hex.encode(sha3_256(new Uint8Array([...pub, 0])));
      if (full.startsWith('0')) {
        expect(aptosAddressFromPublicKey(pub)).toBe(`0x${full.replace(/^0+/, '')}`);
        expect(aptosAddressFromPublicKey(pub).length).toBeLessThan(66);
        return;
      }
    }
    // Reached only if no sample matched; without it the test would pass having asserted nothing.
    throw new Error('no hash with a leading zero in the sample');
  });

  it('fails on a key of the wrong length with the length in the text', () => {
    // The reported length excludes the prefix: "0x1234" counts as 4.
    expect(() => aptosAddressFromPrivateKey('0x1234')).toThrow(new AptosKeyLengthError(4));
    expect(new AptosKeyLengthError(4).message).toBe('Invalid private key length 4');
  });
});

describe('isValidAptosPrivateKey', () => {
  const k = 'ab'.repeat(32);
  it.each([
    [k, true],
    [`0x${k}`, true],
    [k + k, true],
    [k.slice(1), false],
    [`0x${k}ab`, false],
    ['zz'.repeat(32), true], // the characters are not examined, as the key check has always done
  ])('%s is %s', (text, want) => expect(isValidAptosPrivateKey(text)).toBe(want));
});

describe('isValidAptosAddress', () => {
  // Short forms must pass because derived addresses drop leading zeros; 64 digits after the prefix
  // is the upper limit.
  it.each([
    ['0x1', true],
    ['1', true],
    [`0x${'a'.repeat(64)}`, true],
    [`0x${'a'.repeat(65)}`, false],
    ['', false],
    ['0xzz', false],
    ['cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4', false],
  ])('%s is %s', (text, want) => expect(isValidAptosAddress(text)).toBe(want));
});
