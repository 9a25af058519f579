/*
 * Exercises the order-book client, its allow-list check and its decimal scaling against a local
 * Anvil node with chain id 56. The setup runs once: it deploys the exchange, Multicall3 and four
 * tokens, creates two pairs and keeps that chain state. Before each test the state is restored and
 * the list of sent JSON-RPC methods is emptied, so balances, allowances and orders from one test
 * do not reach the next. HTTP requests pass through a recording wrapper, which lets the refusal
 * tests prove that nothing was sent. Most order tests decode the built call data instead of
 * broadcasting it.
 */
import { ChainConfig, ChainType, MAX_UINT256, NetworkType } from '@talvo/p_chain_core';
import { Decimal } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { decodeFunctionData, type Hex, parseTransaction, recoverTransactionAddress } from 'viem';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../devnet/anvil.ts';
import { deployTestContract } from '../../../devnet/contracts/test_tokens.ts';
import { DexDriver, deployDex, keepState, MULTICALL3_ADDRESS, placeMulticall3 } from '../../../devnet/order_book/contracts.ts';
import { DexInfoEntity, OrderEntity } from '../entity/dex_info_entity.ts';
import { testPair } from '../testing/pairs.ts';
import { dexAbi } from './dex.g.ts';
import { checkPairContracts, PairContractsNotAllowedError } from './pair_contracts.ts';
import { _wrap, DexReadError, GetPairInfo, PairTokenMismatchError, Web3Dex, Web3DexOrder, Web3DexRefusal } from './web3dex.ts';

const E18 = 10n ** 18n;
const E6 = 10n ** 6n;

let anvil: Anvil;
let d: DexDriver;
let chain: ChainConfig;
let coin: string; // 18 decimals
let usd: string; // 6 decimals
let tenths: string; // 1 decimal
let hundredths: string; // 2 decimals
let mainPair: number;
let smallPair: number;
let user: { address: string; privateKey: string };
let maker: string;
let restore: () => Promise<void>;
/** JSON-RPC methods the client sent, in order. */
const called: string[] = [];

const bsc = (url: string) =>
  new ChainConfig({
    fullName: 'BSC',
    shortName: 'BSC',
    symbol: 'BNB',
    chainType: ChainType.EVM,
    logo: 'assets/images/logos/BSC.png',
    rpcUrl: url,
    networkType: NetworkType.mainnet,
    explorerUrl: 'https://bscscan.com/address/',
    explorerUrlForTx: 'https://bscscan.com/tx/',
    chainId: 56,
    decimal: 18,
  });

/**
 * Waits 20 ms between polls whatever interval the client asks for, so confirmation does not take
 * the real 500 ms and 300 ms steps.
 */
const client = (wallet = user.address) => new Web3Dex({ chain, dexContract: d.dex, multiCallContract: MULTICALL3_ADDRESS, wallet, sleep: () => new Promise((r) => setTimeout(r, 20)) });
/**
 * `decimals` here is the price grouping of the depth levels, not a token's scale. Overrides come
 * last in the spread, so a test names just what differs from the main pair.
 */
const read = (dex: Web3Dex, o: Partial<{ decimals: number; maxLen: number; pairId: number; token0: string; token1: string }> = {}) =>
  dex.getDexInfo({ decimals: 4, maxLen: 5, pairId: mainPair, token0: coin, token1: usd, ...o });
/**
 * Does a full `getDexInfo` read, so it needs the node and adds an `eth_call` to `called`; tests
 * that expect no request build a GetPairInfo by hand instead.
 */
const pairInfo = async () => (await read(client())).pairInfo;
/**
 * Yields the `createDexOrder` arguments in contract order: pair id, price, amount, isBuy, isLimit.
 */
const orderArgs = (data: Hex | undefined) => decodeFunctionData({ abi: dexAbi, data: data! }).args;

beforeAll(async () => {
  const memory = createMemoryPlatform();
  // The spread comes first so that the `http` below replaces the memory platform's own while still
  // delegating to it.
  installPlatform({
    ...memory,
    http: {
      request(req) {
        // Recorded before the request is forwarded, so a call that fails still counts as sent.
        if (typeof req.body === 'string') called.push((JSON.parse(req.body) as { method: string }).method);
        return memory.http.request(req);
      },
    },
  });
  anvil = await startAnvil({ chainId: 56, accounts: 8, mixedMining: true });
  chain = bsc(anvil.url);
  // Each role has its own account, up to index 6. The user therefore starts without coin or usd,
  // and a test can set the exact balance it needs.
  const deployer = anvil.accounts[0]!.address;
  const owner = anvil.accounts[3]!.address;
  user = anvil.accounts[5]!;
  maker = anvil.accounts[4]!.address;
  coin = await deployTestContract(anvil, 'TestDecimalsToken', ['Coin', 'COIN', 10n ** 9n * E18, 18], deployer);
  usd = await deployTestContract(anvil, 'TestDecimalsToken', ['Dollar', 'USD', 10n ** 9n * E6, 6], deployer);
  tenths = await deployTestContract(anvil, 'TestDecimalsToken', ['Tenths', 'TEN', 10n ** 6n, 1], deployer);
  hundredths = await deployTestContract(anvil, 'TestDecimalsToken', ['Hundredths', 'HUN', 10n ** 6n, 2], deployer);
  d = new DexDriver(anvil, await deployDex(anvil, owner));
  await placeMulticall3(anvil);
  const fees = { feeReceiver: anvil.accounts[6]!.address, token0FeeRate: 0n, token1FeeRate: 0n };
  // Prices are integers scaled by the pair's own digits: 20,000 at 4 decimals is 2, and 15 at 1
  // decimal is 1.5.
  mainPair = await d.createPair(owner, { price: 20_000n, decimals: 4, token0: coin, token1: usd, ...fees });
  smallPair = await d.createPair(owner, { price: 15n, decimals: 1, token0: tenths, token1: hundredths, ...fees });
  // Both transfers are 25 smallest units on purpose: that reads as 2.5 at 1 decimal and 0.25 at 2,
  // so mixing up the two tokens' scales would show.
  await d.transfer(tenths, deployer, user.address, 25n);
  await d.transfer(hundredths, deployer, user.address, 25n);
  await d.transfer(coin, deployer, maker, 1000n * E18);
  await d.approve(coin, maker);
  // Must stay the last step: whatever is set up after this point would not be part of the state
  // each test returns to.
  restore = await keepState(anvil);
}, 120_000);

// The optional call covers a setup that failed before the node was assigned.
afterAll(() => anvil?.stop());
beforeEach(async () => {
  await restore();
  called.length = 0;
});

describe('getDexInfo', () => {
  it('reads everything in one eth_call and scales each balance by its own token', async () => {
    const info = await read(client(), { pairId: smallPair, token0: tenths, token1: hundredths, decimals: 1 });
    // One entry proves that balances, pair, depth and orders travel together in a single
    // Multicall3 request.
    expect(called).toEqual(['eth_call']);
    const view = DexInfoEntity.fromWeb3DexInfo(info);
    expect([view.token0Balance.toFixed(), view.token1Balance.toFixed(), view.price.toFixed()]).toEqual(['2.5', '0.25', '1.5']);
    expect([view.buyDepth, view.sellDepth, view.activeOrders]).toEqual([[], [], []]);
  });

  it('returns maxLen levels per side and at most 50 of the user open orders', async () => {
    await d.transfer(coin, maker, user.address, 100n * E18);
    await d.approve(coin, user.address);
    // Places 51 sells, one more than ACTIVE_ORDER_LIMIT. Prices step by 100, which is 0.01 at 4
    // decimals, so they run from 3 to 3.5 and each order forms its own depth level.
    for (let i = 0; i < 51; i++) await d.order(user.address, { pairId: mainPair, price: 30_000n + BigInt(i) * 100n, amount: E18, isBuy: false, isLimit: true });
    const five = DexInfoEntity.fromWeb3DexInfo(await read(client()));
    expect(five.sellDepth.map((l) => l.price.toFixed())).toEqual(['3', '3.01', '3.02', '3.03', '3.04']);
    expect(five.activeOrders).toHaveLength(50);
    expect(five.activeOrders[0]).toMatchObject({ isBuy: false, isLimit: true });
    expect(five.activeOrders[0]!.amount.toFixed()).toBe('1');
    // The same book read with a larger `maxLen` shows that the five levels above came from the
    // argument and not from the number of orders.
    expect((await read(client(), { maxLen: 10 })).depth.sellList).toHaveLength(10);
  });

  // The arguments are functions because this table is built while tests are collected, before
  // `beforeAll` has assigned the token addresses. The second message also relies on the main pair
  // having id 1.
  it.each([
    ['an unknown pair', () => ({ pairId: 99 }), DexReadError, 'getPairInfo failed: Dex: no such pair'],
    ['tokens that are not the pair', () => ({ token0: usd, token1: coin }), PairTokenMismatchError, `pair 1: the contract's tokens are not the pair's`],
  ])('fails for %s', async (_, args, kind, message) => {
    const read1 = read(client(), args());
    // Both expectations await the same promise, so the class and the message are checked on one
    // read.
    await expect(read1).rejects.toThrow(kind);
    await expect(read1).rejects.toThrow(message);
  });

  it('scales a market buy order amount by token0 decimals like every other order', () => {
    const info = new GetPairInfo(coin as Hex, usd as Hex, 0n, 4n, 18n, 6n);
    // 5,000,000 units over 10^18 give 0.000000000005; scaling by token1's 6 decimals would give 5.
    const order = OrderEntity.fromWeb3DexOrder(new Web3DexOrder(7n, 1n, 0n, 5n * E6, 5n * E6, 1n, true, false, user.address), info);
    expect(order.amount.toFixed()).toBe('0.000000000005');
  });
});

describe('checkPairContracts', () => {
  const pair = (dexContract: string, multiCallContract = MULTICALL3_ADDRESS) => testPair({ token0: coin, token1: usd, extra: { dexContract, multiCallContract } });


  it('builds a client only for a listed exchange and Multicall3', () => {
    // Upper-casing also turns the prefix into `0X`, so it is put back. The listed address then
    // differs from the pair's in letter case alone and must still match.
    const allowed = { 56: [{ dex: d.dex.toUpperCase().replace('0X', '0x'), multicall3: MULTICALL3_ADDRESS }] };
    expect(checkPairContracts(pair(d.dex), { chain, wallet: user.address, allowed }).dexContract).toBe(d.dex.toLowerCase());
    expect(() => checkPairContracts(pair(maker), { chain, wallet: user.address, allowed })).toThrow(PairContractsNotAllowedError);
    // The exchange is listed here but the Multicall3 address is not: both have to match within the
    // same entry.
    expect(() => checkPairContracts(pair(d.dex, maker), { chain, wallet: user.address, allowed })).toThrow(PairContractsNotAllowedError);
    expect(() => checkPairContracts(pair(d.dex), { chain, wallet: user.address, allowed: {} })).toThrow('caozuoshibai');
    // Neither the check nor the construction of a client contacts the node.
    expect(called).toEqual([]);
  });
});

describe('buy and sell', () => {
  const fund = async (amount: bigint) => d.transfer(usd, anvil.accounts[0]!.address, user.address, amount);

  it('asks for an unlimited approval of token1 until the allowance covers a limit buy of 1.5 at 2 (3,000,000 units)', async () => {
    await fund(3_000_000n);
    const dex = client();
    const p = await pairInfo();
    const args = { isLimit: true, pairInfo: p, pairId: mainPair, price: new Decimal('2'), token0Num: new Decimal('1.5') };
    // The allowance is still 0, so `buy` returns the approval instead of the order. The caller has
    // to send it and call `buy` again.
    const approval = await dex.buy(args);
    expect(approval.to).toBe(usd.toLowerCase());
    expect(approval.data!.slice(0, 10)).toBe('0x095ea7b3');
    // Skips `0x`, 8 selector digits and the 64-digit spender word (2 + 8 + 64 = 74), which leaves
    // the amount word.
    expect(BigInt(`0x${approval.data!.slice(74)}`)).toBe(MAX_UINT256);
    // Grants exactly what the order costs, 1.5 × 2 × 10^6 units: an allowance equal to the need is
    // enough, as is an equal balance.
    await d.approve(usd, user.address, 3_000_000n);
    const order = await dex.buy(args);
    expect(order.to).toBe(d.dex.toLowerCase());
    expect(orderArgs(order.data)).toEqual([BigInt(mainPair), 20_000n, 1_500_000_000_000_000_000n, true, true]);
  });

  it('checks the balance before the allowance', async () => {
    // One unit short of the cost, with no allowance either. If the allowance were looked at first,
    // `buy` would return an approval instead of rejecting.
    await fund(2_999_999n);
    const p = await pairInfo();
    await expect(client().buy({ isLimit: true, pairInfo: p, pairId: mainPair, price: new Decimal(2), token0Num: new Decimal('1.5') })).rejects.toThrow('balance not enough');
  });

  it('sends price 0 with a market buy and the token1 amount', async () => {
    await fund(10n * E6);
    await d.approve(usd, user.address);
    const order = await client().buy({ isLimit: false, pairInfo: await pairInfo(), pairId: mainPair, token1Num: new Decimal(10) });
    // A market buy's amount is in token1 units, 10 × 10^6, whereas a limit buy's is in token0
    // units.
    expect(orderArgs(order.data)).toEqual([BigInt(mainPair), 0n, 10n * E6, true, false]);
  });

  it('builds a limit sell at price 0 and cuts token0 digits below the smallest unit', async () => {
    await d.transfer(coin, maker, user.address, E18);
    await d.approve(coin, user.address);
    // Price 0 passes for a limit sell because only a missing, non-finite or negative price, or a
    // positive one that scales to 0, is refused; `buy` refuses 0 outright.
    const order = await client().sell({ isLimit: true, pairInfo: await pairInfo(), pairId: mainPair, price: new Decimal(0), token0Num: new Decimal('0.1234567') });
    expect(orderArgs(order.data)).toEqual([BigInt(mainPair), 0n, 123_456_700_000_000_000n, false, true]);
  });

  // The two "below" rows are positive yet vanish when scaled: 0.00001 × 10^4 and 0.0000001 × 10^6
  // are both 0.1, which is cut to 0.
  it.each([
    ['limit buy without a price', { isLimit: true, token0Num: '1' }, 'limit order: price or token0Num must not null'],
    ['limit buy at a negative price', { isLimit: true, price: '-1', token0Num: '1' }, 'limit order: price or token0Num must not null'],
    ['limit buy of -1', { isLimit: true, price: '2', token0Num: '-1' }, 'limit order: price or token0Num must not null'],
    ['limit buy below the smallest price step', { isLimit: true, price: '0.00001', token0Num: '1' }, 'limit order: price or token0Num must not null'],
    ['limit buy with token1Num', { isLimit: true, price: '2', token0Num: '1', token1Num: '1' }, 'limit order: token1Num must be null'],
    ['market buy with a price', { isLimit: false, price: '2', token1Num: '1' }, 'market order: price or token0Num must be null'],
    ['market buy of 0', { isLimit: false, token1Num: '0' }, 'market order: token1Num must not null'],
    ['market buy below one unit', { isLimit: false, token1Num: '0.0000001' }, 'market order: token1Num must not null'],
  ])('refuses a %s before any request', async (_, o: { isLimit: boolean; price?: string; token0Num?: string; token1Num?: string }, message) => {
    // Keeps an absent value undefined, since `buy` treats a given value and a missing one
    // differently.
    const dec = (v?: string) => (v === undefined ? undefined : new Decimal(v));
    const p = new GetPairInfo(coin as Hex, usd as Hex, 0n, 4n, 18n, 6n);
    const buy = client().buy({ isLimit: o.isLimit, pairInfo: p, pairId: 1, price: dec(o.price), token0Num: dec(o.token0Num), token1Num: dec(o.token1Num) });
    await expect(buy).rejects.toThrow(Web3DexRefusal);
    await expect(buy).rejects.toThrow(message);
    expect(called).toEqual([]);
  });

  // The rows with `isLimit` false leave the price out, which a market sell accepts, so it is the
  // amount that gets refused.
  it.each([
    ['limit sell without a price', true, undefined, '1', 'limit sell: price must not null'],
    ['limit sell at a negative price', true, '-1', '1', 'limit sell: price must not null'],
    ['limit sell below the smallest price step', true, '0.00001', '1', 'limit sell: price must not null'],
    ['sell of -1', false, undefined, '-1', 'token0Num must > 0'],
    ['sell of 0', false, undefined, '0', 'token0Num must > 0'],
    ['sell below one unit', false, undefined, '0.0000000000000000001', 'token0Num must > 0'],
  ])('refuses a %s before any request', async (_, isLimit, price, token0Num, message) => {
    const p = new GetPairInfo(coin as Hex, usd as Hex, 0n, 4n, 18n, 6n);
    const sell = client().sell({ isLimit, pairInfo: p, pairId: 1, price: price === undefined ? undefined : new Decimal(price), token0Num: new Decimal(token0Num) });
    await expect(sell).rejects.toThrow(message);
    expect(called).toEqual([]);
  });

  // 0.1234567 at 6 decimals is 123,456.7 units and becomes 123,456; rounding to nearest would give
  // 123,457 and could ask for more than was entered.
  it.each([
    ['0.1234567', 6, 123456n],
    ['1.5', 0, 1n],
    ['3', 6, 3_000_000n],
  ])('_wrap(%s, %i) is %s, cut toward zero', (x, decimals, want) => expect(_wrap(new Decimal(x), decimals)).toBe(want));
});

describe('sendTransaction', () => {
  it('signs a legacy transaction for chain 56 and confirms it once a later block exists, without the test mining one', async () => {
    const dex = client();
    await d.transfer(usd, anvil.accounts[0]!.address, user.address, E6);
    // The balance covers the cost exactly (0.5 × 2 = 1 usd), but nothing has been approved, so the
    // transaction sent below is the token approval and not an order.
    const tx = await dex.buy({ isLimit: true, pairInfo: await pairInfo(), pairId: mainPair, price: new Decimal(2), token0Num: new Decimal('0.5') });
    // With `wait`, this resolves once the block number exceeds the receipt's own, so the node has
    // to produce a further block within the 60-second deadline. It would give null otherwise.
    const receipt = await dex.sendTransaction({ credentials: user.privateKey, transaction: tx, wait: true });
    expect(receipt).toMatchObject({ status: 'success' });
    const hash = (receipt as { transactionHash: string }).transactionHash;
    const sent = await anvil.rpc<{ type: string; v: string; input: string }>('eth_getTransactionByHash', [hash]);
    expect(sent.type).toBe('0x0');
    // EIP-155 sets v to chainId × 2 + 35 or 36; for chain 56 that is 147 or 148, hex 93 or 94.
    expect(['0x93', '0x94']).toContain(sent.v);
    const raw = await anvil.rpc<Hex>('eth_getRawTransactionByHash', [hash]);
    expect(parseTransaction(raw)).toMatchObject({ type: 'legacy', chainId: 56 });
    // Recovers the sender from the signature itself, which shows that the given private key signed
    // these exact bytes.
    expect((await recoverTransactionAddress({ serializedTransaction: raw as never })).toLowerCase()).toBe(user.address.toLowerCase());
  });
});
