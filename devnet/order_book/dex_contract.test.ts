/*
 * Runs the compiled exchange on a local node and checks its matching, refunds, fees and depth
 * through token balances and contract reads. The setup deploys two tokens and the exchange, lists
 * one pair, funds and approves three accounts, then takes a snapshot. Before each test the node
 * goes back to that snapshot, so orders and balances of one test do not reach the next. Expected
 * values are raw integers, worked out from the pair's decimals and fee rates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../anvil.ts';
import { deployTestContract } from '../contracts/test_tokens.ts';
import { DexDriver, deployDex, keepState } from './contracts.ts';

// Pair: TVC-like base (18 decimals) quoted in a dollar token (6), prices at 4 digits; fees 0.1 % / 0.2 %.
const E18 = 10n ** 18n;
const E6 = 10n ** 6n;
/**
 * Dollars to the raw price of four digits: 2.5 becomes 25000n. The rounding matters because a
 * floating-point product can land just beside the integer, and BigInt throws on a fraction.
 */
const price = (p: number) => BigInt(Math.round(p * 10_000));

let anvil: Anvil;
let d: DexDriver;
let base: string;
let usd: string;
let pairId: number;
let owner: string;
let maker: string;
let taker: string;
let fees: string;
let stranger: string;
let restore: () => Promise<void>;

type Order = { id: bigint; price: bigint; amount: bigint; remainAmount: bigint; isBuy: boolean; user: string };
const active = (user: string) => d.read<readonly Order[]>('getActiveOrders', [user, BigInt(pairId), 50n]);
/**
 * Asks for ids 1 to 12 in ascending order and takes the last one that has an id set, so it finds
 * the newest order only while the book has seen at most twelve.
 */
const lastOrderId = async () => {
  const orders = await d.read<readonly Order[]>('getOrderInfos', [[1n, 2n, 3n, 4n, 5n, 6n, 7n, 8n, 9n, 10n, 11n, 12n]]);
  return orders.filter((o) => o.id > 0n).at(-1)!.id;
};

beforeAll(async () => {
  anvil = await startAnvil({ chainId: 56, accounts: 8 });
  [owner, maker, taker, fees, stranger] = [3, 4, 5, 6, 7].map((i) => anvil.accounts[i]!.address);
  const deployer = anvil.accounts[0]!.address;
  base = await deployTestContract(anvil, 'TestDecimalsToken', ['Base', 'BASE', 10n ** 9n * E18, 18], deployer);
  usd = await deployTestContract(anvil, 'TestDecimalsToken', ['Dollar', 'USD', 10n ** 9n * E6, 6], deployer);
  d = new DexDriver(anvil, await deployDex(anvil, owner));
  // Fee rates are in ten-thousandths: 10n is 0.1 % of the token0 a buyer receives, 20n is 0.2 % of
  // the token1 a seller receives.
  pairId = await d.createPair(owner, { price: price(2), decimals: 4, token0: base, token1: usd, feeReceiver: fees, token0FeeRate: 10n, token1FeeRate: 20n });
  for (const who of [maker, taker, stranger]) {
    await d.transfer(base, deployer, who, 1000n * E18);
    await d.transfer(usd, deployer, who, 1000n * E6);
    await d.approve(base, who);
    await d.approve(usd, who);
  }
  // Has to come last in the setup: whatever is done before it (listing, balances, approvals)
  // survives each restore, and whatever comes after is undone.
  restore = await keepState(anvil);
}, 120_000);

// The node is undefined when its start failed, and the cleanup must not hide that error with its
// own.
afterAll(() => anvil?.stop());
// Each test starts from the listed pair and the funded accounts.
beforeEach(async () => {
  await restore();
});

describe('Dex', () => {
  it('fills a limit buy at the resting ask, rests the remainder, and takes each fee in the token received', async () => {
    await d.order(maker, { pairId, price: price(2.5), amount: 4n * E18, isBuy: false, isLimit: true });
    // The maker's dollars are read with the ask already in the book, so the difference checked
    // later is the sale's proceeds alone.
    const makerUsd = await d.balanceOf(usd, maker);
    const takerUsd = await d.balanceOf(usd, taker);
    const takerBase = await d.balanceOf(base, taker);
    // 10 at up to 3: 4 fill at the ask's 2.5, 6 rest at 3.
    await d.order(taker, { pairId, price: price(3), amount: 10n * E18, isBuy: true, isLimit: true });
    // The buyer pays the fee in base: 4 coins less 0.1 % is 3.996.
    expect(await d.balanceOf(base, taker)).toBe(takerBase + 4n * E18 - (4n * E18 * 10n) / 10_000n);
    // The order could cost 30 dollars, but 10 pay for the fill and 18 stay locked for the 6 coins
    // resting at 3. The 2 dollars saved by the better price are back with the taker.
    expect(await d.balanceOf(usd, taker)).toBe(takerUsd - 10n * E6 - 18n * E6);
    // The seller pays the fee in dollars: 10 less 0.2 % is 9.98.
    expect(await d.balanceOf(usd, maker)).toBe(makerUsd + 10n * E6 - (10n * E6 * 20n) / 10_000n);
    expect(await d.balanceOf(base, fees)).toBe((4n * E18 * 10n) / 10_000n);
    expect(await d.balanceOf(usd, fees)).toBe((10n * E6 * 20n) / 10_000n);
    const [rest] = await active(taker);
    // The order keeps its original amount of 10 beside the 6 that remain.
    expect([rest!.price, rest!.amount, rest!.remainAmount, rest!.isBuy]).toEqual([price(3), 10n * E18, 6n * E18, true]);
    expect(await active(maker)).toEqual([]);
    const [, , lastPrice] = await d.read<readonly [string, string, bigint]>('getPairInfo', [BigInt(pairId)]);
    expect(lastPrice).toBe(price(2.5));
  });

  it('refunds a cancelled buy what it still holds, and lets only its owner cancel', async () => {
    const before = await d.balanceOf(usd, maker);
    await d.order(maker, { pairId, price: price(1.5), amount: 2n * E18, isBuy: true, isLimit: true });
    // Placing the order locks its full cost at once: 2 coins at 1.5 are 3 dollars.
    expect(await d.balanceOf(usd, maker)).toBe(before - 3n * E6);
    const id = await lastOrderId();
    await expect(d.cancel(stranger, id)).rejects.toThrow(/reverted/);
    // The sent transaction only reports that it reverted; the same cancel as an `eth_call` brings
    // the contract's reason. The data is a four-byte selector followed by the id as one 32-byte
    // word, hence the 64 hex digits.
    const revert = anvil.rpc('eth_call', [{ from: stranger, to: d.dex, data: `0x514fcac7${id.toString(16).padStart(64, '0')}` }, 'latest']);
    await expect(revert).rejects.toThrow("Dex: not the order's owner");
    await d.cancel(maker, id);
    expect(await d.balanceOf(usd, maker)).toBe(before);
    expect(await active(maker)).toEqual([]);
  });

  it('fills a market buy from the book and returns the token1 it could not spend', async () => {
    await d.order(maker, { pairId, price: price(2.5), amount: 1n * E18, isBuy: false, isLimit: true });
    // For a market buy the amount is in token1, so the spending limit is written with the dollar's
    // 6 decimals.
    const before = await d.balanceOf(usd, taker);
    // 10 dollars buy the one coin at 2.5; 7.5 come back.
    await d.order(taker, { pairId, price: 0n, amount: 10n * E6, isBuy: true, isLimit: false });
    expect(await d.balanceOf(usd, taker)).toBe(before - 2_500_000n);
    expect(await active(taker)).toEqual([]);
  });

  it('fills a market sell at the best bids first and returns what no bid took', async () => {
    await d.order(maker, { pairId, price: price(1.9), amount: 1n * E18, isBuy: true, isLimit: true });
    await d.order(maker, { pairId, price: price(1.8), amount: 1n * E18, isBuy: true, isLimit: true });
    const usdBefore = await d.balanceOf(usd, taker);
    const baseBefore = await d.balanceOf(base, taker);
    await d.order(taker, { pairId, price: 0n, amount: 3n * E18, isBuy: false, isLimit: false });
    expect(await d.balanceOf(base, taker)).toBe(baseBefore - 2n * E18);
    // Both bids fill in full, each less 0.2 %: 1.9 gives 1.8962 dollars and 1.8 gives 1.7964. The
    // third coin finds no bid and returns.
    expect(await d.balanceOf(usd, taker)).toBe(usdBefore + (1_900_000n - 3_800n) + (1_800_000n - 3_600n));
  });

  it('groups depth at the asked digits, best first, at most maxLen levels', async () => {
    for (const p of [2.61, 2.64, 2.7, 2.55]) await d.order(maker, { pairId, price: price(p), amount: 1n * E18, isBuy: false, isLimit: true });
    for (const p of [1.97, 1.91, 1.5]) await d.order(maker, { pairId, price: price(p), amount: 2n * E18, isBuy: true, isLimit: true });
    type Level = { price: bigint; amount: bigint; remainAmount: bigint };
    // Levels are reduced to raw price and whole coins, so the expectations stay readable; the
    // price keeps four digits even when grouped by fewer.
    const depth = (decimals: number, maxLen: number, isBuy: boolean) =>
      d.read<readonly Level[]>('getDexPriceDepth', [BigInt(pairId), BigInt(decimals), BigInt(maxLen), isBuy]).then((ls) => ls.map((l) => [l.price, l.amount / E18]));
    expect(await depth(4, 10, false)).toEqual([
      [price(2.55), 1n],
      [price(2.61), 1n],
      [price(2.64), 1n],
      [price(2.7), 1n],
    ]);
    // One digit: asks round up, bids down.
    expect(await depth(1, 10, false)).toEqual([
      [price(2.6), 1n],
      [price(2.7), 3n],
    ]);
    // 1.97 and 1.91 both fall to 1.9 and add up to 4 coins, while 1.5 stays by itself. For the
    // asks above, 2.55 rises to 2.6, and 2.61 and 2.64 join 2.7.
    expect(await depth(1, 10, true)).toEqual([
      [price(1.9), 4n],
      [price(1.5), 2n],
    ]);
    expect(await depth(4, 2, true)).toEqual([
      [price(1.97), 2n],
      [price(1.91), 2n],
    ]);
  });

  it('reverts with a reason for an unknown pair and a limit buy without a price', async () => {
    // A read carries the revert reason in its error, whereas the sent order below can only be
    // matched as reverted.
    await expect(d.read('getPairInfo', [99n])).rejects.toThrow('Dex: no such pair');
    await expect(d.order(taker, { pairId, price: 0n, amount: E18, isBuy: true, isLimit: true })).rejects.toThrow(/reverted/);
  });
});
