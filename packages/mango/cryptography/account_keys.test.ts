/*
 * Holds the key functions that work without key pair objects to the behaviour of MangoAccount.
 * Each key text takes two roads, one through an account object and one through
 * mangoAddressFromPrivateKey, and both outcomes are reduced to a string: an address, or an error's
 * name and message. Comparing the strings checks accepted and refused texts alike, with the
 * account as the reference.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { MangoAccount } from '../signers/mango_account.ts';
import { Hex } from '../utils/hex.ts';
import { mangoAddressFromPrivateKey, mangoPrivateKeyFromMnemonic } from './account_keys.ts';
import { Bech32, bech32 } from './bech32.ts';
import { getPublicKey } from './ed25519_hd_key.ts';
import { encodeMangoPrivateKey } from './private_key.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Bytes 1 to 32. The small first byte keeps the value below the order of both secp curves, so the
 * same secret is valid for every key type used here.
 */
const SECRET = Uint8Array.from({ length: 32 }, (_, i) => i + 1);

/** A "mgoprivkey" text of any flag byte and secret bytes. */
const keyText = (flag: number, secret: Uint8Array) => bech32.encode(new Bech32('mgoprivkey', bech32.toWords(Uint8Array.of(flag, ...secret))));

/** The key pair road's outcome: the address, or the error's class and text. */
function throughAccount(text: string): string {
  // Parsing and address derivation share one try, so an error from either step becomes the
  // outcome.
  try {
    return MangoAccount.fromPrivateKey(text).getAddress();
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

/**
 * Must format errors exactly as throughAccount does, or equal failures would compare as different.
 */
function withoutKeyPairs(text: string): string {
  try {
    return mangoAddressFromPrivateKey(text);
  } catch (e) {
    return `${(e as Error).name}: ${(e as Error).message}`;
  }
}

// The key functions derivation runs without key pair objects give what the key pairs give, errors included.
describe('Mango account keys without key pairs', () => {
  it("derive the mnemonic's account key text as MangoAccount does, and refuse a bad mnemonic the same way", () => {
    const text = mangoPrivateKeyFromMnemonic(MNEMONIC);
    expect(text).toBe(MangoAccount.fromMnemonics(MNEMONIC).privateKey);
    expect(mangoAddressFromPrivateKey(text)).toBe(MangoAccount.fromMnemonics(MNEMONIC).getAddress());
    // The last word carries the checksum. "abandon" is still a listed word, so it is the checksum
    // that fails, not the lookup.
    const bad = MNEMONIC.replace(/about$/, 'abandon');
    expect(() => mangoPrivateKeyFromMnemonic(bad)).toThrow('Invalid mnemonics');
    expect(() => MangoAccount.fromMnemonics(bad)).toThrow('Invalid mnemonics');
  });

  // Besides well-formed texts the table holds edge cases: slice(2) drops one byte from the hex,
  // and the secp256k1 secrets of zero and of the order itself lie just outside the valid range of
  // 1 to n - 1. The order is padded to 64 digits to make exactly 32 bytes.
  it.each([
    ['an Ed25519 key text', encodeMangoPrivateKey(SECRET)],
    ['a secp256k1 key text', keyText(1, SECRET)],
    ['a secp256r1 key text', keyText(2, SECRET)],
    ['64 hex digits', Hex.encode(SECRET)],
    ['64 hex digits with 0x', `0x${Hex.encode(SECRET)}`],
    ['seed and public key as 128 hex digits', Hex.encode(Uint8Array.of(...SECRET, ...getPublicKey(SECRET)))],
    ['seed and a mismatched public key', Hex.encode(Uint8Array.of(...SECRET, ...SECRET))],
    ['62 hex digits', Hex.encode(SECRET).slice(2)],
    ['a multisig flag', keyText(3, SECRET)],
    ['an undefined flag', keyText(4, SECRET)],
    ['a secp256k1 secret of zero', keyText(1, new Uint8Array(32))],
    ['a secp256k1 secret at the order', keyText(1, Hex.decode(secp256k1.Point.CURVE().n.toString(16).padStart(64, '0')))],
    ['a secp256r1 secret of 31 bytes', keyText(2, SECRET.slice(1))],
    ['another prefix', bech32.encode(new Bech32('suiprivkey', bech32.toWords(Uint8Array.of(0, ...SECRET))))],
    ['non-hex digits', 'zz'.repeat(32)],
  ])('%s gives what the key pair gives', (_name, text) => {
    // No expected address is written down; a change in either road's result or error wording shows
    // up as a difference.
    expect(withoutKeyPairs(text)).toBe(throughAccount(text));
  });
});
