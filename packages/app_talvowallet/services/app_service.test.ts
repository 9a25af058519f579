/*
 * Checks how AppService seeds the RPC node table and which page stack its route operations leave.
 * The seeding tests run initChainNodes against an in-memory platform, often twice with restart()
 * between: the stored nodes stay while the chain rows get their built-in URLs back, as in a new
 * process. The rows are shared objects that seeding changes in place, so their URLs are recorded
 * once at the start and restored after each test. The route tests use blank pages and compare
 * route names and arguments.
 */
import 'fake-indexeddb/auto';
import { supportChains } from '@talvo/m_wallet';
import { bscChain, ChainConfig, ChainType, ethChain, NetworkType } from '@talvo/p_chain_core';
import { LogUtil, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, navigator } from '@talvo/p_platform';
import { NodeBox, RpcNodeEntity, StoreBox } from '@talvo/p_wallet_store';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppService } from './app_service.ts';
import { WalletService } from './app_services/wallet_service.ts';

// The chain rows live for the process: each test starts from the built-in URLs.
let rows: ChainConfig[];
/**
 * Keyed by the row object itself, so restoring writes to the very rows that seeding changed.
 */
let builtIn: Map<ChainConfig, string>;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  await StoreBox.instance.init();
  rows = supportChains();
  builtIn = new Map(rows.map((r) => [r, r.rpcUrl]));
});

beforeEach(() => {
  // Clears the nodes alone; the row URLs are put back by the afterEach hook.
  StoreBox.instance.nodeBox.removeAll();
});

afterEach(() => restart());

/** A new process: the rows start from their built-in URLs again. */
function restart() {
  // Leaves the node table untouched: what a second initChainNodes finds there is what the first
  // one stored.
  for (const [row, url] of builtIn) row.rpcUrl = url;
}

const nodesOf = (chain: ChainConfig) => NodeBox.findByChainName(chain.shortName);
const selectedOf = (chain: ChainConfig) => nodesOf(chain).filter((n) => n.selected);

describe('AppService.initChainNodes', () => {
  it('on a first launch stores each row its built-in node, selected, and BSC the twelve endpoints unselected', async () => {
    await AppService.initChainNodes();
    for (const row of rows) {
      // BSC also gets the extra endpoints and is checked separately below.
      if (row === bscChain) continue;
      expect(nodesOf(row).map((n) => [n.node, n.selected]), row.shortName).toEqual([[builtIn.get(row), true]]);
      expect(row.rpcUrl).toBe(builtIn.get(row));
    }
    // Storage order matters: the built-in node comes first and is the selected one, then the
    // endpoints in the order of the settings, 1 + 12 = 13.
    expect(nodesOf(bscChain).map((n) => [n.node, n.selected])).toEqual([
      [builtIn.get(bscChain), true],
      ...Settings.bscEndpoints.map((url) => [url, false]),
    ]);
    expect(nodesOf(bscChain)).toHaveLength(13);
    expect(bscChain.rpcUrl).toBe(builtIn.get(bscChain));
  });

  it('adds nothing on a second run', async () => {
    await AppService.initChainNodes();
    // Taken as plain JSON so that the comparison is by content; a duplicate or a changed selection
    // would show.
    const before = StoreBox.instance.nodeBox.getAll().map((n) => n.toJson());
    restart();
    await AppService.initChainNodes();
    expect(StoreBox.instance.nodeBox.getAll().map((n) => n.toJson())).toEqual(before);
  });

  it("puts the user's selected node in force from the start", async () => {
    await AppService.initChainNodes();
    // In storage order these are the built-in node and the first extra endpoint. Both are updated
    // below so that BSC still has exactly one selected node.
    const [first, other] = nodesOf(bscChain);
    first!.selected = false;
    other!.selected = true;
    NodeBox.update(first!);
    NodeBox.update(other!);
    restart();
    await AppService.initChainNodes();
    // restart() had put the built-in URL back, so this value can only come from the stored
    // selection.
    expect(bscChain.rpcUrl).toBe(other!.node);
    expect(ethChain.rpcUrl).toBe(builtIn.get(ethChain));
  });

  it('stores a removed built-in node again as selected when the chain has no other choice', async () => {
    await AppService.initChainNodes();
    NodeBox.removeByChainName(ethChain.shortName);
    restart();
    await AppService.initChainNodes();
    // With its nodes removed the chain has no selected one, so the re-added built-in node is
    // selected.
    expect(nodesOf(ethChain).map((n) => [n.node, n.selected])).toEqual([[builtIn.get(ethChain), true]]);
    expect(ethChain.rpcUrl).toBe(builtIn.get(ethChain));
  });

  it("stores a removed built-in node unselected beside the user's choice, which stays in force", async () => {
    await AppService.initChainNodes();
    NodeBox.removeByChainName(ethChain.shortName);
    // Stored as selected before the second run, which is why the built-in node then joins
    // unselected and behind it.
    NodeBox.put(new RpcNodeEntity({ chainName: ethChain.shortName, node: 'https://eth.user.example', selected: true }));
    restart();
    await AppService.initChainNodes();
    expect(nodesOf(ethChain).map((n) => [n.node, n.selected])).toEqual([
      ['https://eth.user.example', true],
      [builtIn.get(ethChain), false],
    ]);
    expect(ethChain.rpcUrl).toBe('https://eth.user.example');
    // A third start finds the built-in URL already stored, adds nothing, and must still leave one
    // selected node.
    restart();
    await AppService.initChainNodes();
    expect(selectedOf(ethChain).map((n) => n.node)).toEqual(['https://eth.user.example']);
    expect(ethChain.rpcUrl).toBe('https://eth.user.example');
  });

  it('gives a URL shared by two rows only to the first; the second keeps it without a node', async () => {
    const row = (shortName: string) =>
      new ChainConfig({
        fullName: shortName,
        shortName,
        symbol: 'X',
        chainType: ChainType.EVM,
        logo: '',
        rpcUrl: 'https://shared.example',
        networkType: NetworkType.mainnet,
        explorerUrl: 'https://x.example/',
        explorerUrlForTx: 'https://x.example/tx/',
        chainId: 5,
        decimal: 18,
      });
    const a = row('A');
    const b = row('B');
    // Row A stores the URL first. The lookup for B covers the nodes of all chains, finds it taken
    // and adds none; with no selected node of its own, B keeps the URL it came with.
    await AppService.initChainNodes([a, b]);
    expect(nodesOf(a).map((n) => [n.node, n.selected])).toEqual([['https://shared.example', true]]);
    expect(nodesOf(b)).toEqual([]);
    expect(b.rpcUrl).toBe('https://shared.example');
  });
});

const Blank = () => null;

describe('AppService route operations', () => {
  const names = ['/pages/splash_page', '/pages/home_page', '/pages/login_page', '/pages/wallet_upgrade_page', '/m_wallet/pages/create_index'];

  // Runs after the outer hook and starts each case with the splash as the sole page, so a replace
  // and a push give different stacks.
  beforeEach(() => {
    navigator.reset();
    navigator.addRoutes(names.map((name) => ({ name, page: Blank })));
    navigator.offAll('/pages/splash_page');
  });

  const top = () => ({ stack: navigator.stack.peek().map((e) => e.route.name), argument: navigator.current?.arguments });

  // Columns: name, the move, the expected stack from bottom to top, and the top page's argument.
  // Replacing leaves one entry; goMigrateOldWallet pushes, so the splash stays below and the
  // argument true allows going back.
  it.each([
    ['jumpToLoginPage', () => AppService.jumpToLoginPage(), ['/pages/login_page'], undefined],
    ['jumpToMainPage', () => AppService.jumpToMainPage(), ['/pages/home_page'], undefined],
    ['jumpToWalletUpgradePage', () => AppService.jumpToWalletUpgradePage(), ['/pages/wallet_upgrade_page'], false],
    ['jumpToCratePage', () => AppService.jumpToCratePage(), ['/m_wallet/pages/create_index'], true],
    [
      'goMigrateOldWallet',
      () => WalletService.instance.goMigrateOldWallet(),
      ['/pages/splash_page', '/pages/wallet_upgrade_page'],
      true,
    ],
  ])('%s', (_name, move, stack, argument) => {
    // Not awaited: the stack is expected to have changed by the time the call returns.
    void move();
    expect(top()).toEqual({ stack, argument });
    // A move to the route on top does nothing.
    void move();
    expect(top().stack).toEqual(stack);
  });
});
