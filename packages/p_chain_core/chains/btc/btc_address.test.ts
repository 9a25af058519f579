import { bech32m, hex } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import * as btc from '@scure/btc-signer';
import { describe, expect, it } from 'vitest';
import { BtcAddressType } from '../../configs/chain_types.ts';
import { getBitcoinAddressType, outputScriptOf, paymentOf } from './btc_address.ts';
import { BTC_MAINNET, BTC_TESTNET, type BtcNetwork } from './btc_network.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

// First receiving address of "abandon ×11 about" as published in BIP-44 (with the
// widely used m/44'/1' test-network value), BIP-49, BIP-84 and BIP-86.
const BIP_VECTORS = [
  { path: "m/44'/0'/0'/0/0", type: BtcAddressType.legacy, mainnet: true, address: '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA' },
  { path: "m/44'/1'/0'/0/0", type: BtcAddressType.legacy, mainnet: false, address: 'mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV' },
  { path: "m/49'/0'/0'/0/0", type: BtcAddressType.nestedSegWit, mainnet: true, address: '37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf' },
  { path: "m/49'/1'/0'/0/0", type: BtcAddressType.nestedSegWit, mainnet: false, address: '2Mww8dCYPUpKHofjgcXcBCEGmniw9CoaiD2' },
  { path: "m/84'/0'/0'/0/0", type: BtcAddressType.nativeSegWit, mainnet: true, address: 'bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu' },
  { path: "m/84'/1'/0'/0/0", type: BtcAddressType.nativeSegWit, mainnet: false, address: 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl' },
  {
    path: "m/86'/0'/0'/0/0",
    type: BtcAddressType.tapRoot,
    mainnet: true,
    address: 'bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr',
  },
  {
    path: "m/86'/1'/0'/0/0",
    type: BtcAddressType.tapRoot,
    mainnet: false,
    address: 'tb1p8wpt9v4frpf3tkn0srd97pksgsxc5hs52lafxwru9kgeephvs7rqlqt9zj',
  },
];

/**
 * No passphrase is passed, so the seed is that of the bare phrase; with a passphrase all derived
 * keys would change and the published addresses would no longer match.
 */
const root = HDKey.fromMasterSeed(mnemonicToSeedSync(MNEMONIC));

describe('paymentOf', () => {
  // Each row closes a circle: the key gives the address, the address is classified back to the
  // form, and decoding it must give the very script that was built from the key. A mistake in
  // encoding or decoding alone therefore shows up as a mismatch.
  it.each(BIP_VECTORS)('$path gives $address', ({ path, type, mainnet, address }) => {
    // HDKey types publicKey as nullable, hence the assertion; the key is the 33-byte compressed
    // form, the only length paymentOf accepts.
    const pub = root.derive(path).publicKey!;
    const p = paymentOf(pub, type, mainnet ? BTC_MAINNET : BTC_TESTNET);
    expect(p.address).toBe(address);
    expect(getBitcoinAddressType(address, mainnet)).toBe(type);
    expect(outputScriptOf(address, mainnet ? BTC_MAINNET : BTC_TESTNET)).toEqual(p.script);
  });

  it('makes an index outside the four forms the legacy form', () => {
    const pub = root.derive("m/44'/0'/0'/0/0").publicKey!;
    // The cast forces a value that matches none of the named cases, so the switch ends in its
    // default branch, which also serves the legacy form itself. The expected address is therefore
    // the legacy address of the same key.
    expect(paymentOf(pub, 7 as BtcAddressType, BTC_MAINNET).address).toBe('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');
  });

  it('refuses an uncompressed public key', () => {
    // The length test runs before the bytes are parsed as a point, and the pattern pins that
    // message. The order matters because the curve library also parses 65-byte uncompressed keys,
    // so the point check alone would let a genuine one through.
    expect(() => paymentOf(new Uint8Array(65), BtcAddressType.legacy, BTC_MAINNET)).toThrow(/33 bytes/);
  });
});

describe('getBitcoinAddressType', () => {
  // The order of the patterns decides some rows. A 42-character "bc1q" address has 39 characters
  // after "bc1", exactly the native SegWit maximum, while a 62-character one has 59 and can only
  // match the Taproot shape. Test-network legacy addresses may begin with m or n, so both letters
  // have a row.
  it.each([
    ['1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', true, BtcAddressType.legacy],
    ['37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf', true, BtcAddressType.nestedSegWit],
    ['bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu', true, BtcAddressType.nativeSegWit],
    // 62 characters: too long for the native SegWit shape, so P2WSH falls through to Taproot.
    ['bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3', true, BtcAddressType.tapRoot],
    ['mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV', false, BtcAddressType.legacy],
    ['n1ZCYg9YXtB5XCZazLxSmPDa8iwJRZHhGx', false, BtcAddressType.legacy],
    ['2Mww8dCYPUpKHofjgcXcBCEGmniw9CoaiD2', false, BtcAddressType.nestedSegWit],
    ['tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl', false, BtcAddressType.nativeSegWit],
    ['tb1p8wpt9v4frpf3tkn0srd97pksgsxc5hs52lafxwru9kgeephvs7rqlqt9zj', false, BtcAddressType.tapRoot],
  ])('%s (mainnet %s) is form %s', (address, mainnet, type) => {
    expect(getBitcoinAddressType(address, mainnet)).toBe(type);
  });

  it.each([
    ['a test-network address on mainnet', 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl', true],
    ['a mainnet address on the test network', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA', false],
    ['an EVM address', '0x52908400098527886E0F7030069857D2E4169EE7', true],
    ['upper-case Bech32 (the shapes are case-sensitive)', 'BC1QCR8TE4KR609GCAWUTMRZA0J4XV80JY8Z306FYU', true],
    ['empty text', '', true],
  ])('finds no form for %s', (_name, address, mainnet) => {
    // The classifier is stricter than the decoder on case: upper-case Bech32 has no form here, yet
    // outputScriptOf turns such an address into a script in the vectors below.
    expect(getBitcoinAddressType(address, mainnet)).toBeNull();
  });
});

describe('paymentOf and the networks beside @scure/btc-signer', () => {
  // Builds each form with the library alone. Taproot gets the key without its first byte, the
  // parity prefix, leaving the 32-byte x-only key, and undefined stands for no script tree, as in
  // BIP-86.
  const forms = [
    [BtcAddressType.legacy, (pub: Uint8Array, net: BtcNetwork['params']) => btc.p2pkh(pub, net)],
    [BtcAddressType.nativeSegWit, (pub: Uint8Array, net: BtcNetwork['params']) => btc.p2wpkh(pub, net)],
    [BtcAddressType.nestedSegWit, (pub: Uint8Array, net: BtcNetwork['params']) => btc.p2sh(btc.p2wpkh(pub, net), net)],
    [BtcAddressType.tapRoot, (pub: Uint8Array, net: BtcNetwork['params']) => btc.p2tr(pub.slice(1), undefined, net)],
  ] as const;

  // The next test feeds these same parameters to both sides, so a wrong version byte or prefix
  // would go unnoticed there; this comparison is what rules it out.
  it('uses the library\'s network parameters', () => {
    expect(BTC_MAINNET.params).toEqual(btc.NETWORK);
    expect(BTC_TESTNET.params).toEqual(btc.TEST_NETWORK);
  });

  it.each(forms)('form %s gives the library\'s address, script and spending data', (type, libraryPayment) => {
    // The purpose in a path does not restrict the form: each of the three keys is paid in all four
    // forms on both networks, 24 comparisons in all.
    for (const path of ["m/44'/0'/0'/0/0", "m/84'/0'/0'/0/7", "m/86'/1'/3'/1/2"]) {
      const pub = root.derive(path).publicKey!;
      for (const network of [BTC_MAINNET, BTC_TESTNET]) {
        const ours = paymentOf(pub, type, network);
        // The wide type lets the optional fields be read whatever form the library built.
        const lib: { address?: string; script: Uint8Array; redeemScript?: Uint8Array; tapInternalKey?: Uint8Array } = libraryPayment(pub, network.params);
        expect(ours.address).toBe(lib.address);
        expect(ours.script).toEqual(lib.script);
        // For forms without a redeem script both sides must be undefined, so a field set by
        // mistake also fails; the same goes for the Taproot key below.
        expect(ours.redeemScript).toEqual(lib.redeemScript);
        expect(ours.tapInternalKey).toEqual(lib.tapInternalKey);
      }
    }
  });
});

// BIP-173 and BIP-350 test vectors (and the BIP-433 anchor, a key off the curve, and Base58Check of the
// wrong network), with the locking script each decodes to; null where no script is given.
const DECODE_VECTORS: ReadonlyArray<readonly [string, boolean, string | null]> = [
  ['BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', true, '0014751e76e8199196d454941c45d1b3a323f1433bd6'],
  ['tb1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3q0sl5k7', false, '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262'],
  ['bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3', true, '00201863143c14c5166804bd19203356da136c985678cd4d27a1b8c6329604903262'],
  ['tb1qqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesrxh6hy', false, '0020000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433'],
  ['tb1pqqqqp399et2xygdj5xreqhjjvcmzhxw4aywxecjdzew6hylgvsesf3hn0c', false, '5120000000c4a5cad46221b2a187905e5266362b99d5e91c6ce24d165dab93e86433'],
  ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', true, '512079be667ef9dcbbac55a06295ce870b07029bfcdb2dce28d959f2815b16f81798'],
  ['bc1pfeessrawgf', true, '51024e73'],
  ['37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf', true, 'a9143fb6e95812e57bb4691f9a4a628862a61a4f769b87'],
  // Valid witness programs of versions and lengths that no payment here uses.
  ['bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7kt5nd6y', true, null],
  ['BC1SW50QGDZ25J', true, null],
  ['bc1zw508d6qejxtdg4y5r3zarvaryvaxxpcs', true, null],
  [bech32m.encode('bc', [1, ...bech32m.toWords(new Uint8Array(32))]), true, null],
  // Invalid: prefix, checksum kind, characters, version, lengths, case, padding.
  ['tc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq5zuyut', true, null],
  ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqh2y7hd', true, null],
  ['tb1z0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqglt7rf', false, null],
  ['BC1S0XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ54WELL', true, null],
  ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kemeawh', true, null],
  ['tb1q0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq24jc47', false, null],
  ['bc1p38j9r5y49hruaue7wxjce0updqjuyyx0kh56v8s25huc6995vvpql3jow4', true, null],
  ['BC130XLXVLHEMJA6C4DQV22UAPCTQUPFHLXM9H8Z3K2E72Q4K9HCZ7VQ7ZWS8R', true, null],
  ['bc1pw5dgrnzv', true, null],
  ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v8n0nx0muaewav253zgeav', true, null],
  ['BC1QR508D6QEJXTDG4Y5R3ZARVARYV98GJ9P', true, null],
  ['tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vq47Zagq', false, null],
  ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7v07qwwzcrf', true, null],
  ['tb1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vpggkg4j', false, null],
  ['bc1gmk9yu', true, null],
  ['mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV', true, null],
  ['37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf', false, null],
];

describe('outputScriptOf', () => {
  // The expected hex can be read byte by byte: 0014 is version 0 followed by a push of 20 bytes,
  // and 51024e73 is version 1 followed by a push of the two bytes 4e73. The address of the latter
  // has 14 characters, the shortest length outputScriptOf admits.
  it.each(DECODE_VECTORS)('%s (mainnet %s) decodes to %s, as the library decodes it', (address, mainnet, script) => {
    const network = mainnet ? BTC_MAINNET : BTC_TESTNET;
    // Turns any thrown error into null, so a null row means refusal for whatever reason; the
    // messages of the two decoders are not compared.
    const decode = (f: () => Uint8Array) => {
      try {
        return hex.encode(f());
      } catch {
        return null;
      }
    };
    expect(decode(() => outputScriptOf(address, network))).toBe(script);
    // The library must agree on refusals as well as on scripts, so accepting a further witness
    // program on one side only breaks a row.
    expect(decode(() => btc.OutScript.encode(btc.Address(network.params).decode(address)))).toBe(script);
  });

  it.each([
    ['a broken checksum', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabB', BTC_MAINNET],
    ['another network', 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl', BTC_MAINNET],
    ['no address', 'hello', BTC_TESTNET],
  ])('throws the library error for %s', (_name, address, network) => {
    // Three different paths end in an error: the Base58 checksum, a "tb1" text that misses the
    // "bc1" branch and fails as Base58 because of its letter l, and a text of 5 characters stopped
    // by the length limit.
    expect(() => outputScriptOf(address, network)).toThrow();
  });
});
