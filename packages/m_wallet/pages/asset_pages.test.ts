/*
 * Runs the start-up of the wallet home, token detail, transfer and transfer detail logics against
 * a local devnet that serves both the wallet backend and a BSC node. The address `ME` is funded
 * once before the tests and none of them spends from it, so the expected amounts do not depend on
 * test order. Before each test the world is reset, `bscChain` is pointed at the devnet and the
 * backend's request log is cleared. A test that needs an account must store its wallet and make it
 * current before it creates the logic.
 */
import { bscChain } from '@talvo/p_chain_core';
import { navigator, registry } from '@talvo/p_platform';
import { AccountBox, AssetBox, type AssetEntity } from '@talvo/p_wallet_store';
import { encodeFunctionData, parseAbi } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Devnet, startDevnet } from '../../../devnet/devnet.ts';
import { MConfig } from '../configs/m_config.ts';
import { RouteNames } from '../configs/route_names.ts';
import { TransactionRecordEntity } from '../entitys/trade_list_res_entity.ts';
import { WalletManageState } from '../states/wallet_manage_state.ts';
import { HomeBinding } from './home/home_binding.ts';
import type { HomeLogic } from './home/home_logic.ts';
import { TokenDetailLogic } from './token_detail/token_detail_logic.ts';
import { TransferLogic } from './transfer/transfer_logic.ts';
import { TransferState } from './transfer/transfer_state.ts';
import { TransferDetailLogic } from './transfer_detail/transfer_detail_logic.ts';
import { TransferDetailState } from './transfer_detail/transfer_detail_state.ts';
import { MAIN_PAGE, makeCurrent, resetWorldOn, setUpWorld, settle, storeAsset, storeWallet } from './wallet_home.fixture.ts';

// Fresh addresses, so what the node holds for them is what these tests set.
const ME = '0x00000000000000000000000000000000000a11ce';
/**
 * Serves as the other side of a transfer row and, in the transfer tests, as a contract address
 * that no stored asset has.
 */
const PEER = '0x00000000000000000000000000000000000b0b00';
const abi = parseAbi(['function transfer(address to, uint256 amount) returns (bool)']);

let devnet: Devnet;
let ttt: string;
/**
 * Read while the module loads, before any hook changes the shared chain object, so that the
 * original URL can be put back at the end.
 */
const rpcUrl = bscChain.rpcUrl;

/**
 * Makes one JSON-RPC call to the devnet's BSC node and unwraps `result`. The type parameter is the
 * caller's statement of the shape; nothing checks it at run time.
 */
async function node<T>(method: string, params: unknown[]): Promise<T> {
  const answer = await fetch(`${devnet.url}/node/bsc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  return ((await answer.json()) as { result: T }).result;
}

beforeAll(async () => {
  await setUpWorld();
  // Port 0 lets the system pick a free port, so the backend's base URL can be set only after the
  // devnet has started.
  devnet = await startDevnet({ port: 0 });
  MConfig.baseUrl = devnet.url;
  ttt = devnet.nodes!.contracts.tokens[0]!.address;
  // 1.5 BNB and 2 TTT on the BSC node.
  await node('anvil_setBalance', [ME, `0x${(15n * 10n ** 17n).toString(16)}`]);
  const owner = devnet.nodes!.bsc.accounts[0]!.address;
  // The node signs for `owner`, an account of its own, so no key is needed here. The amounts are
  // in base units of 18 decimals: 15 x 10^17 is 1.5 BNB, and 2 x 10^18 is 2 TTT.
  await node('eth_sendTransaction', [{ from: owner, to: ttt, data: encodeFunctionData({ abi, functionName: 'transfer', args: [ME, 2n * 10n ** 18n] }) }]);
}, 120_000);
afterAll(async () => {
  // The chain object is shared, so its URL is restored. The optional call below covers a devnet
  // that never started.
  bscChain.rpcUrl = rpcUrl;
  await devnet?.stop();
});
beforeEach(() => {
  // The main page carries the home binding, which is what lets the home test get its logic from
  // the registry by route name.
  resetWorldOn({ name: MAIN_PAGE, page: () => null, bindings: [new HomeBinding()] });
  // Set before each test rather than once, because one test below points the chain at an address
  // where no node answers.
  bscChain.rpcUrl = `${devnet.url}/node/bsc`;
  devnet.walletBackend.reset();
});

/**
 * Stores a wallet with a single BSC account for the funded address and makes it current. The
 * account is returned because assets are stored and looked up by it.
 */
function currentBscWallet() {
  const made = storeWallet({ name: 'Alpha' }, [{ chain: bscChain, address: ME }]);
  makeCurrent(made.wallet);
  return made.accounts[0]!;
}

describe('wallet home against the devnet backend', () => {
  it("reads the node's balance and the backend's price, and stores both with the total", async () => {
    const account = currentBscWallet();
    const home = registry.find<HomeLogic>(RouteNames.home);
    // The lookup above has already started the home's own refresh, so this explicit one is the
    // second request in the backend's log.
    await expect(home.loadAssetsDataFromLocal()).resolves.toBe(true);
    const bnb = home.state.tokenAssets.peek().find((a) => a.symbol === 'BNB')!;
    expect([bnb.holdingAmount, bnb.priceUsd]).toEqual(['1.5', '612.34']);
    // The token the account holds joined its assets from the answer.
    expect(home.state.tokenAssets.peek().map((a) => a.symbol)).toEqual(['BNB', 'TTT']);
    // 1.5 x 612.34 = 918.51, and 2 TTT at 0.00123456 are worth 0.00.
    expect(home.state.totalBalance.peek()).toBe('918.51');
    // The account's stored balance is the total in dollars, not the amount of the native coin.
    expect(AccountBox.find(account.id)?.balance).toBe('918.51');
    // The home's own start-up refresh for the account current when it was made, then this one.
    expect(devnet.walletBackend.requests.map((r) => [r.path, r.query.address, r.signatureValid])).toEqual([
      ['/chain/getCoinAndTokenBalances', ME, true],
      ['/chain/getCoinAndTokenBalances', ME, true],
    ]);
  });
});

describe('token detail start-up', () => {
  // `contract` is only a flag here: the table is built before `beforeAll` has set `ttt`, so the
  // real address is filled in inside the test. The second case opens a BSC token under the name
  // ETH; the page keeps that name, but the request still asks for BSC, the current account's
  // chain.
  it.each([
    { coin: 'the native coin', contract: null, chainName: 'BSC' },
    { coin: 'a token, opened with another chain name', contract: 'ttt', chainName: 'ETH' },
  ])('asks the history of $coin for the current account', async ({ contract, chainName }) => {
    const account = currentBscWallet();
    const token: AssetEntity = storeAsset(account, contract ? { tokenContractAddress: ttt, symbol: 'TTT' } : { symbol: 'BNB' });
    const logic = new TokenDetailLogic({ token, chainName });
    logic.onInit();
    // `onInit` is not awaited, so the history request gets time to reach the backend before the
    // log is read.
    await settle(500);
    expect(logic.state.chainName.peek()).toBe(chainName);
    const [asked] = devnet.walletBackend.requests;
    expect(asked?.path).toBe('/chain/getTradeList');
    expect(asked?.query).toEqual({
      chainShortName: 'BSC',
      address: ME,
      limit: '10',
      protocolType: contract ? 'token_20' : 'native_token',
      ...(contract ? { tokenContractAddress: ttt } : {}),
      page: '1',
    });
    expect(logic.state.records.peek().every((r) => r instanceof TransactionRecordEntity)).toBe(true);
  });
});

describe('transfer start-up', () => {
  it('takes the current account and its native coin without arguments, and stores the balance the node holds', async () => {
    const account = currentBscWallet();
    const logic = new TransferLogic(new TransferState(), undefined);
    // Awaiting the start hook is enough here: the node's balance is both in the state and in the
    // store once it resolves.
    await logic.onInit();
    expect(logic.state.account.peek()?.id).toBe(account.id);
    expect(logic.state.token.peek()?.symbol).toBe('BNB');
    expect(logic.state.token.peek()?.holdingAmount).toBe('1.5');
    expect(AssetBox.findByAccountId(account.id)[0]?.holdingAmount).toBe('1.5');
    expect(logic.addressController.text).toBe('');
  });

  it("finds the token by its contract in another letter case and fills the scanned address as it is", async () => {
    const account = currentBscWallet();
    storeAsset(account, { tokenContractAddress: ttt.toLowerCase(), symbol: 'TTT', holdingAmount: '0' });
    const scanned = ' ethereum:0xabc?value=1 ';
    // The stored contract is in lower case and the argument in upper case with the `0x` prefix
    // restored, so 0xab is asked for as 0xAB. The stored amount of 0 then becomes the 2 the node
    // holds.
    const logic = new TransferLogic(new TransferState(), { account, tokenContractAddress: ttt.toUpperCase().replace('0X', '0x'), toAddress: scanned });
    await logic.onInit();
    expect(logic.state.token.peek()?.symbol).toBe('TTT');
    expect(logic.state.token.peek()?.holdingAmount).toBe('2');
    // The surrounding spaces, the scheme and the query are all still there; start-up does not
    // parse the scanned text.
    expect(logic.addressController.text).toBe(scanned);
  });

  it('keeps the stored amount when the node cannot be reached, and picks nothing for an unknown contract', async () => {
    const account = currentBscWallet();
    // Differs from the 1.5 the node would report, so finding 0.25 afterwards shows that the stored
    // amount was kept.
    storeAsset(account, { symbol: 'BNB', holdingAmount: '0.25' });
    bscChain.rpcUrl = 'http://127.0.0.1:9/';
    const down = new TransferLogic(new TransferState(), {});
    await down.onInit();
    expect(down.state.token.peek()?.holdingAmount).toBe('0.25');
    expect(AssetBox.findByAccountId(account.id)[0]?.holdingAmount).toBe('0.25');
    const unknown = new TransferLogic(new TransferState(), { tokenContractAddress: PEER });
    await unknown.onInit();
    // An unknown contract leaves the token null; it does not fall back to the native coin as a
    // start without a contract does.
    expect(unknown.state.token.peek()).toBeNull();
  });
});

describe('transfer detail start-up', () => {
  // Only the sender varies between rows; the receiver is the same throughout, so the direction has
  // to follow from `from`.
  const row = (from: string) => new TransactionRecordEntity('0x1', '1', '1', from, PEER, '1', 'BNB', '0', 'success');
  // The second case is the account's own address in upper case: it still counts as outgoing, and
  // the record keeps the spelling it came with.
  it.each([
    { from: ME, out: true },
    { from: ME.toUpperCase().replace('0X', '0x'), out: true },
    { from: PEER, out: false },
  ])('counts a row from $from as outgoing: $out', ({ from, out }) => {
    const account = currentBscWallet();
    const asset = storeAsset(account, { symbol: 'BNB' });
    const logic = new TransferDetailLogic(new TransferDetailState(), { transferEntity: row(from), assetEntity: asset });
    logic.onInit();
    expect(logic.state.isOut.peek()).toBe(out);
    expect(logic.state.record.peek()?.from).toBe(from);
  });

  // The sender is `ME` as in the first case above, but without an asset the row is not counted as
  // outgoing.
  it('is not outgoing without an asset', () => {
    const logic = new TransferDetailLogic(new TransferDetailState(), { transferEntity: row(ME) });
    logic.onInit();
    expect(logic.state.isOut.peek()).toBe(false);
  });
});

// The navigator is the app's: nothing here pushes a page the test left behind.
afterAll(() => {
  navigator.reset();
  WalletManageState.wallets.clear();
});
