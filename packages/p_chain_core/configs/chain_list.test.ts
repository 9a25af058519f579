/*
 * Pins the built-in chain table down as data: row order, decimals, chain ids, address-format
 * flags, and the shape of the logo paths and explorer prefixes. Most checks filter or map
 * chainList and compare the result with literals kept here, so a change to a row has to be
 * repeated in this suite on purpose. The rows are the live shared objects, not copies, so the one
 * case that writes to a row puts the old value back. The last two groups cover the NFT
 * multi-transfer map and the test for user networks that reuse a built-in chain id.
 */
import { CUSTOM_CHAIN_NAME_MARKER, Settings } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';
import {
  astarChain,
  bscChain,
  chainList,
  cosmosChain,
  cosmosRpcUrl,
  EvmConfigs,
  ethereumClassicChain,
  hecoChain,
  isUserNetworkOnBuiltInChainId,
  mangoTestChain,
} from './chain_list.ts';
import { ChainConfig, ChainType, enumText, NetworkType } from './chain_types.ts';

/**
 * Written out by hand instead of derived from the table, so a moved or renamed row fails. Ten
 * names stand on a line, which makes positions easy to read: BTC opens the fourth line, so it is
 * index 30, and Harmony is index 62.
 */
const SHORT_NAMES = [
  'BSC', 'Taiko', 'Morph Holesky', 'Blast', 'zkSync Era', 'Merline', 'Manta Pacific', 'BitTorrent', 'Boba Network', 'Fuse Network',
  'ZetaChain', 'opBNB', 'ThunderCore', 'Mode', 'Polygon zkEVM', 'Scroll', 'BOB', 'IoTeX', 'KCC Chain', 'GateChain',
  'PlatON', 'Chiliz', 'FON Smart Chain', 'Degen', 'Bitlayer', 'ZKFair', 'Nautilus', 'Conflux eSpace', 'Sei V2', 'Sui',
  'BTC', 'ETH', 'Solana', 'Cosmos', 'Aptos', 'OKC', 'TRON', 'POLYGON', 'OPTIMISM', 'ARBITRUM',
  'Ethereum Classic', 'Core', 'Gnosis', 'Heco', 'Fantom', 'Avalanche', 'Moonbeam', 'Cronos', 'Celo', 'Linea',
  'Base', 'Kava', 'Pulse', 'Mantle', 'Astar', 'Bitgert', 'Klaytn', 'Rootstock', 'Aurora', 'Telos',
  'Meter', 'Songbird', 'Harmony', 'Sui Testnet', 'Sui Devnet', 'BSC Testnet', 'ETH Testnet', 'BTC Testnet', 'Mango Devnet', 'Mango Testnet',
];

describe('chainList', () => {
  it('holds the seventy rows in their fixed order', () => {
    expect(chainList.map((c) => c.shortName)).toEqual(SHORT_NAMES);
    // toBe compares identity: the list must hold the exported object itself, not an equal copy.
    expect(chainList[0]).toBe(bscChain);
    expect(chainList[69]).toBe(mangoTestChain);
  });

  it('has mainnets at 0..62 and test or development networks after', () => {
    // slice leaves out its end index, so this covers 0 to 62 and the next line starts at 63.
    expect(chainList.slice(0, 63).every((c) => c.networkType === NetworkType.mainnet)).toBe(true);
    expect(chainList.slice(63).every((c) => c.networkType !== NetworkType.mainnet)).toBe(true);
  });

  it('differs in full and short name only on Cosmos and opBNB', () => {
    const differing = chainList.filter((c) => c.fullName !== c.shortName).map((c) => [c.shortName, c.fullName]);
    expect(differing).toEqual([
      ['opBNB', 'opBNB Chain'],
      ['Cosmos', 'Cosmos Hub'],
    ]);
  });

  it.each([
    [ChainType.EVM, [18]],
    [ChainType.BTC, [8]],
    [ChainType.APTOS, [8]],
    [ChainType.SUI, [9]],
    [ChainType.MANGO, [9]],
    [ChainType.SOLANA, [9]],
    [ChainType.TRON, [6]],
    // ATOM balances are in uatom.
    [ChainType.COSMOS, [6]],
  ])('gives kind %s the decimals %j', (type, decimals) => {
    // The Set folds equal decimals together, so a one-element result proves that the rows of a
    // kind agree. A kind with no rows would give an empty array and fail too.
    expect([...new Set(chainList.filter((c) => c.chainType === type).map((c) => c.decimal))]).toEqual(decimals);
  });

  it('carries Bech32 prefixes and address formats only where a chain has several forms', () => {
    expect(chainList.filter((c) => c.bech32Prefix).map((c) => [c.shortName, c.bech32Prefix])).toEqual([
      ['PlatON', 'lat'],
      ['Harmony', 'one'],
    ]);
    // The two Bitcoin rows carry the flag without a prefix, so the flag cannot be inferred from
    // bech32Prefix.
    expect(chainList.filter((c) => c.hasAddressFormats).map((c) => c.shortName)).toEqual(['PlatON', 'BTC', 'Harmony', 'BTC Testnet']);
  });

  it('gives EVM rows distinct chain ids and every other row 0', () => {
    const evm = chainList.filter((c) => c.chainType === ChainType.EVM);
    expect(evm).toHaveLength(59);
    // A Set drops duplicates, so size 59 for 59 rows means no two share an id. The other 11 of the
    // 70 rows must hold 0.
    expect(new Set(evm.map((c) => c.chainId)).size).toBe(59);
    expect(chainList.filter((c) => c.chainType !== ChainType.EVM).every((c) => c.chainId === 0)).toBe(true);
  });

  it.each([
    ['Ethereum Classic', ethereumClassicChain, 61],
    ['Astar', astarChain, 592],
    ['Heco', hecoChain, 128],
  ])('signs %s with the chain id its nodes serve', (_name, row, id) => {
    expect(row.chainId).toBe(id);
  });

  it('ends every explorer prefix with "/" so a hash can be appended', () => {
    for (const c of chainList) {
      // The second argument to expect is the failure message; it names the row that broke the
      // loop.
      expect(c.explorerUrlForTx, c.shortName).toMatch(/^https:\/\/.+\/$/);
      expect(c.explorerUrl, c.shortName).toMatch(/^https:\/\/.+\/$/);
    }
  });

  it('keeps logos under the asset folders', () => {
    for (const c of chainList) {
      expect(c.logo).toMatch(/^assets\/images\/logos\/\w+\.png$/);
      if (c.nativeTokenLogo !== undefined) expect(c.nativeTokenLogo).toMatch(/^assets\/images\/tokens\/\w+\.png$/);
    }
  });

  it('builds the Cosmos node URL from the access-token setting', () => {
    expect(cosmosChain.rpcUrl).toBe(cosmosRpcUrl(Settings.cosmosRpcToken));
    expect(Settings.cosmosRpcToken).toMatch(/^[0-9a-f]{32}$/);
    expect(cosmosRpcUrl('0123456789abcdef0123456789abcdef')).toContain('/0123456789abcdef0123456789abcdef/');
  });

  it('reads stored kind indexes back by position', () => {
    // Numeric enums also map the index back to the name. A kind inserted before these would shift
    // them and change what stored indexes mean.
    expect(ChainType[8]).toBe('CUSTOM');
    expect(ChainType[9]).toBe('UNKNOWN');
    expect(enumText('ChainType', 1)).toBe('ChainType.EVM');
  });

  it('shares one row object everywhere, so a node choice applies to the next call', () => {
    const before = bscChain.rpcUrl;
    try {
      // Writes through the list and reads through the constant, which works only if both are one
      // object.
      chainList[0]!.rpcUrl = 'https://node.example/';
      expect(bscChain.rpcUrl).toBe('https://node.example/');
    } finally {
      // Runs even when the expectation throws, so the changed node does not leak into later cases.
      bscChain.rpcUrl = before;
    }
  });
});

describe('EvmConfigs.supportNFT721TransferChains', () => {
  it('lists ETH, BSC and POLYGON with the multi-transfer contract', () => {
    expect(EvmConfigs.supportNFT721TransferChains).toEqual({
      ETH: '0xB5d4D4308bD28e3938Eb0Cc18C141Ab41C198581',
      BSC: '0xB5d4D4308bD28e3938Eb0Cc18C141Ab41C198581',
      POLYGON: '0xB5d4D4308bD28e3938Eb0Cc18C141Ab41C198581',
    });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(EvmConfigs.supportNFT721TransferChains)).toEqual(['ETH', 'BSC', 'POLYGON']);
  });
});

describe('isUserNetworkOnBuiltInChainId', () => {
  // Copies the BSC row's fields and replaces four. fullName stays BSC in each case, so the outcome
  // can depend only on the short name and the chain id.
  const row = (shortName: string, chainId: number) =>
    new ChainConfig({ ...bscChain, shortName, chainId, rpcUrl: 'http://127.0.0.1:9/', networkType: NetworkType.testnet });
  // Each false case breaks one condition: an id the table lacks, the id 0, or a short name that
  // does not begin with the marker.
  it.each<[string, ChainConfig, boolean]>([
    ['a user network on BSC\'s id', row(`${CUSTOM_CHAIN_NAME_MARKER}Free`, 56), true],
    ['a user network on the ETH testnet\'s id', row(`${CUSTOM_CHAIN_NAME_MARKER}Free`, 11155111), true],
    ['a user network on an id of its own', row(`${CUSTOM_CHAIN_NAME_MARKER}Local`, 31337), false],
    ['a user network without an id', row(`${CUSTOM_CHAIN_NAME_MARKER}Odd`, 0), false],
    ['the BSC row itself', bscChain, false],
    ['a row of another name on BSC\'s id (a node of its own)', row('BSC', 56), false],
    ['a name with the marker inside, not in front', row(`My ${CUSTOM_CHAIN_NAME_MARKER}`, 56), false],
  ])('%s', (_, chain, want) => {
    expect(isUserNetworkOnBuiltInChainId(chain)).toBe(want);
  });
});
