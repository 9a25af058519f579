// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MConfig, MineRoutes, Routers as MineRouters, type NodeListLogic, type NodeSettingLogic } from '@talvo/m_mine';
import { loadUserCustomChains } from '@talvo/m_wallet';
import { bscChain, type ChainConfig as Row, ethChain } from '@talvo/p_chain_core';
import { CUSTOM_CHAIN_NAME_MARKER, LoadingUtil, LogUtil, registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, NavigatorView, navigator, registry } from '@talvo/p_platform';
import { CustomChainBox, CustomChainEntity, NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppService } from '../app_service.ts';
import { MineServices } from './mine_services.ts';

/**
 * Read when the module loads, before a test changes the shared chain rows, so that each test can
 * put the built-in URLs back.
 */
const BUILT_IN_BSC = bscChain.rpcUrl;
const BUILT_IN_ETH = ethChain.rpcUrl;
const A = 'https://a.bsc.io';
const B = 'https://b.bsc.io';
const C = 'https://c.bsc.io';
const USER_NET = `${CUSTOM_CHAIN_NAME_MARKER}Dev Net`;

let host: MemoryPlatform;
/**
 * The user networks' rows are built again from the store at each call, while bscChain and ethChain
 * remain the same objects.
 */
const chains = (): Row[] => [bscChain, ethChain, ...loadUserCustomChains()];

// This platform serves only to open the store; each test then installs a fresh one, and the store
// stays open.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  await StoreBox.instance.init();
});

beforeEach(async () => {
  StoreBox.instance.nodeBox.removeAll();
  StoreBox.instance.customChainBox.removeAll();
  bscChain.rpcUrl = BUILT_IN_BSC;
  ethChain.rpcUrl = BUILT_IN_ETH;
  host = createMemoryPlatform();
  // Every node answers at once; this test is about the choice, not the times.
  host.http = { request: async () => ({ status: 200, headers: {}, bytes: new Uint8Array(), text: () => '' }) };
  installPlatform(host);
  LogUtil.init({ development: false });
  registerMessages();
  LoadingUtil.clearNotices();
  navigator.reset();
  registry.reset();
  // The module gets a service that reads the chains through the function above, so a network a
  // test adds later is still found. This comes after the registry reset and before the module's
  // pages are added.
  await MConfig.init('TalvoDex', new MineServices({ supportChains: chains }), '1.0.0');
  navigator.addRoutes(MineRouters.pages);
});

// The view is unmounted before the navigator and registry it uses are reset. The chain rows belong
// to an imported module, so a URL left in them would carry over.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.reset();
  bscChain.rpcUrl = BUILT_IN_BSC;
  ethChain.rpcUrl = BUILT_IN_ETH;
});

const stored = (chain = 'BSC') => NodeBox.findByChainName(chain).map((n) => [n.node, n.selected]);

/** The node settings page, then the chain's node list over it, as a user opens them. */
async function openNodeList(chainName = 'BSC') {
  void navigator.push(MineRoutes.nodeSettingPage);
  render(createElement(NavigatorView));
  const settings = registry.find<NodeSettingLogic>(MineRoutes.nodeSettingPage);
  // The row is looked up by chain name, since its position depends on the supported chains. The
  // tap opens the list page, whose logic can be found in the registry only after that.
  act(() => settings.onTapItemHandle(settings.state.chainNodeList.peek().findIndex((r) => r.chainName === chainName)));
  const list = registry.find<NodeListLogic>(MineRoutes.nodeListPage);
  // A timer of 0 ms runs after the promises already queued, so the instant answers of the stubbed
  // HTTP are in before the test goes on.
  await act(() => new Promise<void>((r) => setTimeout(r, 0)));
  return { settings, list };
}

/**
 * Takes up to three flags, for A, B and C in that order. It writes to the store only: a node
 * seeded as selected is marked, but the chain's rpcUrl keeps its built-in value.
 */
function seed(selected: readonly boolean[], chainName = 'BSC') {
  selected.forEach((flag, i) => {
    NodeBox.put(new RpcNodeEntity({ chainName, node: [A, B, C][i], selected: flag }));
  });
}

describe('choosing a node', () => {
  // Each row gives the stored flags, the mark the list opens with, the tapped index, the flags
  // afterwards and the chain's URL. With two flags set the list marks the first. In the second
  // case the URL stays built-in although A is marked, which shows that the tap made no update.
  it.each([
    ['moves the mark and the chain to the tapped node', [true, false, false], 0, 1, [false, true, false], B],
    ['stores nothing for a tap on the mark', [true, false, false], 0, 0, [true, false, false], BUILT_IN_BSC],
    ['leaves one selected node when the store had two', [true, true, false], 0, 2, [false, false, true], C],
    ['selects a node where none was', [false, false, false], -1, 1, [false, true, false], B],
  ])('%s', async (_name, flags, mark, tap, after, rpcUrl) => {
    seed(flags);
    const { list, settings } = await openNodeList();
    expect(list.state.selectedIndex.peek()).toBe(mark);
    act(() => list.onTapItemHandle(tap));
    expect(stored()).toEqual([A, B, C].map((n, i) => [n, after[i]]));
    expect(bscChain.rpcUrl).toBe(rpcUrl);
    expect(list.state.selectedIndex.peek()).toBe(tap);
    expect(list.state.nodeList.peek().map((n) => n.selected)).toEqual(after);
    // The settings row behind the list names the node in use.
    expect(settings.state.chainNodeList.peek().find((r) => r.chainName === 'BSC')?.node).toBe(rpcUrl);
    expect(document.querySelectorAll('[data-check]')).toHaveLength(1);
  });

  it('puts the choice in force again after a restart and the node seeding', async () => {
    seed([true, false, false]);
    const { list } = await openNodeList();
    act(() => list.onTapItemHandle(2));
    // Stands for the restart: the row is back at its built-in URL while the store keeps the
    // choice. Seeding the nodes must then bring C back and leave it the only selected node.
    bscChain.rpcUrl = BUILT_IN_BSC;
    await AppService.initChainNodes([bscChain, ethChain]);
    expect(bscChain.rpcUrl).toBe(C);
    expect(NodeBox.findByChainName('BSC').filter((n) => n.selected).map((n) => n.node)).toEqual([C]);
  });

  it("applies a user network's choice now and after a restart", async () => {
    CustomChainBox.put(new CustomChainEntity({ rpc: A, name: USER_NET, symbol: 'DEV', explorer: '', explorerApi: '', chainType: 1, chainId: 31337 }));
    seed([true, false], USER_NET);
    const { list } = await openNodeList(USER_NET);
    act(() => list.onTapItemHandle(1));
    // The row the service wrote to is gone by now; this one is newly built, so B can only come
    // from the selected stored node.
    expect(loadUserCustomChains()[0]!.rpcUrl).toBe(B);
    expect(MConfig.mService.getChainNodes().at(-1)).toEqual({ chainName: USER_NET, node: B });
    await AppService.initChainNodes(chains());
    expect(loadUserCustomChains()[0]!.rpcUrl).toBe(B);
  });
});

describe('deleting a node', () => {
  // The long press only opens the question; the node goes when "Confirm" is clicked.
  const remove = (list: NodeListLogic, index: number) => {
    act(() => list.onLongPress(index));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
  };

  it('keeps the mark on the same node when a row above it goes', async () => {
    seed([false, true, false]);
    const { list } = await openNodeList();
    remove(list, 0);
    expect(stored()).toEqual([
      [B, true],
      [C, false],
    ]);
    // B was at index 1 and moves to 0 when A goes. An index left at 1 would mark C.
    expect(list.state.selectedIndex.peek()).toBe(0);
    expect(list.state.nodeList.peek()[0]!.node).toBe(B);
  });

  it('leaves no mark when the node in use goes, and the chain keeps using it', async () => {
    seed([true, false]);
    const { list } = await openNodeList();
    act(() => list.onTapItemHandle(1));
    remove(list, 1);
    expect(stored()).toEqual([[A, false]]);
    expect(list.state.selectedIndex.peek()).toBe(-1);
    expect(document.querySelectorAll('[data-check]')).toHaveLength(0);
    // Removing a node deletes its stored entity and leaves the chain row alone, so the URL in
    // force can be one the list no longer shows.
    expect(bscChain.rpcUrl).toBe(B);
  });

  it.each([
    ['"Cancel"', '[data-dialog] button'],
    ['a tap outside', '[data-dialog-barrier]'],
  ])('does nothing after %s', async (_name, selector) => {
    seed([true, false]);
    const { list } = await openNodeList();
    act(() => list.onLongPress(1));
    fireEvent.click(document.querySelector(selector)!);
    // The dialog is closed and the list page is on top again.
    expect(navigator.currentRoute).toBe(MineRoutes.nodeListPage);
    expect(stored()).toHaveLength(2);
  });
});

describe('adding a node', () => {
  // Begins with A marked and B stored, so two stored nodes afterwards mean that nothing was added.
  // The closing wait lets the measurement of a new node finish.
  async function add(text: string) {
    seed([true, false]);
    const { list } = await openNodeList();
    act(() => list.onTapAddHandle());
    fireEvent.change(document.querySelector('input[name="node-url"]')!, { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(() => new Promise<void>((r) => setTimeout(r, 0)));
    return list;
  }

  it('stores a new node last and unselected, and measures it', async () => {
    const list = await add('https://new.bsc.io/rpc');
    expect(stored()).toEqual([
      [A, true],
      [B, false],
      ['https://new.bsc.io/rpc', false],
    ]);
    // Adding does not select: the new node is at index 2 and the mark stays on A at 0.
    expect(list.state.selectedIndex.peek()).toBe(0);
    expect(list.state.delayMap.has('https://new.bsc.io/rpc')).toBe(true);
  });

  // The last two are well-formed URLs and are refused all the same: the scheme must fit, and a
  // bare IP address does not count as a host.
  it.each([
    ['a URL without a scheme', 'new.bsc.io'],
    ['an ftp URL', 'ftp://new.bsc.io'],
    ['a WebSocket URL', 'ws://rpc.node.io'],
    ['an IP address', 'http://127.0.0.1:8545'],
  ])('refuses %s with "Input format error"', async (_name, text) => {
    await add(text);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: 'Input format error' });
    expect(stored()).toHaveLength(2);
  });

  it('refuses a URL the list has with "已存在", in every language', async () => {
    await add(B);
    // This refusal is a toast of the host and not a notice, and its text stays the same while the
    // other messages here are in English.
    expect(host.toasts.map((t) => t.text)).toEqual(['已存在']);
    expect(stored()).toHaveLength(2);
  });
});
