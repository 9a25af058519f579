/*
 * Runs MineServices against a real StoreBox on an in-memory IndexedDB, with two chain rows of its
 * own in place of the wallet module's list. A node lives in two places, as a stored entity with a
 * selected mark and as the rpcUrl of its chain row, and the tests check that updateChainNode keeps
 * the two in step or, when it throws, changes neither. Because the service writes to the row
 * objects themselves, the rows and the node box are reset before each test. The store must be
 * initialised once before that.
 */
import 'fake-indexeddb/auto';
import { ChainConfig, ChainType, NetworkType } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ChainNodeFormatError, MineServices, UnsupportedNodeChainError } from './mine_services.ts';

/**
 * Only shortName and rpcUrl matter to these tests: the first is matched against a node's
 * chainName, the second is the node in force. Both rows share chainId 1, which the node methods
 * never look at.
 */
function row(shortName: string, rpcUrl: string): ChainConfig {
  return new ChainConfig({
    fullName: shortName,
    shortName,
    symbol: shortName,
    chainType: ChainType.EVM,
    logo: '',
    rpcUrl,
    networkType: NetworkType.mainnet,
    explorerUrl: 'https://explorer.example/address/',
    explorerUrlForTx: 'https://explorer.example/tx/',
    chainId: 1,
    decimal: 18,
  });
}

// Rows that live for the process, as the chain table's do.
const bsc = row('BSC', 'https://bsc-dataseed.example');
const eth = row('ETH', 'https://eth.example');
let service: MineServices;

// The platform is installed first, ahead of the log and the store.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
});

beforeEach(() => {
  StoreBox.instance.nodeBox.removeAll();
  bsc.rpcUrl = 'https://bsc-dataseed.example';
  eth.rpcUrl = 'https://eth.example';
  // The function gives a new list but the same two row objects each time, so a URL the service
  // sets is visible through bsc and eth.
  service = new MineServices({ supportChains: () => [bsc, eth] });
});

describe('MineServices nodes', () => {
  it('lists every supported chain with the node in force', () => {
    expect(service.getChainNodes()).toEqual([
      { chainName: 'BSC', node: 'https://bsc-dataseed.example' },
      { chainName: 'ETH', node: 'https://eth.example' },
    ]);
  });

  it('stores a node once per chain and URL: a repeat gives 0', () => {
    const map = { id: 0, chainName: 'BSC', node: 'https://bsc-2.example', selected: false };
    expect(service.putChainNode(map)).toBeGreaterThan(0);
    // The pair of chain name and URL decides: the same map again gives 0, while the same URL under
    // ETH is stored as a new node.
    expect(service.putChainNode(map)).toBe(0);
    expect(service.putChainNode({ ...map, chainName: 'ETH' })).toBeGreaterThan(0);
    expect(service.getNodeByChainName('BSC')).toEqual([
      { id: expect.any(Number), chainName: 'BSC', node: 'https://bsc-2.example', selected: false },
    ]);
  });

  it('selecting a node puts it in force for its chain, and getChainNodes reports it', () => {
    const old = new RpcNodeEntity({ chainName: 'BSC', node: 'https://bsc-dataseed.example', selected: true });
    const next = new RpcNodeEntity({ chainName: 'BSC', node: 'https://bsc-2.example', selected: false });
    NodeBox.put(old);
    NodeBox.put(next);
    // The node list writes the old selection off, then the new one on.
    service.updateChainNode({ ...old.toJson(), selected: false });
    // Writing the old node as unselected returns before any chain is looked up, so for a moment no
    // node is marked while the chain still uses the old URL.
    expect(bsc.rpcUrl).toBe('https://bsc-dataseed.example');
    expect(service.updateChainNode({ ...next.toJson(), selected: true })).toBe(next.id);
    expect(bsc.rpcUrl).toBe('https://bsc-2.example');
    expect(eth.rpcUrl).toBe('https://eth.example');
    expect(service.getChainNodes()[0]).toEqual({ chainName: 'BSC', node: 'https://bsc-2.example' });
    expect(service.getNodeByChainName('BSC').map((n) => n.selected)).toEqual([false, true]);
  });

  it('writes an unselected node and leaves the chain URL alone', () => {
    const node = new RpcNodeEntity({ chainName: 'ETH', node: 'https://eth-2.example' });
    NodeBox.put(node);
    // Same id, new URL: the stored node is overwritten and no second one appears.
    service.updateChainNode({ ...node.toJson(), node: 'https://eth-3.example' });
    expect(eth.rpcUrl).toBe('https://eth.example');
    expect(service.getNodeByChainName('ETH')[0].node).toBe('https://eth-3.example');
  });

  it.each([
    ['without an id', { chainName: 'BSC', node: 'https://x.example', selected: true }],
    ['with a text id', { id: '3', chainName: 'BSC', node: 'https://x.example', selected: true }],
    ['with a text selected flag', { id: 3, chainName: 'BSC', node: 'https://x.example', selected: 'yes' }],
  ])('refuses an update %s before changing anything', (_label, map) => {
    // The map is read and its id checked before the store or a chain row is touched. Two of the
    // maps ask for selection, so a late check would show as a changed bsc.rpcUrl.
    expect(() => service.updateChainNode(map)).toThrow(ChainNodeFormatError);
    expect(bsc.rpcUrl).toBe('https://bsc-dataseed.example');
    expect(service.getNodeByChainName('BSC')).toEqual([]);
  });

  it('selecting a node takes the mark from every other node of its chain, in one step', () => {
    const urls = ['https://bsc-dataseed.example', 'https://bsc-2.example', 'https://bsc-3.example'];
    // The first two nodes start out marked, a state a single selection must repair: [true, true,
    // false] becomes [false, false, true].
    const [a, b, c] = urls.map((node, i) => new RpcNodeEntity({ chainName: 'BSC', node, selected: i < 2 }));
    for (const n of [a!, b!, c!]) NodeBox.put(n);
    const eth2 = new RpcNodeEntity({ chainName: 'ETH', node: 'https://eth-2.example', selected: true });
    NodeBox.put(eth2);
    service.updateChainNode({ ...c!.toJson(), selected: true });
    expect(service.getNodeByChainName('BSC').map((n) => [n.node, n.selected])).toEqual([
      [urls[0], false],
      [urls[1], false],
      [urls[2], true],
    ]);
    // Only nodes of the same chain name lose the mark.
    expect(service.getNodeByChainName('ETH').map((n) => n.selected)).toEqual([true]);
    expect(bsc.rpcUrl).toBe(urls[2]);
  });

  it('refuses to select a node of a chain it does not support, and stores nothing', () => {
    const node = new RpcNodeEntity({ chainName: 'Nowhere', node: 'https://nowhere.example', selected: false });
    NodeBox.put(node);
    // The chain is looked up before the transaction begins, so the node keeps its unselected
    // state.
    expect(() => service.updateChainNode({ ...node.toJson(), selected: true })).toThrow(UnsupportedNodeChainError);
    expect(service.getNodeByChainName('Nowhere').map((n) => n.selected)).toEqual([false]);
    expect([bsc.rpcUrl, eth.rpcUrl]).toEqual(['https://bsc-dataseed.example', 'https://eth.example']);
  });

  it('removes a node by id', () => {
    const id = service.putChainNode({ chainName: 'BSC', node: 'https://bsc-9.example' });
    // True only when a node was there to remove; the second call finds none.
    expect(service.removeChainNode(id)).toBe(true);
    expect(service.removeChainNode(id)).toBe(false);
    expect(service.getNodeByChainName('BSC')).toEqual([]);
  });
});
