import { ed25519 } from '@noble/curves/ed25519.js';
import { p256 } from '@noble/curves/nist.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { blake2b } from '@noble/hashes/blake2.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { bech32, hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import { InvalidMnemonicError } from '../evm/evm_keys.ts';
import { gasBudgetFromDryRun } from './sui_budget.ts';
import { SuiChain } from './sui_chain.ts';
import { ChainKeyError } from './sui_errors.ts';
import {
  decodeSuiKeyText,
  encodeSuiKeyText,
  InvalidPrivateKeyPrefixError,
  isValidSuiAddress,
  isValidSuiPrivateKey,
  privateKeyBech32ToHex,
} from './sui_keys.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

/** SLIP-10 Ed25519 written out from the standard, for an independent check: hardened indexes only. */
function slip10Ed25519(seed: Uint8Array, path: number[]): Uint8Array {
  // The 64-byte HMAC result is two halves: bytes 0 to 31 are the node's key, bytes 32 to 63 the
  // chain code that keys the next HMAC.
  let i = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed);
  for (const index of path) {
    // 37 bytes are one zero byte, the 32-byte parent key and a 4-byte index; writing the key at
    // offset 1 leaves the leading zero in place.
    const data = new Uint8Array(37);
    data.set(i.slice(0, 32), 1);
    // The OR sets the hardened bit but yields a negative signed number, which >>> 0 turns back to
    // unsigned: 44 becomes 0x8000002c. setUint32 writes big-endian by default, as the derivation
    // requires.
    new DataView(data.buffer).setUint32(33, (index | 0x80000000) >>> 0);
    i = hmac(sha512, i.slice(32), data);
  }
  return i.slice(0, 32);
}

/** A Sui address: BLAKE2b-256 of the scheme flag and the public key. */
function suiAddress(flag: number, publicKey: Uint8Array): string {
  return `0x${hex.encode(blake2b(Uint8Array.of(flag, ...publicKey), { dkLen: 32 }))}`;
}

describe('Sui keys from the standard test mnemonic', () => {
  // The path is given without hardened marks because the helper hardens every index itself.
  const secret = slip10Ed25519(mnemonicToSeedSync(MNEMONIC), [44, 784, 0, 0, 0]);
  const address = suiAddress(0, ed25519.getPublicKey(secret));

  it("derives the Ed25519 key at m/44'/784'/0'/0'/0' and its address, as noble and @mysten/sui do", async () => {
    const chain = new SuiChain();
    const key = await chain.generatePrivateKeyByMnemonic(MNEMONIC);
    expect(key).toBe(encodeSuiKeyText(0, secret));
    expect(chain.privateKeyBech32ToHex(key)).toBe(`0x${hex.encode(secret)}`);
    expect(await chain.generateAddressByPrivateKey(key)).toBe(address);

    const { Ed25519Keypair } = await import('@mysten/sui/keypairs/ed25519');
    // No path is passed, so this also checks that the library's default path agrees with
    // SUI_DERIVATION_PATH.
    const library = Ed25519Keypair.deriveKeypair(MNEMONIC);
    expect(library.getSecretKey()).toBe(key);
    expect(library.toSuiAddress()).toBe(address);
  });

  it('refuses a mnemonic whose checksum fails', async () => {
    // Twelve times "abandon" still consists of list words only, so the checksum alone is what
    // makes validateMnemonic refuse it.
    await expect(new SuiChain().generatePrivateKeyByMnemonic(MNEMONIC.replace(/about$/, 'abandon'))).rejects.toThrow(
      InvalidMnemonicError,
    );
  });
});

/** The text with its last checksum character changed. */
const brokenChecksum = (text: string) => text.slice(0, -1) + (text.endsWith('q') ? 'p' : 'q');

describe('Sui key texts', () => {
  // Bytes 1 to 32, all different, so a shifted or reversed copy would not compare equal. The
  // leading 0x01 keeps the number below the order of both ECDSA curves, so one secret serves all
  // three schemes.
  const secret = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

  // Flag bytes: 0 Ed25519, 1 secp256k1, 2 secp256r1 (compressed public keys for the ECDSA two).
  it.each([
    [0, () => ed25519.getPublicKey(secret)],
    [1, () => secp256k1.getPublicKey(secret, true)],
    [2, () => p256.getPublicKey(secret, true)],
  ])('the address of a flag %i key is that of its own scheme', async (flag, publicKey) => {
    const key = encodeSuiKeyText(flag, secret);
    expect(await new SuiChain().generateAddressByPrivateKey(key)).toBe(suiAddress(flag, publicKey()));
  });

  it('gives the address @mysten/sui gives the same key, for each scheme', async () => {
    const [{ Ed25519Keypair }, { Secp256k1Keypair }, { Secp256r1Keypair }] = await Promise.all([
      import('@mysten/sui/keypairs/ed25519'),
      import('@mysten/sui/keypairs/secp256k1'),
      import('@mysten/sui/keypairs/secp256r1'),
    ]);
    const chain = new SuiChain();
    for (const [flag, pair] of [
      [0, Ed25519Keypair.fromSecretKey(secret)],
      [1, Secp256k1Keypair.fromSecretKey(secret)],
      [2, Secp256r1Keypair.fromSecretKey(secret)],
    ] as const) {
      // The second argument labels a failure with its flag, since the three schemes share one
      // test.
      expect(await chain.generateAddressByPrivateKey(encodeSuiKeyText(flag, secret)), `flag ${flag}`).toBe(pair.toSuiAddress());
    }
  });

  it('refuses a key text whose flag names a scheme without secret keys (multisig)', async () => {
    // The secret has the right length, so the length check passes and the flag switch falls to its
    // default branch.
    await expect(new SuiChain().generateAddressByPrivateKey(encodeSuiKeyText(3, secret))).rejects.toThrow(new ChainKeyError());
  });

  it('round-trips: encoded, decoded and re-read by the library', async () => {
    const key = encodeSuiKeyText(1, secret);
    expect(decodeSuiKeyText(key)).toEqual({ flag: 1, secret });
    const { decodeSuiPrivateKey } = await import('@mysten/sui/cryptography');
    expect(decodeSuiPrivateKey(key)).toMatchObject({ scheme: 'Secp256k1', secretKey: secret });
    expect(privateKeyBech32ToHex(key)).toBe(`0x${hex.encode(secret)}`);
  });

  // Validity means only that the Bech32 decodes and the prefix matches, so flag 9 is valid here
  // although deriving an address from it would throw ChainKeyError. The hex digits fail because
  // they hold no "1" separator.
  it.each([
    ['a suiprivkey text', true, encodeSuiKeyText(0, new Uint8Array(32))],
    ['any flag byte', true, encodeSuiKeyText(9, new Uint8Array(32))],
    ['another prefix', false, bech32.encode('mgoprivkey', bech32.toWords(new Uint8Array(33)))],
    ['a broken checksum', false, brokenChecksum(encodeSuiKeyText(0, new Uint8Array(32)))],
    ['64 hex digits', false, 'ab'.repeat(32)],
    ['the empty text', false, ''],
  ])('isValidPrivateKey of %s is %s', (_name, valid, key) => {
    expect(isValidSuiPrivateKey(key)).toBe(valid);
  });

  it('privateKeyBech32ToHex refuses another prefix with "Invalid private key prefix"', () => {
    const other = bech32.encode('mgoprivkey', bech32.toWords(new Uint8Array(33)));
    expect(() => privateKeyBech32ToHex(other)).toThrow(new InvalidPrivateKeyPrefixError());
    // The line above takes its message from the class; this one pins the literal wording.
    expect(() => privateKeyBech32ToHex(other)).toThrow('Invalid private key prefix');
  });

  // A key text is a secret: an error about it ends up in toasts and logs, so it never quotes the text or a part of it.
  const key = encodeSuiKeyText(0, secret);
  // Index 20 lies past the ten prefix characters and the separator, so the "b", which Bech32
  // leaves out of its alphabet, lands in the data part.
  it.each([
    ['a broken checksum', brokenChecksum(key), 'Invalid checksum'],
    ['a letter outside the alphabet', `${key.slice(0, 20)}b${key.slice(21)}`, 'Unknown letter'],
  ])('a key text with %s is refused without quoting it', async (_name, bad, reason) => {
    for (const read of [() => privateKeyBech32ToHex(bad), () => decodeSuiKeyText(bad)]) {
      expect(read).toThrow(reason);
      const message = (() => {
        try {
          read();
        } catch (e) {
          return (e as Error).message;
        }
      })();
      // Characters 10 to 39 are the separator and 29 data characters, so a message holding the
      // whole text, or a piece covering this stretch, fails.
      expect(message).not.toContain(bad.slice(10, 40));
      // The codec's message quotes the offending letter, which is itself a character of the text,
      // so it must be gone too.
      expect(message).not.toContain('"b"');
    }
    // The same rule through the asynchronous path; catch turns the rejection into a value whose
    // name and message can be searched.
    const error = await new SuiChain().generateAddressByPrivateKey(bad).catch((e: Error) => e);
    expect(String(error)).not.toContain(bad.slice(10, 40));
  });
});

describe('isValidSuiAddress', () => {
  it.each([
    [`0x${'aB'.repeat(32)}`, true],
    [`0x${'0'.repeat(64)}`, true],
    [`0x${'a'.repeat(63)}`, false],
    [`0x${'a'.repeat(65)}`, false],
    ['a'.repeat(64), false],
    [`0x${'g'.repeat(64)}`, false],
  ])('%s is %s', (address, valid) => expect(isValidSuiAddress(address)).toBe(valid));
});

describe('gasBudgetFromDryRun', () => {
  // The expected figures fit computation plus 1000 times the price, plus storage less rebate when
  // that is positive. Row one: 1,000,000 + 1,000,000 + 500,000 = 2,500,000. In row two the rebate
  // exceeds storage and does not lower the budget below 2,000,000. In row three a null price
  // counts as 1, adding 1,000.
  it.each([
    // computation, storage, rebate, price -> budget
    [1_000_000n, 2_000_000n, 1_500_000n, 1000n, 2_500_000n],
    [1_000_000n, 2_000_000n, 3_000_000n, 1000n, 2_000_000n],
    [1_000_000n, 0n, 0n, null, 1_001_000n],
    [750_000n, 1_976_000n, 978_120n, 750n, 2_497_880n],
  ])('computation %s, storage %s, rebate %s at price %s gives %s', (computationCost, storageCost, storageRebate, price, budget) => {
    expect(gasBudgetFromDryRun({ computationCost, storageCost, storageRebate }, price)).toBe(budget);
  });

  it('reads the figures as the node writes them, decimal texts', () => {
    // Same figures as the first table row, so texts and bigints must give the same budget.
    expect(gasBudgetFromDryRun({ computationCost: '1000000', storageCost: '2000000', storageRebate: '1500000' }, '1000')).toBe(
      2_500_000n,
    );
  });
});
