/*
 * Holds Solana key derivation and the two text checks to results computed another way. A small
 * derivation written out with HMAC-SHA512 is first matched to a published vector, then serves as
 * the yardstick for the mnemonic test, which compares the address with two other libraries as
 * well. The remaining suites are tables of accepted and refused texts.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { base58, hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import {
  isValidSolanaAddress,
  isValidSolanaPrivateKey,
  solanaAddressFromPrivateKey,
  solanaPrivateKeyFromMnemonic,
} from './solana_keys.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** SLIP-10 Ed25519 written out (hardened steps only), as an independent reference. */
function slip10(seed: Uint8Array, path: number[]): Uint8Array {
  // The fixed text is the HMAC key and the seed its message. Of the 64 bytes that result, the left
  // half is the secret and the right half the chain code.
  let I = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed);
  for (const index of path) {
    // 37 bytes: a zero byte, the 32-byte secret, then the 4-byte big-endian index.
    const data = new Uint8Array(37);
    data.set(I.subarray(0, 32), 1);
    // The bitwise OR yields a negative signed number, and `>>> 0` turns it back into an unsigned
    // one: 44 becomes 2147483692.
    new DataView(data.buffer).setUint32(33, (index | 0x80000000) >>> 0);
    I = hmac(sha512, I.subarray(32), data);
  }
  return I.subarray(0, 32);
}

describe('Solana keys from the test mnemonic', () => {
  it('the reference SLIP-10 matches the published vector 1 for ed25519', () => {
    // SLIP-0010 test vector 1, chain m/0'.
    expect(hex.encode(slip10(hex.decode('000102030405060708090a0b0c0d0e0f'), [0]))).toBe(
      '68e0fe46dfb67e368c75379acec591dad19df3cde26e63b93a8e704f1dade7a3',
    );
  });

  it("derives m/44'/501' (two levels) as the reference and @solana/web3.js do", async () => {
    const secret = slip10(mnemonicToSeedSync(MNEMONIC), [44, 501]);
    const key = solanaPrivateKeyFromMnemonic(MNEMONIC);
    expect(key).toBe(base58.encode(secret));
    expect(solanaPrivateKeyFromMnemonic(MNEMONIC)).toBe(key);
    const address = solanaAddressFromPrivateKey(key);
    expect(address).toBe(base58.encode(ed25519.getPublicKey(secret)));
    const { Keypair } = await import('@solana/web3.js');
    expect(Keypair.fromSeed(secret).publicKey.toBase58()).toBe(address);
    // Not the deeper m/44'/501'/0'/0' that other wallets use.
    expect(key).not.toBe(base58.encode(slip10(mnemonicToSeedSync(MNEMONIC), [44, 501, 0, 0])));
  });
});

describe('isValidSolanaPrivateKey', () => {
  const secret = new Uint8Array(32).fill(7);
  // The row with a foreign character replaces the first one by `0`, which Base58 lacks, so the
  // text keeps its length and fails on its alphabet.
  it.each([
    ['Base58 of 32 bytes', base58.encode(secret), true],
    ['Base58 of a 64-byte secret and public key', base58.encode(new Uint8Array(64).fill(7)), false],
    ['Base58 of 31 bytes', base58.encode(secret.subarray(1)), false],
    ['a character outside Base58', `${base58.encode(secret).slice(1)}0`, false],
    ['the empty text', '', false],
  ])('%s: %s', (_name, text, want) => expect(isValidSolanaPrivateKey(text)).toBe(want));
});

describe('isValidSolanaAddress', () => {
  it.each([
    ['the System Program', '11111111111111111111111111111111', true],
    ['a wallet public key', solanaAddressFromPrivateKey(base58.encode(new Uint8Array(32).fill(1))), true],
    // findProgramAddressSync(["metadata"], Token Program): off the curve, no key can sign for it.
    ['a program-derived address', '3ijiZDfPJaxmakuhGZj8MYAVxxxmtprvF7mR85XJMmd6', false],
    ['33 bytes', base58.encode(new Uint8Array(33).fill(1)), false],
    ['not Base58', '0OIl', false],
  ])('%s: %s', (_name, text, want) => expect(isValidSolanaAddress(text)).toBe(want));
});
