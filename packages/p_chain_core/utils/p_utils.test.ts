/*
 * Checks the name, address, key and encoding functions of PUtils, plus StrChain and ChainUtils,
 * with Vitest. Registration of the pattern stubs runs at module load, so the registry is filled
 * before a test body runs; EVM keeps its real class and address checks. The lookups reach the
 * stubs through `makeChain`, and the expected kinds follow from which patterns overlap and from
 * the order PUtils tries them. The registry is state shared by the tests, so one that removes a
 * kind must put it back.
 */
import { describe, expect, it } from 'vitest';
import { BaseChain, type BTransaction } from '../chains/base_chain.ts';
import { registerChainKind, unregisterChainKind } from '../chains/chain_factory.ts';
import { EvmChain } from '../chains/evm/evm_chain.ts';
import { bscChain, chainList, ethChain, harmonyChain } from '../configs/chain_list.ts';
import { ChainConfig, ChainType, NetworkType } from '../configs/chain_types.ts';
import { StrChain } from '../extensions/str_chain.ts';
import { ChainUtils } from './chain_utils.ts';
import { ChainNotSupportedError, EncodingError, NoElementError, PUtils } from './p_utils.ts';

const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * 32 bytes as "0x" and 64 hex digits: too long for an EVM address, but a match for the Sui, Mango
 * and Aptos patterns below.
 */
const HEX64 = `0x${'a1'.repeat(32)}`;
const TRON_ADDRESS = 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8';

/**
 * Stand-ins for kinds built elsewhere, with their address forms reduced to a
 * pattern; registering them here (this file runs in its own process) pins the
 * order in which the lookups try the kinds, whatever the real kinds accept.
 */
class PatternChain extends BaseChain {
  constructor(
    private readonly _address: RegExp,
    private readonly _key: RegExp,
  ) {
    // No row is needed, as the two checks read only the patterns; the lookups by address and key
    // also pass null for the row.
    super(null);
  }
  isValidAddress(address: string): boolean {
    // The magic text "throw" lets a test drive the catch branch of `guarded` through an ordinary
    // address argument.
    if (address === 'throw') throw new Error('check failed');
    return this._address.test(address);
  }
  isValidPrivateKey(privateKey: string): boolean {
    return this._key.test(privateKey);
  }
  /**
   * The remaining members exist to satisfy BaseChain. They throw at once, so a lookup that began
   * calling one would fail its test.
   */
  generatePrivateKeyByMnemonic(): Promise<string> {
    throw new Error('not used');
  }
  generateAddressByPrivateKey(): Promise<string> {
    throw new Error('not used');
  }
  getBalance(): Promise<bigint> {
    throw new Error('not used');
  }
  buildTransaction(): Promise<BTransaction> {
    throw new Error('not used');
  }
  sendTransaction(): Promise<string | null> {
    throw new Error('not used');
  }
}

/**
 * Sui and Mango share this one form, so only the order of the checks decides which of them is
 * found first.
 */
const SUI_FORM = /^0x[0-9a-fA-F]{64}$/;
/**
 * Takes no "0x", unlike the Aptos key pattern; the key test below relies on that difference.
 */
const HEX_KEY = /^[0-9a-fA-F]{64}$/;
/**
 * Kept under a name because the test that unregisters BTC has to register the same maker again.
 */
const btcStub = () => new PatternChain(/^(bc1|tb1)[02-9ac-hj-np-z]{39,59}$/, /^[5KLc][1-9A-HJ-NP-Za-km-z]{50,51}$/);
registerChainKind(ChainType.BTC, btcStub);
registerChainKind(ChainType.TRON, () => new PatternChain(/^T[1-9A-HJ-NP-Za-km-z]{33}$/, HEX_KEY));
registerChainKind(ChainType.SUI, () => new PatternChain(SUI_FORM, /^suiprivkey1/));
registerChainKind(ChainType.MANGO, () => new PatternChain(SUI_FORM, /^mgoprivkey1/));
// One to 64 digits means a 40-digit EVM address matches too, while an empty text does not.
registerChainKind(ChainType.APTOS, () => new PatternChain(/^(0x)?[0-9a-fA-F]{1,64}$/, /^(0x)?[0-9a-fA-F]{64}$/));
registerChainKind(ChainType.SOLANA, () => new PatternChain(/^[1-9A-HJ-NP-Za-km-z]{43,44}$/, /^[1-9A-HJ-NP-Za-km-z]{43,44}$/));
registerChainKind(ChainType.COSMOS, () => new PatternChain(/^cosmos1[02-9ac-hj-np-z]{38}$/, HEX_KEY));

describe('PUtils chain lookups', () => {
  it.each(['bsc', 'Bsc', 'BSC'])('finds the BSC row for %s', (name) => {
    expect(PUtils.getChainConfigWithChainName(name)).toBe(bscChain);
  });

  // The second call fails in the row lookup, before a chain object is attempted.
  it('finds no user network and fails with "No element"', () => {
    expect(() => PUtils.getChainConfigWithChainName('custom_w51CFZm8GGD4h2lc_My net')).toThrow(NoElementError);
    expect(() => PUtils.getChainByChainName('nowhere')).toThrow('No element');
  });

  // The objects differ but hold the same row by reference, so a change made to a row in place
  // shows in both.
  it('makes a new chain object on the row for each call', () => {
    const a = PUtils.getChainByChainName('ETH');
    const b = PUtils.getChainByChainConfig(ethChain);
    expect(a).toBeInstanceOf(EvmChain);
    expect(a).not.toBe(b);
    expect(a!.config).toBe(ethChain);
  });

  it('makes no chain object for CUSTOM and UNKNOWN rows', () => {
    // Spreading into a new object leaves the shared `ethChain` row, which other tests compare
    // against, unchanged.
    const fields = { ...ethChain, chainType: ChainType.CUSTOM, networkType: NetworkType.mainnet };
    expect(PUtils.getChainByChainConfig(new ChainConfig(fields))).toBeNull();
    expect(PUtils.getChainByChainConfig(new ChainConfig({ ...fields, chainType: ChainType.UNKNOWN }))).toBeNull();
  });

  it('gives every row its logo', () => {
    expect(PUtils.getChainLogoByChainName('harmony')).toBe('assets/images/logos/HARMONY.png');
  });

  it('refuses an address check on a kind without chain object', () => {
    unregisterChainKind(ChainType.BTC);
    try {
      // Without a chain object the two checks differ: `isAddressByChainName` throws, while
      // `isValidAddressByChainName` answers false.
      expect(() => PUtils.isAddressByChainName('bc1q', 'BTC')).toThrow(new ChainNotSupportedError('BTC').message);
      expect(PUtils.isValidAddressByChainName('bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'BTC')).toBe(false);
    } finally {
      // Runs even when an expectation above fails, so later tests still find BTC registered.
      registerChainKind(ChainType.BTC, btcStub);
    }
    expect(PUtils.isAddressByChainName(EVM_ADDRESS, 'ETH')).toBe(true);
    expect(PUtils.isAddressByChainName('bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'BTC')).toBe(true);
  });
});

describe('PUtils.isValidAddressByChainName', () => {
  it('takes only "0x" and 40 hex digits on ETH, in one letter case or with their EIP-55 checksum', () => {
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS.toLowerCase(), 'ETH')).toBe(true);
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS, 'ETH')).toBe(true);
    // The changed digit passes here because a text in one letter case carries no checksum to
    // contradict.
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS.replace('9858', '9859').toLowerCase(), 'ETH')).toBe(true);
    // A changed digit in mixed case no longer matches its checksum: a mistyped address.
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS.replace('9858', '9859'), 'ETH')).toBe(false);
    expect(PUtils.isValidAddressByChainName(TRON_ADDRESS, 'ETH')).toBe(false);
    expect(PUtils.isValidAddressByChainName('one1ffffffffffffffffffffffffffffffffffffff', 'ETH')).toBe(false);
  });

  it('takes Harmony Bech32 and hex forms on Harmony, and no other kind\'s address', () => {
    const one = EvmChain.toBech32ByPrefix('one', EVM_ADDRESS);
    expect(PUtils.isValidAddressByChainName(one, 'Harmony')).toBe(true);
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS, 'Harmony')).toBe(true);
    expect(PUtils.isValidAddressByChainName(TRON_ADDRESS, 'Harmony')).toBe(false);
    // 64 hex digits are refused because PlatON takes only its "lat" form or a 40-digit EVM
    // address.
    expect(PUtils.isValidAddressByChainName(HEX64, 'PlatON')).toBe(false);
    expect(PUtils.isValidAddressByChainName(EvmChain.toBech32ByPrefix('lat', EVM_ADDRESS), 'PlatON')).toBe(true);
    // Harmony is recognised by its row's chain id, not its name, so the id is pinned here.
    expect(harmonyChain.chainId).toBe(1666600000);
  });

  it('checks other kinds with a chain object on the row', () => {
    expect(PUtils.isValidAddressByChainName(TRON_ADDRESS, 'TRON')).toBe(true);
    expect(PUtils.isValidAddressByChainName(EVM_ADDRESS, 'TRON')).toBe(false);
  });
});

describe('PUtils kinds of an address and of a key', () => {
  it('tries Sui before Mango, so a 32-byte hex address is SUI', () => {
    expect(PUtils.getChainTypeByAddress(HEX64)).toBe(ChainType.SUI);
    // `getChainTypeByAddress` stops at the first hit, whereas this filter keeps each match in the
    // order tried.
    expect(PUtils.getChainTypesByAddress(HEX64)).toEqual([ChainType.SUI, ChainType.MANGO, ChainType.APTOS]);
  });

  it('lists APTOS after EVM for an EVM hex address', () => {
    expect(PUtils.getChainTypesByAddress(EVM_ADDRESS)).toEqual([ChainType.EVM, ChainType.APTOS]);
    expect(PUtils.getChainTypeByAddress(EVM_ADDRESS)).toBe(ChainType.EVM);
  });

  it('takes a Harmony Bech32 address as EVM for the first kind only', () => {
    const one = EvmChain.toBech32ByPrefix('one', EVM_ADDRESS);
    expect(PUtils.getChainTypeByAddress(one)).toBe(ChainType.EVM);
    // The Bech32 check is absent from the list lookup, and the 42 characters starting with "one1"
    // fit none of the stub patterns.
    expect(PUtils.getChainTypesByAddress(one)).toEqual([]);
    expect(PUtils.isValidAddress(one)).toBe(true);
  });

  // Each row gives the address, whether some kind accepts it, and the first kind found.
  it.each([
    ['', false, ChainType.UNKNOWN],
    ['hello', false, ChainType.UNKNOWN],
    [TRON_ADDRESS, true, ChainType.TRON],
    // A check that throws counts as a rejection.
    ['throw', false, ChainType.UNKNOWN],
  ])('classifies %j', (address, valid, first) => {
    expect(PUtils.isValidAddress(address)).toBe(valid);
    expect(PUtils.getChainTypeByAddress(address)).toBe(first);
  });

  it('lists every kind whose key check accepts a key', () => {
    const key = 'a1'.repeat(32);
    // 64 bare digits fit `HEX_KEY` (Tron, Cosmos) and the Aptos pattern, but are too long for
    // Solana's 43 to 44 characters. With "0x" in front, `HEX_KEY` fails, so Tron and Cosmos drop
    // out.
    expect(PUtils.getChainTypesByPrivateKey(key)).toEqual([ChainType.EVM, ChainType.TRON, ChainType.APTOS, ChainType.COSMOS]);
    expect(PUtils.getChainTypesByPrivateKey(`0x${key}`)).toEqual([ChainType.EVM, ChainType.APTOS]);
    expect(PUtils.getChainTypesByPrivateKey('suiprivkey1qq')).toEqual([ChainType.SUI]);
    expect(PUtils.isValidPrivateKey(key)).toBe(true);
    expect(PUtils.isValidPrivateKey('not a key')).toBe(false);
  });
});

describe('PUtils encodings', () => {
  it('encodes and decodes hex', () => {
    expect(PUtils.hexEncode(new Uint8Array())).toBe('0x');
    expect(PUtils.hexDecode('0x')).toEqual(new Uint8Array());
    expect(PUtils.hexEncode(Uint8Array.of(0, 0xab, 0xff))).toBe('0x00abff');
    expect(PUtils.hexDecode('0x00ABff')).toEqual(Uint8Array.of(0, 0xab, 0xff));
  });

  // Three digits make an odd length; the other two have an even length but contain a non-hex
  // character.
  it.each(['0x123', 'zz', '0xg0'])('refuses the malformed hex %j', (text) => {
    expect(() => PUtils.hexDecode(text)).toThrow(EncodingError);
  });

  it('turns a Tron hex address into its Base58 body and back', () => {
    // 0x41 + 20 address bytes + 4 checksum bytes is the Base58Check body of a Tron address.
    const hexBody = PUtils.convertAddressFromBase58ToHex(TRON_ADDRESS);
    // 25 bytes give 50 hex digits: "41", then 40 for the address and 8 for the checksum.
    expect(hexBody).toMatch(/^41[0-9a-f]{48}$/);
    // The checksum bytes travel inside the hex, so encoding adds none and the round trip is exact.
    // Upper-case digits work because `hexDecode` lowers them first.
    expect(PUtils.convertAddressFromHexToBase58(`0x${hexBody.toUpperCase()}`)).toBe(TRON_ADDRESS);
  });

  it('keeps leading zero bytes as leading "1"s', () => {
    // The two zero bytes give "11"; 0xff is 255 = 4 × 58 + 23, and the alphabet's characters at
    // indexes 4 and 23 are "5" and "Q".
    expect(PUtils.convertAddressFromHexToBase58('0x0000ff')).toBe('115Q');
    expect(PUtils.convertAddressFromBase58ToHex('115Q')).toBe('0000ff');
  });

  it('refuses a character outside the Base58 alphabet', () => {
    // These are the four letters and digits that Base58 leaves out; the alphabet test rejects them
    // before the decoder runs.
    expect(() => PUtils.convertAddressFromBase58ToHex('0OIl')).toThrow('Invalid character in Base58 string');
  });
});

describe('StrChain and ChainUtils', () => {
  // The last two rows pin the ends of the pattern: a missing "0x" and a 41st digit are both
  // refused.
  it.each([
    [EVM_ADDRESS, true],
    [EVM_ADDRESS.toUpperCase().replace('0X', '0x'), true],
    [EVM_ADDRESS.slice(2), false],
    [`${EVM_ADDRESS}0`, false],
  ])('isEthereumAddress(%s) is %s', (text, expected) => {
    expect(StrChain.isEthereumAddress(text)).toBe(expected);
  });

  // Unlike the row lookup, this one is case-sensitive. "toString" is false because `Object.hasOwn`
  // ignores inherited properties, which a plain `in` test would accept.
  it.each([
    ['ETH', true],
    ['BSC', true],
    ['POLYGON', true],
    ['eth', false],
    ['BSC Testnet', false],
    ['ETH Testnet', false],
    ['toString', false],
  ])('canTransfer721ByChainName(%s) is %s', (name, expected) => {
    expect(ChainUtils.canTransfer721ByChainName(name)).toBe(expected);
  });

  it('finds every row by its own name', () => {
    // The lookup returns the first match, so this also fails if two rows have names that differ
    // only in letter case.
    for (const row of chainList) expect(PUtils.getChainConfigWithChainName(row.shortName)).toBe(row);
  });
});
