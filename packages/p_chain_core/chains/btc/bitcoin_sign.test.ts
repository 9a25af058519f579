/*
 * Checks Bitcoin message signing three ways: against a published signature, through a verifier
 * that shares no code with the signer, and by the properties of the signature bytes. The verifier
 * recovers the public key from signature and message, then compares the resulting address, so it
 * needs no key. The lower-level digest, length encoding and header byte have their own cases,
 * which help locate a failure seen in the full signing tests.
 */
import * as ecc from '@bitcoinerlab/secp256k1';
import { base64 } from '@scure/base';
import * as bitcoin from 'bitcoinjs-lib';
import { ECPairFactory } from 'ecpair';
import { describe, expect, it } from 'vitest';
import { BitcoinSign, bitcoinMessageDigest, compactSize } from './bitcoin_sign.ts';
import { InvalidWifError } from './btc_errors.ts';

const ECPair = ECPairFactory(ecc);

// From the bitcoinjs-message README: a compressed mainnet key, its address and the
// deterministic signature of the example message.
const README_VECTOR = {
  wif: 'L4rK1yDtCWekvXuE6oXD9jCYfFNV2cWRpVuPLBcCU2z8TrisoyY1',
  address: '1F3sAm6ZtwLAUnj7d38pGFxtP3RVEvtsbV',
  message: 'This is an example of a signed message.',
  signature: 'H9L5yLFjti0QTHhPyFrZCT1V/MMnBtXKmoiKDZ78NDBjERki6ZTQZdSMCtkgoNmp17By9ItJr8o7ChX0XxY91nk=',
};
const TESTNET_WIF = 'cV6NTLu255SZ5iCNkVHezNGDH5qv6CanJpgBPqYgJU13NNKJhRs1';

/**
 * A verifier written apart from the signer: bitcoinjs-lib's hash256 over its own
 * prefix and length encoding, recovery through libsecp256k1's WebAssembly build,
 * the address through bitcoinjs-lib.
 */
function verifyIndependently(message: string, signatureB64: string, address: string, network: bitcoin.Network): boolean {
  const body = Buffer.from(message, 'utf8');
  const n = body.length;
  // Lengths below 253 take one byte; larger ones take 0xfd and two little-endian bytes, so 253
  // becomes fd fd 00. This short form holds only up to 65535 bytes, enough for the messages used
  // here.
  const len = n < 0xfd ? Buffer.from([n]) : Buffer.from([0xfd, n & 0xff, n >> 8]);
  const prefix = Buffer.from('Bitcoin Signed Message:\n', 'utf8');
  const hash = bitcoin.crypto.hash256(Buffer.concat([Buffer.from([prefix.length]), prefix, len, body]));
  const sig = Buffer.from(signatureB64, 'base64');
  const header = sig[0];
  // For a compressed key the header is 31 plus the recovery id 0 to 3, followed by 32 bytes of r
  // and 32 of s.
  if (sig.length !== 65 || header < 31 || header > 34) return false;
  const pub = ecc.recover(hash, sig.subarray(1), (header - 31) as 0 | 1 | 2 | 3, true);
  if (!pub) return false;
  // Recovery from an altered message can still yield a valid key, so it is the address comparison
  // that rejects it.
  return bitcoin.payments.p2pkh({ pubkey: Buffer.from(pub), network }).address === address;
}

describe('BitcoinSign.signMessageOfDeterministicECDSA', () => {
  it('gives the published signature of the README example', () => {
    expect(BitcoinSign.signMessageOfDeterministicECDSA(README_VECTOR.message, README_VECTOR.wif, true)).toBe(
      README_VECTOR.signature,
    );
  });

  const testnetAddress = bitcoin.payments.p2pkh({
    pubkey: Buffer.from(ECPair.fromWIF(TESTNET_WIF, bitcoin.networks.testnet).publicKey),
    network: bitcoin.networks.testnet,
  }).address!;

  it.each([
    ['an empty message', ''],
    ['non-ASCII text, counted in UTF-8 bytes', 'Überweisung 送金 ✓'],
    ['252 bytes (the last one-byte length)', 'a'.repeat(252)],
    ['253 bytes (a three-byte length)', 'b'.repeat(253)],
    ['a multi-line message', 'line one\nline two\r\n'],
  ])('signs %s so that an independent verifier accepts it', (_name, message) => {
    const main = BitcoinSign.signMessageOfDeterministicECDSA(message, README_VECTOR.wif, true);
    // 65 bytes in base64 make 22 groups of four characters, 88 with padding.
    expect(main).toHaveLength(88);
    expect(verifyIndependently(message, main, README_VECTOR.address, bitcoin.networks.bitcoin)).toBe(true);
    const test = BitcoinSign.signMessageOfDeterministicECDSA(message, TESTNET_WIF, false);
    expect(verifyIndependently(message, test, testnetAddress, bitcoin.networks.testnet)).toBe(true);
    expect(verifyIndependently(message + '.', main, README_VECTOR.address, bitcoin.networks.bitcoin)).toBe(false);
  });

  it('is deterministic, with a header of 31 to 34 and a low S', () => {
    // The order of the secp256k1 curve, needed for the low-S bound below.
    const n = 0xfffffffffffffffffffffffffffffffebaaedce6af48a03bbfd25e8cd0364141n;
    for (let i = 0; i < 20; i++) {
      const text = `message ${i}`;
      const a = BitcoinSign.signMessageOfDeterministicECDSA(text, README_VECTOR.wif, true);
      expect(BitcoinSign.signMessageOfDeterministicECDSA(text, README_VECTOR.wif, true)).toBe(a);
      const bytes = base64.decode(a);
      expect(bytes[0]).toBeGreaterThanOrEqual(31);
      expect(bytes[0]).toBeLessThanOrEqual(34);
      const s = BigInt('0x' + Buffer.from(bytes.subarray(33)).toString('hex'));
      // Both s and n - s verify for the same message, so requiring the lower half leaves one
      // accepted form. The order is odd, and the BigInt division rounds down to the largest low
      // value.
      expect(s <= n / 2n).toBe(true);
    }
  });

  // WIF text carries a network version byte, so a well-formed key must still be refused when the
  // flag names the other network.
  it.each([
    ['a mainnet key with the test-network flag', README_VECTOR.wif, false],
    ['a test-network key with the mainnet flag', TESTNET_WIF, true],
    ['text that is not WIF', 'not a key', true],
  ])('refuses %s', (_name, wif, mainnet) => {
    expect(() => BitcoinSign.signMessageOfDeterministicECDSA('hi', wif, mainnet)).toThrow(InvalidWifError);
  });
});

describe('bitcoinMessageDigest', () => {
  it('hashes the prefix and the single length byte 0 for an empty message', () => {
    // 24 is the byte length of the prefix text, its newline included.
    const prefix = Buffer.concat([Buffer.from([24]), Buffer.from('Bitcoin Signed Message:\n'), Buffer.from([0])]);
    expect(Buffer.from(bitcoinMessageDigest('')).toString('hex')).toBe(Buffer.from(bitcoin.crypto.hash256(prefix)).toString('hex'));
  });
});

describe('compactSize', () => {
  // Values sit on both sides of each width change, and the bytes after the marker are
  // little-endian: 0x10000 is fe, then 00 00 01 00.
  it.each([
    [0, '00'],
    [252, 'fc'],
    [253, 'fd fd00'],
    [0xffff, 'fd ffff'],
    [0x10000, 'fe 00000100'],
    [0x100000000, 'ff 0000000001000000'],
  ])('%i is %s', (n, want) => {
    // A string pattern replaces only the first space, which suffices because each expected text
    // has at most one.
    expect(Buffer.from(compactSize(n)).toString('hex')).toBe(want.replace(' ', ''));
  });
});

describe('BitcoinSign.toCompact', () => {
  it('puts 31 + id before the signature and leaves the input untouched', () => {
    // Distinct byte values 0 to 63 would expose any shifted or reordered byte in the output.
    const sig = new Uint8Array(64).map((_, i) => i);
    const copy = sig.slice();
    const out = BitcoinSign.toCompact(2, sig);
    expect(out[0]).toBe(33);
    expect(out.subarray(1)).toEqual(copy);
    expect(sig).toEqual(copy);
  });

  // 1.5 lies within the range 0 to 3, so a bounds check alone would let it through.
  it.each([-1, 4, 1.5])('refuses recovery id %s', (id) => {
    expect(() => BitcoinSign.toCompact(id, new Uint8Array(64))).toThrow('i must be equal to 0, 1, 2, or 3');
  });
});
