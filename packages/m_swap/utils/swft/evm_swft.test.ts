/*
 * Runs the swap's EVM leg against a local node with chain id 56 and a fake swap backend, so
 * approvals and swaps are really signed and mined. The platform's HTTP client is wrapped to record
 * each raw transaction in `broadcast`, which lets a test prove what was signed or that nothing was
 * sent. `swapAnswer` decides the backend's reply and is reset before each test. The node is not
 * reset: balances, logs and the allowance carry over, so the tests depend on their order, above
 * all on the unlimited allowance the first one leaves.
 */
import { bscChain, EvmBroadcastAnswerError, EvmJsonRpcClient } from '@talvo/p_chain_core';
import { DEVNET_SWAP_ROUTER, DEVNET_SWAP_ROUTER_ENTRY, Settings } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { decodeFunctionData, encodeFunctionData, getAddress, type Hex, keccak256, parseAbi, parseTransaction, toBytes } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { deployTestContract, placeTestContract } from '../../../../devnet/contracts/test_tokens.ts';
import { type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { MConfig } from '../../configs/m_config.ts';
import { CoinEntity } from '../../entitys/coin_entity.ts';
import { SwapNonsupportError } from '../m_util.ts';
import { SwapDecimalsError } from './evm_swft.ts';
import { SwapRouterRefusedError } from './swap_router_guard.ts';
import { type SwapOrder, SWFTUtil } from './swft_util.ts';

const ROUTER_ABI = parseAbi(['function deposit(address token, uint256 amount) payable']);
const ERC20_ABI = parseAbi(['function transfer(address to, uint256 amount) returns (bool)', 'function approve(address spender, uint256 amount) returns (bool)']);
const NATIVE = '0xEeeeeEeeeEeEeeEeEeEeeEEEeeeeEeeeeeeeEEeE';
const APPROVAL_TOPIC = keccak256(toBytes('Approval(address,address,uint256)'));

let anvil: Anvil;
let backend: FakeHttpServer;
let token: string;
let user: { address: string; privateKey: string };
/** What "/base/swap" answers next: the call data, or a data part without it. */
let swapAnswer: (body: Record<string, string>) => unknown;
/**
 * Raw signed transactions in the order they were sent, emptied before each test. An empty list at
 * the end of a test means no signed transaction went out.
 */
const broadcast: string[] = [];
/** When set, what the node answers a broadcast with, after it took the transaction. */
let broadcastAnswer: unknown;
let oldRpc: string;

/**
 * A function, because `token` gets its address only in `beforeAll`, after the module's constants
 * are built. The native coins need no address and can be plain constants.
 */
const DUSD = () => new CoinEntity({ coinCode: 'DUSD(BSC)', mainNetwork: 'BSC', contact: token, coinDecimal: '18' });
const BNB = new CoinEntity({ coinCode: 'BNB(BSC)', mainNetwork: 'BSC', contact: '', coinDecimal: '18' });
const ETH = new CoinEntity({ coinCode: 'ETH', mainNetwork: 'ETH', contact: '', coinDecimal: '18' });

/** Waits for the node to mine a sent transaction: the node answers a send before its block is made. */
const mined = (raw: Hex) => anvil.receipt(keccak256(raw));

/**
 * Reads `user` when called, so it works only once `beforeAll` has run. Amounts are in the token's
 * smallest unit and travel as decimal text.
 */
const order = (coin: CoinEntity, amount: bigint, router = DEVNET_SWAP_ROUTER): SwapOrder => ({
  amount: amount.toString(),
  amountOutMin: '1',
  toAddress: user.address,
  fromCoin: coin,
  fromAddress: user.address,
  privateKey: user.privateKey,
  toCoin: ETH,
  router,
});

const depositData = (tokenAddress: string, amount: bigint): Hex => encodeFunctionData({ abi: ROUTER_ABI, functionName: 'deposit', args: [tokenAddress as Hex, amount] });
const rpc = () => new EvmJsonRpcClient(anvil.url);
/**
 * Call data built by hand: the 4-byte selector, then owner and spender, each stripped of "0x" and
 * left-padded to a 32-byte word of 64 hex digits.
 */
const allowance = async () =>
  BigInt(await anvil.rpc<string>('eth_call', [{ to: token, data: `0xdd62ed3e${user.address.slice(2).padStart(64, '0')}${DEVNET_SWAP_ROUTER.slice(2).padStart(64, '0')}` }, 'latest']));
const balanceOf = async (owner: string) =>
  BigInt(await anvil.rpc<string>('eth_call', [{ to: token, data: `0x70a08231${owner.slice(2).padStart(64, '0')}` }, 'latest']));
/**
 * Counts the token's approvals by any owner since block 0, so tests compare the count before and
 * after instead of expecting a fixed number.
 */
const approvalLogs = async () => (await anvil.rpc<unknown[]>('eth_getLogs', [{ address: token, fromBlock: '0x0', topics: [APPROVAL_TOPIC] }])).length;

beforeAll(async () => {
  const platform = createMemoryPlatform();
  // Every raw transaction the leg sends passes here, so a test can read back what was signed.
  const http = platform.http;
  // Has to be in place before `installPlatform`, so that the code under test gets the recording
  // client.
  platform.http = {
    request: async (req) => {
      const body = typeof req.body === 'string' ? JSON.parse(req.body) : null;
      if (body?.method === 'eth_sendRawTransaction') broadcast.push(body.params[0]);
      const answer = await http.request(req);
      // The request has already been forwarded, so the node holds the transaction even when its
      // answer is replaced below. Only undefined lets the real answer through; null is itself a
      // replacement and becomes a null `result`.
      if (body?.method !== 'eth_sendRawTransaction' || broadcastAnswer === undefined) return answer;
      const text = JSON.stringify({ jsonrpc: '2.0', id: body.id, result: broadcastAnswer });
      return { ...answer, bytes: new TextEncoder().encode(text), text: () => text };
    },
  };
  installPlatform(platform);
  anvil = await startAnvil({ chainId: 56 });
  // An account other than the first one, which funds it below, so the user's balance and allowance
  // change only through what the tests do.
  user = anvil.accounts[2]!;
  token = await deployTestContract(anvil, 'TestToken', ['Devnet Dollar', 'DUSD', 10n ** 24n]);
  await placeTestContract(anvil, 'TestSwapRouter', DEVNET_SWAP_ROUTER);
  // Gives the user 100 tokens at 18 decimals. The token orders that go through ask for 20, 5 and
  // 3, so the sum covers them all.
  await anvil.rpc('eth_sendTransaction', [{ from: anvil.accounts[0]!.address, to: token, data: encodeFunctionData({ abi: ERC20_ABI, functionName: 'transfer', args: [user.address as Hex, 100n * 10n ** 18n] }) }]);
  // `swapAnswer` is looked up at each request, so a test can assign a new one after the server has
  // started.
  backend = await startFakeHttpServer('swap backend', (req) => ({ body: { code: 0, msg: 'success', data: swapAnswer(JSON.parse(req.text)) } }));
  await MConfig.init({} as never);
  MConfig.baseUrl = backend.url;
  oldRpc = bscChain.rpcUrl;
  // `bscChain` is a shared object, so its node address is swapped here and put back in `afterAll`.
  bscChain.rpcUrl = anvil.url;
  Object.assign(Settings, { swapRouters: { BSC: [DEVNET_SWAP_ROUTER_ENTRY] } });
});

afterAll(async () => {
  bscChain.rpcUrl = oldRpc;
  // The optional calls cover a `beforeAll` that failed before the node or the server was started.
  await Promise.all([anvil?.stop(), backend?.stop()]);
});

beforeEach(() => {
  broadcast.length = 0;
  broadcastAnswer = undefined;
  backend.requests.length = 0;
  // The default backend answers honestly by echoing the request into a deposit call. A native
  // order of 10^17 gets the marker address, the amount 10^17 and the same number as value; a token
  // order gets its own address and the value 0.
  swapAnswer = (body) => ({
    txData: {
      to: DEVNET_SWAP_ROUTER,
      data: depositData(body.fromTokenAddress === '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee' ? NATIVE : body.fromTokenAddress!, BigInt(body.fromTokenAmount!)),
      value: body.fromTokenAddress === '0xeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee' ? body.fromTokenAmount : '0',
    },
  });
});

/** The page's order of calls: allowance, approval when needed, swap. */
async function pay(coin: CoinEntity, amount: bigint): Promise<string> {
  const o = order(coin, amount);
  if (!(await SWFTUtil.isApproved(o.amount, 'BSC', coin, o.router, user.address))) {
    expect(await SWFTUtil.approved(coin, o.router, user.privateKey)).toBe(true);
  }
  const hash = await SWFTUtil.swap(o);
  // Waits until the swap is mined, so that balances, logs and the allowance read afterwards
  // include it.
  if (hash) await anvil.receipt(hash);
  return hash;
}

describe('EVM leg on a local node (chain id 56)', () => {
  // An allowance equal to the amount does not count as approved: with 20 tokens allowed and 20 to
  // pay, the page's order of calls still approves.
  it('approves 2^256 - 1 once, mined before the swap, when the allowance equals the amount', async () => {
    const approve = encodeFunctionData({ abi: ERC20_ABI, functionName: 'approve', args: [DEVNET_SWAP_ROUTER, 20n * 10n ** 18n] });
    const h = await anvil.rpc<string>('eth_sendTransaction', [{ from: user.address, to: token, data: approve }]);
    expect((await anvil.rpc<{ status: string }>('eth_getTransactionReceipt', [h])).status).toBe('0x1');
    expect(await allowance()).toBe(20n * 10n ** 18n);
    // Taken after the set-up approval, so the one extra log expected below can only come from
    // `pay`.
    const before = await approvalLogs();
    const hash = await pay(DUSD(), 20n * 10n ** 18n);
    expect(await allowance()).toBe(SWFTUtil.approvedMaxValue);
    expect(await approvalLogs()).toBe(before + 1);
    expect((await anvil.receipt(hash)).status).toBe('0x1');
    // Approval first, then the swap; both signed for chain id 56.
    expect(broadcast.map((raw) => parseTransaction(raw as Hex).chainId)).toEqual([56, 56]);
    expect(parseTransaction(broadcast[1] as Hex).to?.toLowerCase()).toBe(DEVNET_SWAP_ROUTER.toLowerCase());
  });

  // Needs the unlimited allowance left by the test above; run alone, `pay` would approve first and
  // both the log count and the broadcast count would differ.
  it('sends only the swap once the allowance is above the amount, with the node estimate as gas', async () => {
    const amount = 5n * 10n ** 18n;
    const before = await approvalLogs();
    await pay(DUSD(), amount);
    expect(await approvalLogs()).toBe(before);
    expect(broadcast).toHaveLength(1);
    const sent = parseTransaction(broadcast[0] as Hex);
    const estimate = await rpc().quantity('eth_estimateGas', [{ from: user.address.toLowerCase(), to: DEVNET_SWAP_ROUTER.toLowerCase(), value: '0x0', data: depositData(token, amount) }]);
    expect(sent.gas).toBe(estimate);
    // viem leaves `value` out of a parsed transaction when it is zero, hence the fallback.
    expect(sent.value ?? 0n).toBe(0n);
  });

  it('pays the native coin by value, without an approval', async () => {
    const amount = 10n ** 17n;
    expect(await SWFTUtil.isApproved(amount.toString(), 'BSC', BNB, DEVNET_SWAP_ROUTER, user.address)).toBe(true);
    await SWFTUtil.swap(order(BNB, amount));
    expect(broadcast).toHaveLength(1);
    expect(parseTransaction(broadcast[0] as Hex).value).toBe(amount);
    // `swap` is called without `pay` here, so the test has to wait for the block itself before it
    // reads the router's balance.
    await mined(broadcast[0] as Hex);
    expect(BigInt(await anvil.rpc<string>('eth_getBalance', [DEVNET_SWAP_ROUTER, 'latest']))).toBeGreaterThanOrEqual(amount);
  });

  // The node did accept this transaction, yet the swap must reject because it has no hash to
  // report. The single broadcast also shows that the failure does not trigger a second send.
  it('fails the swap when the node answers the broadcast without the hash', async () => {
    broadcastAnswer = null;
    await expect(SWFTUtil.swap(order(BNB, 10n ** 15n))).rejects.toBeInstanceOf(EvmBroadcastAnswerError);
    expect(broadcast).toHaveLength(1);
  });

  // Returns a set-up step instead of assigning at once: the tables below are built while tests are
  // collected, and `beforeEach` would overwrite an earlier assignment.
  const answer = (txData: unknown) => () => {
    swapAnswer = () => txData;
  };
  // For rows that work with the default backend answer.
  const keep = () => {};
  // The first row asks for 10^30 units where the user was given 10^20. The second gets a data part
  // with a message and no `txData`.
  it.each([
    ['a balance below the amount', keep, () => SWFTUtil.swap(order(DUSD(), 10n ** 30n)), 'Insufficient balance'],
    ['an answer without call data', answer({ msg: 'no route' }), () => SWFTUtil.swap(order(DUSD(), 1n)), 'Description Failed to obtain the callData'],
  ])('refuses %s before anything is signed', async (_, setUp, run, message) => {
    setUp();
    await expect(run()).rejects.toThrow(message);
    expect(broadcast).toHaveLength(0);
  });

  const OTHER = '0x1111111111111111111111111111111111111111';
  const call = (to: string, value: string, data: Hex = '0x') => answer({ txData: { to, data, value } });
  // Orders are for 1 unit, so each value breaks one rule: a token order must carry 0, and a native
  // order must carry exactly 1, which "0x2" (hex for 2) and "1.5" do not.
  it.each([
    ['an unlisted router', keep, () => SWFTUtil.swap(order(DUSD(), 1n, OTHER))],
    ['an approval to an unlisted router', keep, () => SWFTUtil.approved(DUSD(), OTHER, user.privateKey)],
    ['call data to another contract', call(OTHER, '0'), () => SWFTUtil.swap(order(DUSD(), 1n))],
    ['a token order that carries value', call(DEVNET_SWAP_ROUTER, '1'), () => SWFTUtil.swap(order(DUSD(), 1n))],
    ['a native order paying another value', call(DEVNET_SWAP_ROUTER, '0x2'), () => SWFTUtil.swap(order(BNB, 1n))],
    ['a value that is no integer', call(DEVNET_SWAP_ROUTER, '1.5'), () => SWFTUtil.swap(order(BNB, 1n))],
    ['call data that is no hex', call(DEVNET_SWAP_ROUTER, '1', '0xzz' as Hex), () => SWFTUtil.swap(order(BNB, 1n))],
  ])('refuses %s with "Operation failed" and sends nothing', async (_, setUp, run) => {
    setUp();
    await expect(run()).rejects.toBeInstanceOf(SwapRouterRefusedError);
    expect(broadcast).toHaveLength(0);
  });

  // The allowance is already unlimited here, so `pay` goes straight to the swap. The call names 50
  // tokens where the order pays 5, and the listed router address does not make up for that.
  it('refuses a backend call that deposits ten times the order on the listed router: nothing leaves the wallet', async () => {
    const amount = 5n * 10n ** 18n;
    const held = await balanceOf(user.address);
    swapAnswer = () => ({ txData: { to: DEVNET_SWAP_ROUTER, data: depositData(token, 10n * amount), value: '0' } });
    await expect(pay(DUSD(), amount)).rejects.toBeInstanceOf(SwapRouterRefusedError);
    expect(broadcast).toHaveLength(0);
    expect(await balanceOf(user.address)).toBe(held);
  });

  const TRANSFER_FROM = parseAbi(['function transferFrom(address from, address to, uint256 amount) returns (bool)']);
  const ANOTHER_TOKEN = '0x2222222222222222222222222222222222222222';
  // Takes a function because `token` is still unset when the table below is built; the coin column
  // allows a function for the same reason.
  const tokenCall = (data: () => Hex) => () => ({ txData: { to: DEVNET_SWAP_ROUTER, data: data(), value: '0' } });
  // Each row changes one thing in a deposit of 10^18. Cutting two hex digits drops the last byte.
  // The dirty address keeps the length: the 10 characters of "0x" and selector are followed by
  // "ff" in place of the first padding byte. The native row carries the right value, so only the
  // token it names is wrong.
  it.each<[string, CoinEntity | (() => CoinEntity), (body: Record<string, string>) => unknown]>([
    ['another function of the router', DUSD, tokenCall(() => encodeFunctionData({ abi: TRANSFER_FROM, functionName: 'transferFrom', args: [user.address as Hex, DEVNET_SWAP_ROUTER, 10n ** 18n] }))],
    ['another token than the paid one', DUSD, tokenCall(() => depositData(ANOTHER_TOKEN, 10n ** 18n))],
    ["the native coin's marker for a token", DUSD, tokenCall(() => depositData(NATIVE, 10n ** 18n))],
    ['a smaller amount', DUSD, tokenCall(() => depositData(token, 10n ** 18n - 1n))],
    ['bytes after the arguments', DUSD, tokenCall(() => `${depositData(token, 10n ** 18n)}00000000000000000000000000000000000000000000000000000000000000ff` as Hex)],
    ['arguments cut short', DUSD, tokenCall(() => depositData(token, 10n ** 18n).slice(0, -2) as Hex)],
    ['an address written with dirty high bytes', DUSD, tokenCall(() => `0x47e7ef24ff${depositData(token, 10n ** 18n).slice(12)}` as Hex)],
    ['the token for a native order', BNB, () => ({ txData: { to: DEVNET_SWAP_ROUTER, data: depositData(token, 10n ** 18n), value: (10n ** 18n).toString() } })],
  ])('refuses a call that names %s and signs nothing', async (_, coin, answerWith) => {
    swapAnswer = answerWith;
    const held = await balanceOf(user.address);
    await expect(SWFTUtil.swap(order(typeof coin === 'function' ? coin() : coin, 10n ** 18n))).rejects.toBeInstanceOf(SwapRouterRefusedError);
    expect(broadcast).toHaveLength(0);
    expect(await balanceOf(user.address)).toBe(held);
  });

  it('signs the deposit the order pays, as it was read: the router, token, amount and value', async () => {
    const amount = 3n * 10n ** 18n;
    await pay(DUSD(), amount);
    // The last broadcast is the swap whether or not an approval went first.
    const sent = parseTransaction(broadcast.at(-1) as Hex);
    expect([sent.to?.toLowerCase(), sent.value ?? 0n]).toEqual([DEVNET_SWAP_ROUTER.toLowerCase(), 0n]);
    // viem decodes addresses in checksum case, so the expected token is converted to the same form
    // before comparing.
    expect(decodeFunctionData({ abi: ROUTER_ABI, data: sent.data! }).args).toEqual([getAddress(token), amount]);
  });

  it('refuses an EVM router listed without a function before it approves anything', async () => {
    const before = await approvalLogs();
    // Lists the bare address in place of the entry used elsewhere. The `finally` below restores
    // the entry even if an expectation fails, since later tests read the same settings.
    Object.assign(Settings, { swapRouters: { BSC: [DEVNET_SWAP_ROUTER] } });
    try {
      await expect(SWFTUtil.approved(DUSD(), DEVNET_SWAP_ROUTER, user.privateKey)).rejects.toBeInstanceOf(SwapRouterRefusedError);
      // `checkOrder` throws directly instead of returning a rejected promise, hence the wrapping
      // function.
      expect(() => SWFTUtil.checkOrder(DUSD(), DEVNET_SWAP_ROUTER)).toThrow(SwapRouterRefusedError);
    } finally {
      Object.assign(Settings, { swapRouters: { BSC: [DEVNET_SWAP_ROUTER_ENTRY] } });
    }
    expect(broadcast).toHaveLength(0);
    expect(await approvalLogs()).toBe(before);
  });

  // Both coins really have 18 decimals, so a listing above or below that is refused, for the
  // native coin as well as for a token.
  it.each([
    ['DUSD listed with 20 decimals', () => new CoinEntity({ ...DUSD(), coinDecimal: '20' })],
    ['DUSD listed with 6 decimals', () => new CoinEntity({ ...DUSD(), coinDecimal: '6' })],
    ['BNB listed with 6 decimals', () => new CoinEntity({ ...BNB, coinDecimal: '6' })],
  ])('refuses %s before the approval, with the decimals text, and signs nothing', async (_, coin) => {
    const before = await approvalLogs();
    const held = await balanceOf(user.address);
    await expect(pay(coin(), 10n ** 18n)).rejects.toThrow('lianshangdaibijingduyuliebiaobufu');
    // Calling `swap` on its own shows that it makes the check itself and does not rely on the
    // earlier steps having run.
    await expect(SWFTUtil.swap(order(coin(), 10n ** 18n))).rejects.toBeInstanceOf(SwapDecimalsError);
    expect(broadcast).toHaveLength(0);
    expect([await approvalLogs(), await balanceOf(user.address)]).toEqual([before, held]);
  });

  it('refuses a Tron coin before any read', async () => {
    const trx = new CoinEntity({ coinCode: 'TRX', mainNetwork: 'TRX', contact: '', coinDecimal: '6' });
    await expect(SWFTUtil.isApproved('1', 'TRON', trx, DEVNET_SWAP_ROUTER, user.address)).rejects.toBeInstanceOf(SwapNonsupportError);
    // The error names the converted chain, "TRON", although the coin's network is "TRX".
    await expect(SWFTUtil.swap(order(trx, 1n))).rejects.toThrow('swap_nonsupport TRON');
    // No request reached the backend, so the refusal came before any call data was asked for.
    expect(backend.requests).toHaveLength(0);
  });
});
