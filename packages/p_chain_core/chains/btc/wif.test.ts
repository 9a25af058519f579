/*
 * Checks WIF keys at two depths: the shape checks, which only match text, and `decodeWif` with
 * `encodeWif`, which verify or write the checksum, version byte and marker. Fixed keys of both
 * networks run through both, so each must be taken on its own network and refused on the other.
 * Refusals are also checked for not repeating the key in their message.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hex } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { InvalidWifError } from './btc_errors.ts';
import { BTC_MAINNET, BTC_TESTNET } from './btc_network.ts';
import { decodeWif, encodeWif, isValidMainnetWifPrivateKey, isValidTestnetWifPrivateKey } from './wif.ts';

// Keys of "abandon ×11 about" as published with BIP-44 (m/44'/0'/0'/0/0), BIP-49 (m/49'/1'/0'/0/0)
// and BIP-84 (m/84'/0'/0'/0/0), and the Bitcoin wiki's WIF example (uncompressed, 51 characters).
const WIF_VECTORS = [
  { wif: 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf', mainnet: true },
  { wif: 'KyZpNDKnfs94vbrwhJneDi77V6jF64PWPF8x5cdJb8ifgg2DUc9d', mainnet: true },
  { wif: 'cULrpoZGXiuC19Uhvykx7NugygA3k86b3hmdCeyvHYQZSxojGyXJ', mainnet: false },
  { wif: 'cV6NTLu255SZ5iCNkVHezNGDH5qv6CanJpgBPqYgJU13NNKJhRs1', mainnet: false },
];
const WIKI_UNCOMPRESSED = '5HueCGU8rMjxEXxiPuD5BDku4MkFqeZyd4dZ1jvhTVqvbTLvyTJ';
const WIKI_SECRET = '0c28fca386c7a227600b2fe50b7cae11ec86d3bf1fbe471be89827e19d72aa1d';

describe('WIF shape checks', () => {
  it.each(WIF_VECTORS)('$wif is a key of its own network only', ({ wif, mainnet }) => {
    expect(isValidMainnetWifPrivateKey(wif)).toBe(mainnet);
    expect(isValidTestnetWifPrivateKey(wif)).toBe(!mainnet);
  });

  // The shape needs 52 characters. The uncompressed key starts with an allowed "5" but has 51, so
  // its length alone refuses it.
  it.each([
    ['uncompressed mainnet (51 characters, "5")', WIKI_UNCOMPRESSED],
    ['a character outside Base58 ("0")', 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu80f'],
    ['one character short', 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8h'],
    ['hex', WIKI_SECRET],
    ['empty', ''],
  ])('refuses %s', (_name, text) => {
    expect(isValidMainnetWifPrivateKey(text)).toBe(false);
    expect(isValidTestnetWifPrivateKey(text)).toBe(false);
  });
});

describe('decodeWif / encodeWif', () => {
  it.each(WIF_VECTORS)('round-trips $wif', ({ wif, mainnet }) => {
    const network = mainnet ? BTC_MAINNET : BTC_TESTNET;
    // The text comes back unchanged because these keys carry the compression marker, which
    // `encodeWif` always writes.
    expect(encodeWif(decodeWif(wif, network), network)).toBe(wif);
  });

  it('takes the secret of an uncompressed key (the marker is not required)', () => {
    expect(hex.encode(decodeWif(WIKI_UNCOMPRESSED, BTC_MAINNET))).toBe(WIKI_SECRET);
    // Encoding the same secret adds the marker, so the result is a 52-character "K" key and not
    // the text that was decoded.
    expect(encodeWif(hex.decode(WIKI_SECRET), BTC_MAINNET)).toBe('KwdMAjGmerYanjeui5SHS7JkmpZvVipYvB2LJGU1ZxJwYvP98617');
  });

  // The checksum is tested before the version byte, so the two wrong-network keys need valid
  // checksums to reach their error. The third differs from a valid key in its last character.
  it.each([
    ['a test-network key on mainnet', 'cULrpoZGXiuC19Uhvykx7NugygA3k86b3hmdCeyvHYQZSxojGyXJ', BTC_MAINNET, /wrong network/],
    ['a mainnet key on the test network', 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hf', BTC_TESTNET, /wrong network/],
    ['a broken checksum', 'L4p2b9VAf8k5aUahF1JCJUzZkgNEAqLfq8DDdQiyAprQAKSbu8hg', BTC_MAINNET, /Base58Check/],
  ])('refuses %s without quoting the key', (_name, wif, network, reason) => {
    const err = (() => {
      try {
        decodeWif(wif, network);
      } catch (e) {
        return e as Error;
      }
    })();
    expect(err).toBeInstanceOf(InvalidWifError);
    expect(err!.message).toMatch(reason);
    // Error messages can end up in logs, so the key text must not appear in them.
    expect(err!.message).not.toContain(wif);
  });

  it('refuses a secret of zero', () => {
    const zero = new Uint8Array(32);
    // `encodeWif` checks only the length, so it gives a well-formed text for zero, and the refusal
    // comes from the range check in `decodeWif`.
    const wif = encodeWif(zero, BTC_MAINNET);
    expect(() => decodeWif(wif, BTC_MAINNET)).toThrow(/secret out of range/);
    expect(secp256k1.utils.isValidSecretKey(zero)).toBe(false);
  });
});
