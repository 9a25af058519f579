import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { describe, expect, it } from 'vitest';
import { BtcAddressType } from '../../configs/chain_types.ts';
import { getBitcoinAddressType, outputScriptOf, paymentOf } from './btc_address.ts';
import { BTC_MAINNET, BTC_TESTNET } from './btc_network.ts';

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

const root = HDKey.fromMasterSeed(mnemonicToSeedSync(MNEMONIC));

describe('paymentOf', () => {
  it.each(BIP_VECTORS)('$path gives $address', ({ path, type, mainnet, address }) => {
    const pub = root.derive(path).publicKey!;
    const p = paymentOf(pub, type, mainnet ? BTC_MAINNET : BTC_TESTNET);
    expect(p.address).toBe(address);
    expect(getBitcoinAddressType(address, mainnet)).toBe(type);
    expect(outputScriptOf(address, mainnet ? BTC_MAINNET : BTC_TESTNET)).toEqual(p.script);
  });

  it('makes an index outside the four forms the legacy form', () => {
    const pub = root.derive("m/44'/0'/0'/0/0").publicKey!;
    expect(paymentOf(pub, 7 as BtcAddressType, BTC_MAINNET).address).toBe('1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA');
  });

  it('refuses an uncompressed public key', () => {
    expect(() => paymentOf(new Uint8Array(65), BtcAddressType.legacy, BTC_MAINNET)).toThrow(/33 bytes/);
  });
});

describe('getBitcoinAddressType', () => {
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
    expect(getBitcoinAddressType(address, mainnet)).toBeNull();
  });
});

describe('outputScriptOf', () => {
  it.each([
    ['a broken checksum', '1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabB', BTC_MAINNET],
    ['another network', 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl', BTC_MAINNET],
    ['no address', 'hello', BTC_TESTNET],
  ])('throws the library error for %s', (_name, address, network) => {
    expect(() => outputScriptOf(address, network)).toThrow();
  });
});
