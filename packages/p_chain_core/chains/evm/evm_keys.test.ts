/*
 * Checks the EVM key and address code against fixed vectors: mnemonic to private key to
 * checksummed address, the EIP-55 letter-case checksum, and the Bech32 forms that some chains use.
 * The functions are called directly, and `EvmChain` comes in only for its form checks and for the
 * conversion that depends on a chain row. Nothing here reaches a node. The tests share constants
 * but no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ethChain, harmonyChain } from '../../configs/chain_list.ts';
import { EvmChain } from './evm_chain.ts';
import {
  Eip55ChecksumError,
  evmAddressFromPrivateKey,
  evmPrivateKeyFromMnemonic,
  InvalidEvmAddressError,
  InvalidMnemonicError,
  InvalidPrivateKeyError,
  isValidBechAddress,
  isValidEvmAddress,
  parseHexAddress,
  toBech32ByPrefix,
  toChecksumAddress,
  toHexByPrefix,
} from './evm_keys.ts';

/**
 * The refusal cases further down are made by editing this text, so they rely on its first word,
 * its last word and its single spaces.
 */
const TEST_MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

// BIP-39 test mnemonic at m/44'/60'/0'/0/0, as every BIP-44 wallet derives it.
const BIP44_ACCOUNT_0 = {
  privateKey: '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727',
  address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
};

// The examples published in EIP-55.
const EIP55_VECTORS = [
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];

describe('EVM keys from a mnemonic', () => {
  it('derives the first BIP-44 account of the BIP-39 test mnemonic', async () => {
    const key = await evmPrivateKeyFromMnemonic(TEST_MNEMONIC);
    expect(key).toBe(BIP44_ACCOUNT_0.privateKey);
    expect(evmAddressFromPrivateKey(key)).toBe(BIP44_ACCOUNT_0.address);
    // The same key without "0x" must give the same address, because `evmPrivateKeyBytes` strips an
    // optional prefix before decoding.
    expect(evmAddressFromPrivateKey(key.slice(2))).toBe(BIP44_ACCOUNT_0.address);
  });

  it('derives the address of a known key (the EIP-155 example key)', () => {
    expect(evmAddressFromPrivateKey(`0x${'46'.repeat(32)}`)).toBe('0x9d8A62f656a8d1615C1294fd71e9CFb3E4855A4F');
  });

  // Each row breaks one rule of the mnemonic. Twelve times "abandon" uses listed words but fails
  // the checksum, and the double space and upper-case rows hold because the text is neither
  // trimmed nor case-folded before validation.
  it.each([
    ['a changed last word (checksum)', TEST_MNEMONIC.replace(/about$/, 'abandon')],
    ['a word outside the list', TEST_MNEMONIC.replace(/^abandon/, 'abandonx')],
    ['a double space', TEST_MNEMONIC.replace(' ', '  ')],
    ['upper-case words', TEST_MNEMONIC.toUpperCase()],
    ['eleven words', TEST_MNEMONIC.split(' ').slice(1).join(' ')],
  ])('refuses a mnemonic with %s', async (_what, mnemonic) => {
    await expect(evmPrivateKeyFromMnemonic(mnemonic)).rejects.toThrow(InvalidMnemonicError);
  });

  // The rows fail at different steps of `evmPrivateKeyBytes`: the first two decode to 0 and 1
  // bytes instead of 32, "zz" is not hex, and the last two have the right length but lie outside
  // the secp256k1 range, which starts at 1 and ends below the curve order.
  it.each(['', '0x12', 'zz'.repeat(32), '00'.repeat(32), 'ff'.repeat(32)])('refuses the malformed key %j', (key) => {
    expect(() => evmAddressFromPrivateKey(key)).toThrow(InvalidPrivateKeyError);
  });

  it('checks key and address texts by form only', () => {
    // These checks never read the chain row, so a chain object built with null is enough.
    const chain = new EvmChain(null);
    expect(chain.isValidPrivateKey(BIP44_ACCOUNT_0.privateKey)).toBe(true);
    expect(chain.isValidPrivateKey(BIP44_ACCOUNT_0.privateKey.slice(2))).toBe(true);
    // Just one "0x" may be left out or present; a doubled prefix is refused.
    expect(chain.isValidPrivateKey(`0x${BIP44_ACCOUNT_0.privateKey}`)).toBe(false);
    expect(chain.isValidAddress(BIP44_ACCOUNT_0.address)).toBe(true);
    expect(chain.isValidAddress(BIP44_ACCOUNT_0.address.slice(2))).toBe(false);
    // A Bech32 address is valid only for `isValidBechAddress`; this check takes the hex form
    // alone.
    expect(chain.isValidAddress(toBech32ByPrefix('one', BIP44_ACCOUNT_0.address))).toBe(false);
  });
});

describe('EIP-55', () => {
  it.each(EIP55_VECTORS)('checksums %s', (address) => {
    // Only an address with letters of both cases is compared with the computed checksum. The first
    // four vectors have letters of a single case and are tested for parsing alone.
    const mixed = /[a-f]/.test(address) && /[A-F]/.test(address);
    if (mixed) expect(toChecksumAddress(address.toLowerCase())).toBe(address);
    expect(parseHexAddress(address)).toBe(address.toLowerCase());
  });

  it('takes all-lower and all-upper digits as they are, "0x" optional', () => {
    const body = '5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
    // Letters of one case carry no checksum, so nothing is verified and the result is the
    // lower-case form with "0x" added if it was absent.
    expect(parseHexAddress(body.toLowerCase())).toBe(`0x${body.toLowerCase()}`);
    expect(parseHexAddress(`0x${body.toUpperCase()}`)).toBe(`0x${body.toLowerCase()}`);
  });

  it('refuses a mixed-case address with a wrong checksum, quoting it', () => {
    // Only the case of the final letter differs from the valid address, so the digits are right
    // and the checksum alone can refuse it.
    const wrong = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD';
    expect(() => parseHexAddress(wrong)).toThrow(Eip55ChecksumError);
    // The text is matched literally, including "isthus", so rewording the message in the code
    // breaks this test.
    expect(() => parseHexAddress(wrong)).toThrow(
      `Address has invalid case-characters and isthus not EIP-55 conformant, rejecting. Address was: ${wrong}`,
    );
  });

  // This check is stricter than `parseHexAddress` on one point: the last row has a correct
  // checksum but no "0x", which the parser would accept.
  it.each<[string, boolean]>([
    ...EIP55_VECTORS.map((a): [string, boolean] => [a, true]),
    ['0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', true],
    ['0x5AAEB6053F3E94C9B9A09F33669435E7EF1BEAED', true],
    // One letter's case flipped: a mistyped or altered address.
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d35A', false],
    ['5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', false],
  ])('isValidEvmAddress(%s) is %s', (address, valid) => {
    expect(isValidEvmAddress(address)).toBe(valid);
  });

  // These fail on form, before any checksum matters, hence the different error class. The third
  // text has 38 digits instead of 40, and the last has the right length but no hex digits.
  it.each(['', '0x', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeA', 'one1xyz', `0x${'g'.repeat(40)}`])('refuses %j', (text) => {
    expect(() => parseHexAddress(text)).toThrow(InvalidEvmAddressError);
  });
});

describe('Bech32 address forms', () => {
  it.each(['one', 'lat'])('round-trips %s addresses', (prefix) => {
    for (const address of EIP55_VECTORS) {
      const bech = toBech32ByPrefix(prefix, address);
      // In Bech32 the character "1" separates the prefix from the data.
      expect(bech.startsWith(`${prefix}1`)).toBe(true);
      expect(isValidBechAddress(bech)).toBe(true);
      // Bech32 does not keep the EIP-55 letter case, so the way back yields lower-case hex.
      expect(toHexByPrefix(prefix, bech)).toBe(address.toLowerCase());
    }
  });

  it("converts Harmony's published example pair", () => {
    expect(toHexByPrefix('one', 'one1pdv9lrdwl0rg5vglh4xtyrv3wjk3wsqket7zxy')).toBe('0x0b585f8daefbc68a311fbd4cb20d9174ad174016');
    expect(toBech32ByPrefix('one', '0x0B585F8DaEfBC68a311FbD4cB20d9174aD174016')).toBe('one1pdv9lrdwl0rg5vglh4xtyrv3wjk3wsqket7zxy');
  });

  it('leaves texts of another prefix unchanged', () => {
    expect(toHexByPrefix('one', BIP44_ACCOUNT_0.address)).toBe(BIP44_ACCOUNT_0.address);
  });

  it('refuses a Bech32 text with a broken checksum', () => {
    const bech = toBech32ByPrefix('one', BIP44_ACCOUNT_0.address);
    // The last character becomes "q", or "p" if it already was "q". The text therefore always
    // changes yet stays within the Bech32 alphabet, leaving the checksum as the reason for
    // refusal.
    const broken = bech.slice(0, -1) + (bech.endsWith('q') ? 'p' : 'q');
    expect(() => toHexByPrefix('one', broken)).toThrow(InvalidEvmAddressError);
  });

  it('turns a Harmony destination into hex only on the Harmony row', () => {
    const bech = toBech32ByPrefix('one', BIP44_ACCOUNT_0.address);
    expect(new EvmChain(harmonyChain).convertEthereumAddress(bech)).toBe(BIP44_ACCOUNT_0.address.toLowerCase());
    // The Ethereum row does not match this prefix, so `convertEthereumAddress` passes the text
    // unconverted to `parseHexAddress`, which refuses it.
    expect(() => new EvmChain(ethChain).convertEthereumAddress(bech)).toThrow(InvalidEvmAddressError);
  });
});
