/*
 * Compares the Cosmos key derivation and address encoding with the same steps written out on HDKey
 * and the hash functions, and with cosmjs's own wallet. The address check is then tried at the
 * edges of its length, case, alphabet and prefix.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bech32, hex } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import { cosmosAddressFromPrivateKey, cosmosPrivateKeyFromMnemonic, isValidCosmosAddress, isValidCosmosPrivateKey } from './cosmos_keys.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

describe('Cosmos keys from the test mnemonic', () => {
  it("derives m/44'/118'/0'/0/0 as the reference derivation and cosmjs do", async () => {
    const node = HDKey.fromMasterSeed(mnemonicToSeedSync(MNEMONIC)).derive("m/44'/118'/0'/0/0");
    // HASH160 gives 20 bytes, which is 160 bits or 32 five-bit words; with the 6 checksum
    // characters that makes 38 after "cosmos1".
    const ref = bech32.encode('cosmos', bech32.toWords(ripemd160(sha256(secp256k1.getPublicKey(node.privateKey as Uint8Array, true)))));
    const key = cosmosPrivateKeyFromMnemonic(MNEMONIC);
    expect(key).toBe(hex.encode(node.privateKey as Uint8Array));
    expect(cosmosAddressFromPrivateKey(key)).toBe(ref);
    const { DirectSecp256k1HdWallet } = await import('@cosmjs/proto-signing');
    // The cosmjs wallet is given no path, so its default has to be the same one for the addresses
    // to agree.
    const [account] = await (await DirectSecp256k1HdWallet.fromMnemonic(MNEMONIC)).getAccounts();
    expect(cosmosAddressFromPrivateKey(key)).toBe(account.address);
    expect(account.address).toMatchInlineSnapshot(`"cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4"`);
  });

  it('accepts one leading "0x" on the key', () => {
    const key = cosmosPrivateKeyFromMnemonic(MNEMONIC);
    expect(cosmosAddressFromPrivateKey(`0x${key}`)).toBe(cosmosAddressFromPrivateKey(key));
    expect(isValidCosmosPrivateKey(`0x${key}`)).toBe(true);
    // Just one prefix is removed, so a second "0x" leaves text that is not 64 hex digits.
    expect(isValidCosmosPrivateKey(`0x0x${key}`)).toBe(false);
  });
});

describe('isValidCosmosAddress', () => {
  // The rows of repeated "q" pass on form alone, as no checksum is computed. The row ending in "b"
  // fails because Bech32 has no such character.
  it.each([
    ['cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4', true],
    [`cosmos1${'q'.repeat(38)}`, true],
    [`cosmos1${'q'.repeat(43)}`, true],
    [`cosmos1${'q'.repeat(37)}`, false],
    [`cosmos1${'q'.repeat(44)}`, false],
    ['COSMOS19RL4CM2HMR8AFY4KLDPXZ3FKA4JGUQ0AUQDAL4', false],
    ['cosmos19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdalb', false],
    ['osmo19rl4cm2hmr8afy4kldpxz3fka4jguq0auqdal4', false],
  ])('%s is %s', (text, want) => expect(isValidCosmosAddress(text)).toBe(want));
});
