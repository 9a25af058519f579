/**
 * The pool market on the BSC node: the published Uniswap V2 builds (Factory,
 * Pair, Router02, WETH9 from @uniswap/v2-core and @uniswap/v2-periphery),
 * deployed by node account 2 with the tokens of tokens.ts, two pools TVC/TUSD
 * and TMX/TUSD, and eight days of history: accounts 4-8 add liquidity, swap a
 * few hundred times in a seeded random walk (denser in the last two hours)
 * and take some liquidity out again. Everything is read back from the node's
 * events and `getReserves`; no contract of ours keeps market data.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { type Abi, decodeFunctionResult, encodeFunctionData, type Hex, maxUint256 } from 'viem';
import type { Anvil } from '../anvil.ts';
import { deployContract, type MinedReceipt, sendTransaction } from '../contracts/test_tokens.ts';
import type { SeedTimeline } from '../seed_timeline.ts';
import type { DevToken } from '../wallet_backend/chain_data.ts';
import { deployPoolTokens, POOL_DEPLOYER_INDEX, type PoolTokens } from './tokens.ts';

interface Build {
  abi: Abi;
  bytecode: Hex;
}

const require = createRequire(import.meta.url);
function build(pkg: '@uniswap/v2-core' | '@uniswap/v2-periphery', name: string): Build {
  const json = JSON.parse(readFileSync(require.resolve(`${pkg}/build/${name}.json`), 'utf8')) as { abi: Abi; bytecode: string };
  return { abi: json.abi, bytecode: (json.bytecode.startsWith('0x') ? json.bytecode : `0x${json.bytecode}`) as Hex };
}

export const FACTORY = build('@uniswap/v2-core', 'UniswapV2Factory');
export const PAIR = build('@uniswap/v2-core', 'UniswapV2Pair');
export const ROUTER = build('@uniswap/v2-periphery', 'UniswapV2Router02');
const WETH = build('@uniswap/v2-periphery', 'WETH9');
export const ERC20 = build('@uniswap/v2-core', 'ERC20');

/** Node accounts that provide liquidity and trade. */
export const TRADER_INDEXES = [4, 5, 6, 7, 8] as const;

export interface PoolPair {
  /** The coin quoted in TUSD. */
  coin: DevToken;
  /** The pair contract. */
  pair: string;
  /** Whether TUSD is the pair's token0 (the lower address). */
  usdIsToken0: boolean;
}

export interface PoolMarketDeployment {
  tokens: PoolTokens;
  factory: string;
  router: string;
  weth: string;
  pairs: PoolPair[];
  /** The deploy block's number and time (Unix seconds). */
  deployedAt: { block: number; time: number };
}

/** Opening pools: coin and TUSD deposits (whole tokens), so TVC starts near $0.85 and TMX near $2.40. */
const OPENING: Record<string, { coin: bigint; usd: bigint }> = {
  TVC: { coin: 1_000_000n, usd: 850_000n },
  TMX: { coin: 200_000n, usd: 480_000n },
};
/** Whole tokens each trader gets of every pool token. */
const TRADER_FUNDS = 3_000_000n;

const units = (whole: bigint, token: DevToken) => whole * 10n ** BigInt(token.decimals);
const lower = (a: string) => a.toLowerCase();

async function call<T>(anvil: Anvil, to: string, abi: Abi, functionName: string, args: readonly unknown[] = []): Promise<T> {
  const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  const out = await anvil.rpc<Hex>('eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi, functionName, data: out } as Parameters<typeof decodeFunctionResult>[0]) as T;
}

/**
 * The node estimates gas at the newest block's time, but a seeded action runs
 * in a later block, where the pair's first price-accumulator update of that
 * second costs more: a fixed limit keeps such a call from running out.
 */
const GAS_LIMIT = '0x7a120';


function send(anvil: Anvil, from: string, to: string, abi: Abi, functionName: string, args: readonly unknown[], gas?: string): Promise<MinedReceipt> {
  const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  return sendTransaction(anvil, { from, to, data, gas }, functionName);
}

/** Deploys the tokens, WETH9, the Factory, Router02 and the two pairs from account 2, and funds the traders. */
export async function deployPoolMarket(anvil: Anvil): Promise<PoolMarketDeployment> {
  const tokens = await deployPoolTokens(anvil);
  const deployer = anvil.accounts[POOL_DEPLOYER_INDEX]!.address;
  const weth = await deployContract(anvil, 'WETH9', WETH.abi, WETH.bytecode, [], deployer);
  const factory = await deployContract(anvil, 'UniswapV2Factory', FACTORY.abi, FACTORY.bytecode, [deployer], deployer);
  const router = await deployContract(anvil, 'UniswapV2Router02', ROUTER.abi, ROUTER.bytecode, [factory, weth], deployer);
  const pairs: PoolPair[] = [];
  for (const coin of tokens.coins) {
    await send(anvil, deployer, factory, FACTORY.abi, 'createPair', [coin.address, tokens.usd.address]);
    const pair = await call<string>(anvil, factory, FACTORY.abi, 'getPair', [coin.address, tokens.usd.address]);
    pairs.push({ coin, pair, usdIsToken0: lower(tokens.usd.address) < lower(coin.address) });
  }
  for (const i of TRADER_INDEXES) {
    const trader = anvil.accounts[i]!.address;
    for (const token of tokens.all) {
      await send(anvil, deployer, token.address, ERC20.abi, 'transfer', [trader, units(TRADER_FUNDS, token)]);
      await send(anvil, trader, token.address, ERC20.abi, 'approve', [router, maxUint256]);
    }
    for (const p of pairs) await send(anvil, trader, p.pair, PAIR.abi, 'approve', [router, maxUint256]);
  }
  const block = await anvil.rpc<{ number: string; timestamp: string }>('eth_getBlockByNumber', ['latest', false]);
  return { tokens, factory, router, weth, pairs, deployedAt: { block: Number(BigInt(block.number)), time: Number(BigInt(block.timestamp)) } };
}

const DEADLINE = maxUint256;

/** The pool's reserves as (coin, TUSD) in smallest units. */
export async function poolReserves(anvil: Anvil, p: PoolPair): Promise<{ coin: bigint; usd: bigint }> {
  const [r0, r1] = await call<readonly [bigint, bigint, number]>(anvil, p.pair, PAIR.abi, 'getReserves');
  return p.usdIsToken0 ? { coin: r1, usd: r0 } : { coin: r0, usd: r1 };
}

/** One swap on the router: `buy` pays TUSD for the coin, otherwise the coin for TUSD; `amountIn` in smallest units. */
export function swap(anvil: Anvil, d: PoolMarketDeployment, from: string, p: PoolPair, buy: boolean, amountIn: bigint): Promise<MinedReceipt> {
  const path = buy ? [d.tokens.usd.address, p.coin.address] : [p.coin.address, d.tokens.usd.address];
  return send(anvil, from, d.router, ROUTER.abi, 'swapExactTokensForTokens', [amountIn, 0n, path, from, DEADLINE], GAS_LIMIT);
}

/** Adds liquidity at the pool's ratio: `usd` whole TUSD and the coin to match. */
export async function addLiquidity(anvil: Anvil, d: PoolMarketDeployment, from: string, p: PoolPair, usd: bigint): Promise<MinedReceipt> {
  const r = await poolReserves(anvil, p);
  const usdIn = units(usd, d.tokens.usd);
  const coinIn = (usdIn * r.coin) / r.usd;
  return send(anvil, from, d.router, ROUTER.abi, 'addLiquidity', [p.coin.address, d.tokens.usd.address, coinIn, usdIn, 0n, 0n, from, DEADLINE], GAS_LIMIT);
}

/** Takes `share` (0-1) of the account's liquidity in the pool out again. */
export async function removeLiquidity(anvil: Anvil, d: PoolMarketDeployment, from: string, p: PoolPair, share: number): Promise<MinedReceipt | null> {
  const held = await call<bigint>(anvil, p.pair, PAIR.abi, 'balanceOf', [from]);
  const liquidity = (held * BigInt(Math.round(share * 1000))) / 1000n;
  if (liquidity === 0n) return null;
  return send(anvil, from, d.router, ROUTER.abi, 'removeLiquidity', [p.coin.address, d.tokens.usd.address, liquidity, 0n, 0n, from, DEADLINE], GAS_LIMIT);
}

/** A small seeded generator (mulberry32), so every devnet has the same history. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedPlan {
  /** Unix seconds: the opening liquidity. */
  start: number;
  /** Unix seconds: the history's end (the wall clock). */
  end: number;
  /** Swaps before the last two hours, and within them. */
  swaps?: { spread: number; lastHours: number };
  seed?: number;
}

/** Adds the market's history to the timeline: opening liquidity, the random walk of swaps, later adds and removals. */
export function planPoolMarket(anvil: Anvil, d: PoolMarketDeployment, timeline: SeedTimeline, plan: SeedPlan): void {
  const random = seededRandom(plan.seed ?? 37);
  const trader = (i: number) => anvil.accounts[TRADER_INDEXES[i % TRADER_INDEXES.length]!]!.address;
  const { start, end } = plan;
  const dense = end - 2 * 3_600;
  d.pairs.forEach((p, i) => {
    const opening = OPENING[p.coin.symbol]!;
    timeline.add(start + i, `open ${p.coin.symbol}/TUSD`, async () => {
      await send(anvil, trader(i), d.router, ROUTER.abi, 'addLiquidity', [
        p.coin.address,
        d.tokens.usd.address,
        units(opening.coin, p.coin),
        units(opening.usd, d.tokens.usd),
        0n,
        0n,
        trader(i),
        DEADLINE,
      ], '0x3d0900');
    });
  });
  const { spread, lastHours } = plan.swaps ?? { spread: 200, lastHours: 120 };
  const times: number[] = [];
  for (let k = 0; k < spread; k++) times.push(start + 600 + Math.floor(random() * (dense - start - 600)));
  for (let k = 0; k < lastHours; k++) times.push(dense + Math.floor(random() * (end - dense - 60)));
  times.sort((a, b) => a - b);
  // Each coin drifts its own way: buys a little likelier for TVC, sells for TMX.
  const buyOdds = [0.53, 0.47];
  times.forEach((at, k) => {
    const pi = Math.floor(random() * d.pairs.length);
    const p = d.pairs[pi]!;
    const buy = random() < buyOdds[pi]!;
    const fraction = 0.001 + random() * 0.011;
    const who = trader(Math.floor(random() * TRADER_INDEXES.length));
    timeline.add(at, `swap ${k} ${p.coin.symbol}`, async () => {
      const r = await poolReserves(anvil, p);
      const amountIn = BigInt(Math.floor(fraction * 1e6)) * (buy ? r.usd : r.coin) / 1_000_000n;
      await swap(anvil, d, who, p, buy, amountIn);
    });
  });
  // Later liquidity: three adds, and two removals after them.
  const span = dense - start;
  const adds: [number, number, bigint][] = [
    [0.2, 2, 40_000n],
    [0.45, 3, 25_000n],
    [0.7, 4, 60_000n],
  ];
  for (const [when, who, usd] of adds) {
    for (const p of d.pairs) timeline.add(start + Math.floor(span * when), `add ${p.coin.symbol}`, async () => void (await addLiquidity(anvil, d, trader(who), p, usd)));
  }
  const removals: [number, number, number][] = [
    [0.6, 2, 0.5],
    [0.9, 3, 1],
  ];
  for (const [when, who, share] of removals) {
    for (const p of d.pairs) timeline.add(start + Math.floor(span * when), `remove ${p.coin.symbol}`, async () => void (await removeLiquidity(anvil, d, trader(who), p, share)));
  }
}
