/*
 * Drives the custom network page's logic through its route, without drawing the page. A test
 * stores what it needs, opens the page with `openPage`, calls the confirm or delete handler and
 * then compares the stored rows, the error notices and whether the page is still open. Nodes are
 * played by two local servers: the devnet for working chains and a fake one whose replies each
 * test sets in `answers`. The stores, `answers` and the recorded requests are shared, so they are
 * reset before each test.
 */
import { bscChain, ethChain } from '@talvo/p_chain_core';
import { CUSTOM_CHAIN_NAME_MARKER, LoadingUtil } from '@talvo/p_common';
import { navigator, registry } from '@talvo/p_platform';
import {
  AccountBox,
  CustomChainBox,
  CustomChainEntity,
  NodeBox,
  RpcNodeEntity,
  StoreBox,
  TokenBox,
  TokenEntity,
  WalletBox,
} from '@talvo/p_wallet_store';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Devnet, startDevnet } from '../../../../devnet/devnet.ts';
import { type FakeAnswer, type FakeHttpServer, type RecordedRequest, SILENT, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { convertCustomChainToChainConfig, customChains } from '../../configs/chains_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { makeCurrent, resetWorld, seen, setUpWorld, storeWallet } from '../wallet_home.fixture.ts';
import type { AddCustomNetLogic } from './add_custom_net_logic.ts';

let devnet: Devnet;
let fake: FakeHttpServer;
/** What the fake node answers, by path. */
let answers: Record<string, (req: RecordedRequest) => FakeAnswer> = {};

/**
 * The stored form of the typed name 'Local'; the boxes are searched by this one, never by the bare
 * name.
 */
const LOCAL = `${CUSTOM_CHAIN_NAME_MARKER}Local`;
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

const rpc = (result: unknown): FakeAnswer => ({ body: { jsonrpc: '2.0', id: 0, result } });
/**
 * Tests compare the whole list, so a surplus or missing notice fails as well as a wrong text.
 */
const errors = () => seen.notices.filter((n) => n.kind === 'error').map((n) => n.text);
const networks = () => CustomChainBox.getAll().map((c) => [c.name, c.chainId, c.chainType]);
const nodeUrl = (path = '/rpc') => `${fake.url}${path}`;

beforeAll(async () => {
  await setUpWorld();
  // Port 0 lets the system pick a free port, so URLs are built from `devnet.url`.
  devnet = await startDevnet({ port: 0 });
  // `answers` is looked up anew on each request, so a test can replace an entry while the server
  // runs; a path without an entry gets a 404.
  fake = await startFakeHttpServer('user node', (req) => answers[req.url]?.(req) ?? { status: 404, body: '' });
}, 120_000);
afterAll(async () => {
  // The optional calls cover a setup that failed before a server was assigned.
  await fake?.stop();
  await devnet?.stop();
});
beforeEach(() => {
  resetWorld();
  for (const box of ['customChainBox', 'nodeBox', 'tokenBox', 'assetBox'] as const) StoreBox.instance[box].removeAll();
  answers = {};
  // Emptied in place, since the server holds this array.
  fake.requests.length = 0;
  vi.restoreAllMocks();
});

type Fields = Partial<Record<'rpc' | 'name' | 'symbol' | 'explorer' | 'api', string>>;

/** Types into the page's fields. */
function fill(logic: AddCustomNetLogic, fields: Fields): void {
  const controllers = {
    rpc: logic.rpcController,
    name: logic.nameController,
    symbol: logic.symbolController,
    explorer: logic.explorerController,
    api: logic.explorerApiController,
  };
  // Fields not named keep their text, while an empty string does overwrite: that is how a test
  // empties a prefilled field.
  for (const [key, text] of Object.entries(fields)) controllers[key as keyof Fields].text = text!;
}

/** Opens the page over the main page and fills the fields in. */
function openPage(fields: Fields = {}, args?: unknown): { logic: AddCustomNetLogic; result: Promise<unknown> } {
  // Not awaited, because the page has to stay open while the test works on it.
  void navigator.push(RouteNames.addCustomNet, args);
  const result = navigator.current!.result;
  // Must follow the push: the logic's `onInit` takes its entry and arguments from
  // `navigator.current`.
  const logic = registry.find<AddCustomNetLogic>(RouteNames.addCustomNet);
  // Comes after `onInit` has filled in a stored network, so the test's texts win.
  fill(logic, fields);
  return { logic, result };
}

const isOpen = () => navigator.currentRoute === RouteNames.addCustomNet;
/**
 * A complete, valid form; the spread comes last so that a test can spoil one field, as `filled({
 * rpc: '' })` does. The explorer API is left out because it may be empty.
 */
const filled = (fields: Fields = {}): Fields => ({ rpc: nodeUrl(), name: 'Local', symbol: 'ETH', explorer: 'https://explorer.test/', ...fields });

/** A stored user network with its selected node, as an earlier add left it. */
function storeNetwork(name = 'Local', url = nodeUrl(), chainId = 31337): CustomChainEntity {
  // Written straight to the boxes, past the page's checks, so a test can also store a chain id the
  // page would refuse. Chain type 1 is `ChainType.EVM`.
  const chain = new CustomChainEntity({
    rpc: url,
    name: `${CUSTOM_CHAIN_NAME_MARKER}${name}`,
    symbol: 'ETH',
    explorer: 'https://explorer.test/',
    explorerApi: '',
    chainType: 1,
    chainId,
  });
  CustomChainBox.put(chain);
  NodeBox.put(new RpcNodeEntity({ chainName: chain.name, node: url, selected: true }));
  return chain;
}

describe('adding a network', () => {
  // The rows follow the order of the checks in `addCustomChain`: empty fields, marker, URL, then
  // repeated name. In the last row 'test' meets the stored 'Test', and both are equal once
  // lowercased.
  it.each<[string, Fields, string]>([
    ['an empty RPC', { rpc: '' }, 'Please enter complete information'],
    ['an empty name', { name: '' }, 'Please enter complete information'],
    ['an empty symbol', { symbol: '' }, 'Please enter complete information'],
    ['an empty explorer', { explorer: '' }, 'Please enter complete information'],
    ['a name with the marker', { name: `${CUSTOM_CHAIN_NAME_MARKER}Local` }, 'error'],
    ['an ftp URL', { rpc: 'ftp://x' }, 'RPC address error'],
    ['a script URL', { rpc: 'javascript:x' }, 'RPC address error'],
    ['a host without scheme', { rpc: '127.0.0.1:8545' }, 'RPC address error'],
    ['a stored name in another letter case', { name: 'test' }, 'Repeat Add'],
  ])('refuses %s before any request, and stores nothing', async (_name, fields, message) => {
    storeNetwork('Test');
    const before = networks();
    // The node would answer, so the empty request list below shows that the refusal came before
    // the probe.
    answers['/rpc'] = () => rpc('0x1');
    const { logic } = openPage(filled(fields));
    await logic.onTapConfirmHandle();
    expect(errors()).toEqual([message]);
    expect(fake.requests).toEqual([]);
    expect([networks(), NodeBox.findByChainName(LOCAL), isOpen()]).toEqual([before, [], true]);
  });

  it("stores the devnet's local node with its chain id and a selected node, shown without the marker, and closes with true", async () => {
    const url = `${devnet.url}/node/local`;
    const { logic, result } = openPage(filled({ rpc: url, api: '' }));
    await logic.onTapConfirmHandle();
    expect(await result).toBe(true);
    // The id is dropped from the comparison because the store assigns it.
    expect(CustomChainBox.getAll().map(({ id: _, ...fields }) => fields)).toEqual([
      { rpc: url, name: LOCAL, symbol: 'ETH', explorer: 'https://explorer.test/', explorerApi: '', chainType: 1, chainId: 31337 },
    ]);
    expect(NodeBox.findByChainName(LOCAL).map((n) => [n.node, n.selected])).toEqual([[url, true]]);
    const row = customChains().at(-1)!;
    expect([row.shortName, row.chainId, row.rpcUrl, row.decimal]).toEqual([LOCAL, 31337, url, 18]);
    // A second network on the same node: chain ids may repeat.
    const again = openPage(filled({ rpc: url, name: 'Other' }));
    await again.logic.onTapConfirmHandle();
    expect(networks().map(([, id]) => id)).toEqual([31337, 31337]);
  });

  it.each<[string, string]>([
    ['BSC', 'bsc'],
    ['ETH', 'eth'],
  ])("refuses the devnet's %s node: its chain id is a built-in network's, whose transactions it would sign", async (_name, node) => {
    // The name and symbol are harmless on purpose: only the id the node reports decides.
    const { logic } = openPage(filled({ rpc: `${devnet.url}/node/${node}`, name: 'Free Test Net', symbol: 'TEST' }));
    await logic.onTapConfirmHandle();
    expect(errors()).toEqual(['This network is built in: add a node for it in Node Settings']);
    expect([networks(), NodeBox.findByChainName(`${CUSTOM_CHAIN_NAME_MARKER}Free Test Net`), isOpen()]).toEqual([[], [], true]);
  });

  // Both are read as hexadecimal, with or without the prefix: 7·4096 + 10·256 + 6·16 + 9 = 31337.
  it.each<[string, number]>([
    ['0x7a69', 31337],
    ['7a69', 31337],
  ])('reads the chain id "%s" as %i', async (result, want) => {
    answers['/rpc'] = () => rpc(result);
    await openPage(filled()).logic.onTapConfirmHandle();
    expect(networks()).toEqual([[LOCAL, want, 1]]);
  });

  // BSC Testnet, ETH Testnet (Sepolia), ARBITRUM: every row of the chain table counts.
  it.each(['0x61', '0xaa36a7', '0xa4b1'])('refuses a node reporting the built-in chain id %s', async (result) => {
    // In decimal 97, 11155111 and 42161. The probe itself succeeds, so there is one notice, from
    // the check of the id after it.
    answers['/rpc'] = () => rpc(result);
    await openPage(filled()).logic.onTapConfirmHandle();
    expect(errors()).toEqual(['This network is built in: add a node for it in Node Settings']);
    expect(networks()).toEqual([]);
  });

  // Two notices mean that the probe threw: `_probeChainId` shows the reason and returns null, then
  // `addCustomChain` adds its own. One notice means that the probe gave a number which
  // `REFUSED_CHAIN_IDS` holds.
  it.each<[string, FakeAnswer, string[]]>([
    ['an error object', { body: { jsonrpc: '2.0', id: 0, error: { code: -32601, message: 'Method not found' } } }, ['eth_chainId: no text result', 'RPC address error']],
    ['the chain id 0', rpc('0x0'), ['RPC address error']],
    ['the chain id 184346700239', rpc('0x2aebeb69cf'), ['RPC address error']],
    ['a redirect to a file', { status: 308, body: '', headers: { location: 'file:///etc/passwd' } }, ['eth_chainId: only http and https nodes', 'RPC address error']],
  ])('refuses a node that answers %s, the dialog closed', async (_name, answer, notices) => {
    answers['/rpc'] = () => answer;
    await openPage(filled()).logic.onTapConfirmHandle();
    expect(errors()).toEqual(notices);
    expect([networks(), LoadingUtil.isShowing, isOpen()]).toEqual([[], false, true]);
  });

  it('follows one relative 308 with the same body and headers, and no second one', async () => {
    answers['/rpc'] = () => ({ status: 308, body: '', headers: { location: '/moved' } });
    // A redirect and a valid result in one: as the second redirect is not followed, this body is
    // read and the id is 2, not the 3 waiting at '/final'.
    answers['/moved'] = () => ({ status: 308, body: { jsonrpc: '2.0', id: 0, result: '0x2' }, headers: { location: '/final' } });
    answers['/final'] = () => rpc('0x3');
    await openPage(filled()).logic.onTapConfirmHandle();
    expect(networks()).toEqual([[LOCAL, 2, 1]]);
    const [first, second] = fake.requests;
    expect(fake.requests.map((r) => r.url)).toEqual(['/rpc', '/moved']);
    // A 308 must keep the request's body, otherwise the new address would not receive the JSON-RPC
    // call.
    expect(second!.text).toBe(first!.text);
    for (const name of ['content-type', 'accept']) expect(second!.headers[name]).toBe(first!.headers[name]);
  });

  it('gives up on a silent node at the deadline, under the dialog until then', async () => {
    answers['/rpc'] = () => SILENT;
    const { logic } = openPage(filled());
    // Has to be set before Confirm, which hands the value to the probe when it starts.
    logic.probeTimeoutMs = 300;
    // Not awaited yet, so that the dialog can be looked at while the probe is waiting.
    const done = logic.onTapConfirmHandle();
    // Once the request has arrived, the probe is surely under way and the dialog must be up.
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1));
    expect(LoadingUtil.isShowing).toBe(true);
    await done;
    expect(errors()).toEqual(['no answer within 300 ms', 'RPC address error']);
    expect([networks(), LoadingUtil.isShowing]).toEqual([[], false]);
  });
});

describe('editing a network', () => {
  /** The network, a second node added as the personal tab does, and a token entry of its catalogue. */
  function storeEdited() {
    const chain = storeNetwork();
    NodeBox.put(new RpcNodeEntity({ chainName: LOCAL, node: 'https://second.node.test/', selected: false }));
    // 'TTT' differs from the network's 'ETH', so the tests can tell whether the symbols were
    // rewritten.
    TokenBox.updateTokenListByChainName(LOCAL, [new TokenEntity({ symbol: 'TTT', contractType: 'token_20', tokenContractAddress: '0xa' })]);
    return chain;
  }
  const nodes = () => NodeBox.findByChainName(LOCAL).map((n) => [n.node, n.selected]);
  const symbols = () => TokenBox.finManyByChainName(LOCAL).map((t) => t.symbol);

  it('shows the stored name with its marker, asks no node, and changes only the explorer', async () => {
    storeEdited();
    const { logic, result } = openPage({}, { chainName: LOCAL });
    expect([logic.rpcController.text, logic.nameController.text, logic.isEditMode]).toEqual([nodeUrl(), LOCAL, true]);
    logic.explorerController.text = 'https://other.explorer.test/';
    // The typed name is only checked for being empty; the edit never stores it, so the network
    // stays `LOCAL`.
    logic.nameController.text = 'Renamed';
    await logic.onTapConfirmHandle();
    // An edit closes without a result, where an added network closes with true.
    expect(await result).toBeUndefined();
    expect(fake.requests).toEqual([]);
    expect(CustomChainBox.getAll().map((c) => [c.name, c.rpc, c.symbol, c.explorer])).toEqual([[LOCAL, nodeUrl(), 'ETH', 'https://other.explorer.test/']]);
    expect(nodes()).toEqual([
      [nodeUrl(), true],
      ['https://second.node.test/', false],
    ]);
    expect(symbols()).toEqual(['TTT']);
  });

  it("moves only the old URL's node to a new RPC, and rewrites the symbols only when the symbol changed", async () => {
    storeEdited();
    const { logic } = openPage({}, { chainName: LOCAL });
    logic.rpcController.text = 'https://new.node.test/';
    logic.symbolController.text = 'LOC';
    await logic.onTapConfirmHandle();
    // The old node's row is changed in place, so it keeps its selection.
    expect(nodes()).toEqual([
      ['https://new.node.test/', true],
      ['https://second.node.test/', false],
    ]);
    expect(CustomChainBox.getAll().map((c) => [c.rpc, c.symbol])).toEqual([['https://new.node.test/', 'LOC']]);
    expect(symbols()).toEqual(['LOC']);
    // The chain row built from the stored network has to follow the new RPC too.
    expect(convertCustomChainToChainConfig(CustomChainBox.getAll()[0]!).rpcUrl).toBe('https://new.node.test/');
  });

  it('refuses to edit a network stored with a built-in chain id, and changes nothing', async () => {
    // Chain id 56 is a built-in network's, so this row can only come from a direct write.
    storeNetwork('Local', nodeUrl(), 56);
    // Taken as JSON before the page opens, because the logic edits the entity itself.
    const before = CustomChainBox.getAll().map((c) => c.toJson());
    const { logic } = openPage({}, { chainName: LOCAL });
    logic.explorerController.text = 'https://other.explorer.test/';
    await logic.onTapConfirmHandle();
    expect(errors()).toEqual(['This network is built in: add a node for it in Node Settings']);
    expect([CustomChainBox.getAll().map((c) => c.toJson()), isOpen()]).toEqual([before, true]);
  });

  // The edit repeats the checks for empty fields and URL, but not those for the marker and a
  // repeated name.
  it.each<[string, Fields, string]>([
    ['an emptied RPC', { rpc: '' }, 'Please enter complete information'],
    ['an emptied symbol', { symbol: '' }, 'Please enter complete information'],
    ['an RPC of another scheme', { rpc: 'ftp://node.test/' }, 'RPC address error'],
  ])('refuses %s and changes nothing', async (_name, fields, message) => {
    storeEdited();
    // All three are compared because an edit can write networks, nodes and tokens in one
    // transaction.
    const before = [CustomChainBox.getAll().map((c) => c.toJson()), nodes(), symbols()];
    const { logic } = openPage({}, { chainName: LOCAL });
    fill(logic, fields);
    await logic.onTapConfirmHandle();
    expect(errors()).toEqual([message]);
    expect([CustomChainBox.getAll().map((c) => c.toJson()), nodes(), symbols()]).toEqual(before);
    expect(isOpen()).toBe(true);
  });

  it('opened with a name no network has: empty fields, Delete only closes, Confirm adds', async () => {
    answers['/rpc'] = () => rpc('0x5');
    // The name makes `isEditMode` true, but no stored network is found, so `editChain` stays null
    // and the handlers take their other branch.
    const first = openPage({}, { chainName: `${CUSTOM_CHAIN_NAME_MARKER}Gone` });
    expect([first.logic.rpcController.text, first.logic.isEditMode]).toEqual(['', true]);
    await first.logic.onTapDeleteHandle();
    expect([await first.result, isOpen()]).toEqual([undefined, false]);
    const second = openPage(filled(), { chainName: `${CUSTOM_CHAIN_NAME_MARKER}Gone` });
    // With `editChain` null, Confirm goes to `addCustomChain`, which probes the node and stores
    // the id 5.
    await second.logic.onTapConfirmHandle();
    expect(networks()).toEqual([[LOCAL, 5, 1]]);
  });
});

describe('deleting a network', () => {
  // A function, since the row exists only after `storeNetwork` has run.
  const local = () => convertCustomChainToChainConfig(CustomChainBox.findByName(LOCAL)!);
  const storeState = () => [
    WalletBox.getAll().map((w) => [w.name, w.accountId]),
    StoreBox.instance.accountBox.getAll().map((a) => a.chainName),
    CustomChainBox.getAll().length,
    NodeBox.findByChainName(LOCAL).length,
  ];
  // How often the deletion sheet was asked for since `answerSheet` was last called.
  let asked: number;
  // Undefined stands for a sheet closed without an answer; the logic goes on only when it gets
  // exactly true.
  const answerSheet = (answer: true | undefined) => {
    asked = 0;
    vi.spyOn(SheetUtil, 'showDeletionConfirmation').mockImplementation(async () => {
      asked++;
      return answer;
    });
  };

  /** Stores the wallets (the first one current), each with accounts on the named chains. */
  function wallets(...chains: ('BSC' | 'ETH' | 'Local')[][]) {
    // Comes first because `local()` below reads the stored network.
    storeNetwork();
    const rows = { BSC: bscChain, ETH: ethChain, Local: local() };
    // The first wallet gets one address and the others another; accounts are made in the order in
    // which the chains are named.
    const made = chains.map((list, i) => storeWallet({ name: `W${i}` }, list.map((c) => ({ chain: rows[c], address: i === 0 ? ME : OTHER }))));
    makeCurrent(made[0]!.wallet);
    return made;
  }

  // In the second row both wallets have accounts on the network alone, so the plan counts no
  // wallet that keeps one and `leavesNoWallet` is true.
  it.each<[string, ('BSC' | 'ETH' | 'Local')[][]]>([
    ['one wallet with one account', [['Local']]],
    ['every wallet only on it', [['Local'], ['Local']]],
  ])('refuses to delete it with %s, and changes nothing', async (_name, chains) => {
    // The sheet would agree, so a count of 0 below shows that the refusal comes before the
    // question.
    answerSheet(true);
    wallets(...chains);
    const before = storeState();
    const { logic } = openPage({}, { chainName: LOCAL });
    await logic.onTapDeleteHandle();
    expect(errors()).toEqual(['Keep at least one wallet']);
    expect([storeState(), asked, isOpen()]).toEqual([before, 0, true]);
  });

  it('asks before a second wallet only on it goes; without an answer nothing goes, with one the wallet goes and the current ones stay', async () => {
    // W0 keeps its BSC and ETH accounts; W1 has nothing else, so it is the one wallet in
    // `emptiedWallets` and the sheet is needed.
    const [mine] = wallets(['BSC', 'ETH'], ['Local']);
    const account = WalletManageState.account.peek();
    answerSheet(undefined);
    const before = storeState();
    await openPage({}, { chainName: LOCAL }).logic.onTapDeleteHandle();
    expect([asked, storeState(), isOpen()]).toEqual([1, before, true]);
    // The unanswered attempt left the page open, so it is closed before the next one is pushed.
    navigator.back();

    answerSheet(true);
    const { logic, result } = openPage({}, { chainName: LOCAL });
    await logic.onTapDeleteHandle();
    expect([asked, await result]).toEqual([1, undefined]);
    expect(WalletBox.getAll().map((w) => w.name)).toEqual(['W0']);
    // The listed wallets in the shared state must lose W1 as well as the store.
    expect(WalletManageState.wallets.peek().map((w) => w.name)).toEqual(['W0']);
    expect([WalletManageState.wallet.peek()?.id, WalletManageState.account.peek()]).toEqual([mine!.wallet.id, account]);
    expect([CustomChainBox.getAll(), NodeBox.findByChainName(LOCAL), AccountBox.getManyByChainName(LOCAL)]).toEqual([[], [], []]);
  });

  it('removes only accounts without asking, and another account of the current wallet becomes current', async () => {
    // Both wallets keep one account elsewhere, so `emptiedWallets` is empty and no question is
    // due.
    const [mine, theirs] = wallets(['BSC', 'Local'], ['ETH', 'Local']);
    const onLocal = mine!.accounts[1]!;
    // The account is looked up by id in the state's list, so that the state's own object becomes
    // current and not the fixture's.
    WalletManageState.switchAccount(WalletManageState.accounts.peek().find((a) => a.id === onLocal.id)!);
    // If the sheet were asked by mistake, the deletion would go on and the count would show it.
    answerSheet(true);
    await openPage({}, { chainName: LOCAL }).logic.onTapDeleteHandle();
    expect(asked).toBe(0);
    expect(WalletManageState.account.peek()?.chainName).toBe('BSC');
    expect(WalletBox.find(mine!.wallet.id)!.accountId).toBe(mine!.accounts[0]!.id);
    // The other wallet's chosen account was not on the network, so it has to stay as it was.
    expect(WalletBox.find(theirs!.wallet.id)!.accountId).toBe(theirs!.accounts[0]!.id);
    expect(StoreBox.instance.accountBox.getAll().map((a) => a.chainName)).toEqual(['BSC', 'ETH']);
    expect([CustomChainBox.getAll(), NodeBox.findByChainName(LOCAL)]).toEqual([[], []]);
    expect(isOpen()).toBe(false);
  });
});
