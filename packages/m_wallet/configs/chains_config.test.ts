/*
 * Checks the chain lists, the conversion of a stored user network into a chain row, and the
 * lookups of `ChainUtil`, all against one opened store. User networks go in through
 * `CustomChainBox` and must show up in the lists and lookups at the next read, with no reload step
 * between. The first import installs the IndexedDB globals before the other modules are evaluated,
 * so it has to stay first.
 */
import 'fake-indexeddb/auto';
import { bscChain, ChainType, chainList, EvmChain, NetworkType } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { CUSTOM_CHAIN_NAME_MARKER, CustomChainBox, CustomChainEntity, NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChainUtil, UnsupportedChainError, UnsupportedChainTypeError } from '../utils/chain_util.ts';
import {
  convertCustomChainToChainConfig,
  customChains,
  defaultChains,
  evmChains,
  hotChains,
  loadUserCustomChains,
  supportChains,
} from './chains_config.ts';

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
});

// The store is shared by all cases. A network left behind would change the list counts, and a
// selected node left behind could replace a network's own URL.
beforeEach(() => {
  StoreBox.instance.customChainBox.removeAll();
  StoreBox.instance.nodeBox.removeAll();
});

const names = (list: readonly { shortName: string }[]) => list.map((c) => c.shortName);

/**
 * Stores a network as well as building it, so the lists and lookups can read it at once. `fields`
 * is spread last and so overrides any default, the marked name included.
 */
function userNetwork(name: string, fields: Partial<ConstructorParameters<typeof CustomChainEntity>[0]> = {}): CustomChainEntity {
  const chain = new CustomChainEntity({
    rpc: 'https://rpc.example',
    name: CUSTOM_CHAIN_NAME_MARKER + name,
    symbol: 'EX',
    explorer: 'https://scan.example/',
    explorerApi: 'https://api.scan.example/',
    chainType: ChainType.EVM,
    chainId: 777,
    ...fields,
  });
  CustomChainBox.put(chain);
  return chain;
}

describe('chain lists', () => {
  it('hold the built-in rows in their order, each built-in row exactly once', () => {
    expect(names(hotChains)).toEqual([
      'BTC', 'ETH', 'Solana', 'BSC', 'Base', 'Sui', 'Cosmos', 'Aptos', 'TRON', 'POLYGON',
      'OPTIMISM', 'ARBITRUM', 'OKC', 'Taiko', 'Morph Holesky', 'Blast', 'zkSync Era', 'Merline', 'Manta Pacific',
    ]);
    expect(names(evmChains)).toEqual([
      'BitTorrent', 'Boba Network', 'Fuse Network', 'ZetaChain', 'opBNB', 'ThunderCore', 'Mode', 'Polygon zkEVM',
      'Scroll', 'BOB', 'IoTeX', 'KCC Chain', 'GateChain', 'PlatON', 'Chiliz', 'FON Smart Chain', 'Degen', 'Bitlayer',
      'ZKFair', 'Nautilus', 'Conflux eSpace', 'Sei V2', 'Harmony', 'Mantle', 'Astar', 'Bitgert', 'Klaytn', 'Rootstock',
      'Aurora', 'Telos', 'Meter', 'Songbird', 'Core', 'Gnosis', 'Heco', 'Fantom', 'Avalanche', 'Moonbeam', 'Cronos',
      'Celo', 'Linea', 'Kava', 'Pulse', 'Ethereum Classic',
    ]);
    expect(names(customChains())).toEqual([
      'Sui Testnet', 'Sui Devnet', 'BSC Testnet', 'ETH Testnet', 'BTC Testnet', 'Mango Devnet', 'Mango Testnet',
    ]);
    expect(names(defaultChains)).toEqual(['BSC', 'ETH', 'BTC', 'Solana', 'Sui']);
    const all = supportChains();
    // 19 hot rows, 44 EVM rows and 7 built-in custom rows make 70; the five default chains are
    // already among the hot ones and add nothing.
    expect(all).toHaveLength(70);
    // Comparing sets ignores order and would hide a row listed twice; the length check above
    // catches that.
    expect(new Set(all)).toEqual(new Set(chainList));
    expect(evmChains.every((c) => c.chainType === ChainType.EVM && c.networkType === NetworkType.mainnet)).toBe(true);
  });

  it('share the chain table rows, so a node set on a row shows through every list', () => {
    // `toBe` asks for the same object: a copied row would hold equal fields now but miss a node
    // set on `bscChain` later.
    expect(defaultChains[0]).toBe(bscChain);
    expect(hotChains[3]).toBe(bscChain);
    expect(supportChains()).toContain(bscChain);
    expect(hotChains).toBe(hotChains);
    // Each call builds a new array, which is how a network stored since the last call gets in.
    expect(customChains()).not.toBe(customChains());
  });

  it('include a user network from its next read, and drop it once deleted', () => {
    // Named after a built-in chain on purpose, to show that the marker keeps the two apart.
    const stored = userNetwork('BSC');
    expect(customChains()).toHaveLength(8);
    expect(supportChains()).toHaveLength(71);
    // User networks come after the 7 built-in custom rows, so the new one is last.
    expect(customChains().at(-1)?.shortName).toBe(`${CUSTOM_CHAIN_NAME_MARKER}BSC`);
    // Its stored name carries the marker: no clash with the built-in chain.
    expect(ChainUtil.getChainWithChainName('BSC')).toBe(bscChain);
    // The stored name ends in "BSC" and the lookup asks for "bsc": case is ignored for user
    // networks too. 777 is the default chain id from `userNetwork`.
    expect(ChainUtil.getChainWithChainName(`${CUSTOM_CHAIN_NAME_MARKER}bsc`).chainId).toBe(777);
    CustomChainBox.remove(stored.id);
    expect(customChains()).toHaveLength(7);
    expect(supportChains()).toHaveLength(70);
  });
});

describe('convertCustomChainToChainConfig', () => {
  it('gives a testnet EVM row with 18 decimals from the stored network', () => {
    const row = convertCustomChainToChainConfig(userNetwork('Local'));
    expect(row).toMatchObject({
      fullName: '',
      shortName: `${CUSTOM_CHAIN_NAME_MARKER}Local`,
      symbol: 'EX',
      chainType: ChainType.EVM,
      logo: '',
      rpcUrl: 'https://rpc.example',
      networkType: NetworkType.testnet,
      explorerUrl: 'https://scan.example/',
      explorerUrlForTx: '',
      chainId: 777,
      decimal: 18,
    });
    // `toMatchObject` passes over fields it is not given, so the absent logo needs its own check.
    expect(row.nativeTokenLogo).toBeUndefined();
  });

  it("takes the node selected for the network, else its own URL", () => {
    const chain = userNetwork('Local');
    // Stored under the network's full name, marker included, but not selected, so the conversion
    // must pass over it and keep the network's own URL.
    NodeBox.put(new RpcNodeEntity({ chainName: chain.name, node: 'https://other.example', selected: false }));
    expect(convertCustomChainToChainConfig(chain).rpcUrl).toBe('https://rpc.example');
    NodeBox.put(new RpcNodeEntity({ chainName: chain.name, node: 'https://picked.example', selected: true }));
    // Reads through the store this time instead of converting the entity in hand; index 0 is this
    // network because the box was emptied before the case.
    expect(loadUserCustomChains()[0]!.rpcUrl).toBe('https://picked.example');
  });
});

describe('ChainUtil', () => {
  it.each(['bsc', 'BSC', 'Bsc'])('finds the built-in BSC chain by "%s"', (name) => {
    expect(ChainUtil.getChainWithChainName(name)).toBe(bscChain);
    expect(ChainUtil.baseChainByChainName(name)).toBeInstanceOf(EvmChain);
  });

  it('names an unknown chain in its error', () => {
    expect(() => ChainUtil.getChainWithChainName('Nowhere')).toThrow(UnsupportedChainError);
    // A string given to `toThrow` only has to occur within the message, so this pins the chain's
    // name and not the whole text.
    expect(() => ChainUtil.baseChainByChainName('Nowhere')).toThrow('Support Nowhere Chain');
  });

  it('names a chain kind without chain object in its error', () => {
    // The network is stored and can be found by name, so the error comes from the later step that
    // picks a chain object by kind, not from the lookup.
    userNetwork('Odd', { chainType: ChainType.CUSTOM });
    const run = () => ChainUtil.baseChainByChainName(`${CUSTOM_CHAIN_NAME_MARKER}Odd`);
    expect(run).toThrow(UnsupportedChainTypeError);
    expect(run).toThrow('Support  ChainType ChainType.CUSTOM');
  });
});
