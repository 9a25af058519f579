/**
 * The order book on the BSC node: account 3 deploys the exchange as its first
 * transaction (so at a fixed address), Multicall3 is placed at its standard
 * address, and pair 1 lists the pool market's TVC (18 decimals) against TUSD
 * (6), prices at 4 digits. Its history joins the seed timeline: over eight
 * days accounts 4 to 8 place orders that cross one another near 2.0 to 2.5,
 * and at the end bids rest below 2 and asks above 2.5.
 */
import type { Anvil } from '../anvil.ts';
import { seededRandom, TRADER_INDEXES } from '../pool_market/seed.ts';
import type { SeedTimeline } from '../seed_timeline.ts';
import type { DevToken } from '../wallet_backend/chain_data.ts';
import { DexDriver, deployDex, MULTICALL3_ADDRESS, placeMulticall3 } from './contracts.ts';

export interface OrderBookDeployment {
  driver: DexDriver;
  dex: string;
  multicall3: string;
  pairId: number;
  /** The pair's base and quote tokens. */
  token0: DevToken;
  token1: DevToken;
  feeReceiver: string;
}

export const PRICE_DECIMALS = 4;
/** Fee rates of both sides, in parts of 10,000. */
export const FEE_RATE = 10n;
const FEE_RECEIVER_INDEX = 3;
const E18 = 10n ** 18n;

/** price × 10^4 as the contract takes it. */
export const rawPrice = (price: number): bigint => BigInt(Math.round(price * 10 ** PRICE_DECIMALS));

/** Deploys the exchange, places Multicall3, lists TVC/TUSD and lets the traders' tokens be spent by it. */
export async function deployOrderBook(anvil: Anvil, tokens: { base: DevToken; quote: DevToken }): Promise<OrderBookDeployment> {
  const dex = await deployDex(anvil);
  await placeMulticall3(anvil);
  const driver = new DexDriver(anvil, dex);
  const owner = anvil.accounts[3]!.address;
  const feeReceiver = anvil.accounts[FEE_RECEIVER_INDEX]!.address;
  const pairId = await driver.createPair(owner, {
    price: rawPrice(2),
    decimals: PRICE_DECIMALS,
    token0: tokens.base.address,
    token1: tokens.quote.address,
    feeReceiver,
    token0FeeRate: FEE_RATE,
    token1FeeRate: FEE_RATE,
  });
  for (const i of TRADER_INDEXES) {
    const trader = anvil.accounts[i]!.address;
    await driver.approve(tokens.base.address, trader);
    await driver.approve(tokens.quote.address, trader);
  }
  return { driver, dex, multicall3: MULTICALL3_ADDRESS, pairId, token0: tokens.base, token1: tokens.quote, feeReceiver };
}

/** The bids and asks left resting at the end of the history. */
export const RESTING_BIDS = [1.95, 1.9, 1.85, 1.8];
export const RESTING_ASKS = [2.55, 2.6, 2.7, 2.8];

/**
 * Adds the order book's history to the timeline: a fill every few hours
 * between `start` and `end`, a maker's limit order met by a taker's at the
 * same price, the taker buying or selling in turn; then the resting orders.
 */
export function planOrderBook(anvil: Anvil, d: OrderBookDeployment, timeline: SeedTimeline, plan: { start: number; end: number; seed?: number }): void {
  const random = seededRandom(plan.seed ?? 38);
  const trader = (i: number) => anvil.accounts[TRADER_INDEXES[i % TRADER_INDEXES.length]!]!.address;
  const step = 3 * 3_600;
  let price = 2.2;
  let k = 0;
  for (let at = plan.start; at < plan.end - 2 * 3_600; at += step - 1_200 + Math.floor(random() * 2_400), k++) {
    price = Math.min(2.45, Math.max(2.05, price + (random() - 0.5) * 0.08));
    const p = rawPrice(Number(price.toFixed(PRICE_DECIMALS)));
    const amount = BigInt(5 + Math.floor(random() * 45)) * E18;
    const takerBuys = k % 2 === 0;
    const maker = trader(k);
    const taker = trader(k + 1 + Math.floor(random() * 3));
    timeline.add(at, `order book fill ${k}`, async () => {
      await d.driver.order(maker, { pairId: d.pairId, price: p, amount, isBuy: !takerBuys, isLimit: true });
      await d.driver.order(taker, { pairId: d.pairId, price: p, amount, isBuy: takerBuys, isLimit: true });
    });
  }
  const rest = plan.end - 3_600;
  timeline.add(rest, 'order book resting orders', async () => {
    for (const [i, p] of RESTING_BIDS.entries()) await d.driver.order(trader(i), { pairId: d.pairId, price: rawPrice(p), amount: BigInt(10 * (i + 1)) * E18, isBuy: true, isLimit: true });
    for (const [i, p] of RESTING_ASKS.entries()) await d.driver.order(trader(i + 1), { pairId: d.pairId, price: rawPrice(p), amount: BigInt(8 * (i + 1)) * E18, isBuy: false, isLimit: true });
  });
}
