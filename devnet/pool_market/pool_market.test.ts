/*
 * Checks the pool market's answers end to end: setup starts a node on chain id 56, deploys the
 * market, plays its planned history and then starts a wallet backend that serves the routes. The
 * tests read through the HTTP client with the request salt and compare the answers with the node's
 * own blocks, reserves and receipts. They share one node, and the swap and liquidity tests write
 * to it, so a test that needs its action to be the newest reads right after making it. The last
 * table checks the percent arithmetic without the node.
 */
import { getAddress } from 'viem';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Settings } from '../../packages/p_common/configs/settings.ts';
import { HttpClientConfig } from '../../packages/p_common/http/http_client_config.ts';
import { LogUtil } from '../../packages/p_common/utils/log_util.ts';
import { type Anvil, startAnvil } from '../anvil.ts';
import { createSeedTimeline, latestBlockTime } from '../seed_timeline.ts';
import { startWalletBackend, type WalletBackend } from '../wallet_backend/wallet_backend.ts';
import { changePercent, type PoolMarket, ratioText, startPoolMarket } from './pool_market.ts';
import { addLiquidity, poolReserves, removeLiquidity, swap } from './seed.ts';

let anvil: Anvil;
let market: PoolMarket;
let backend: WalletBackend;
let seededActions = 0;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  // The chain begins eight days and one hour in the past, so the history can be played at past
  // times and still end near now. The extra hour leaves room for the deployment and the 1,800
  // seconds that startPoolMarket waits before the first action.
  anvil = await startAnvil({ chainId: 56, genesisTimestamp: Math.floor(Date.now() / 1000) - 8 * 86_400 - 3_600 });
  const timeline = createSeedTimeline();
  market = await startPoolMarket(anvil, timeline);
  // startPoolMarket has only planned the trades; this plays them, and it must finish before the
  // tests read the history.
  seededActions = await timeline.run(anvil);
  backend = await startWalletBackend({ getRoutes: market.routes });
}, 60_000);
afterAll(async () => {
  // The optional calls keep the cleanup from throwing when setup failed before the node or the
  // backend was assigned.
  await backend?.stop();
  await anvil?.stop();
});

/**
 * A function rather than a constant, because backend.url exists only once beforeAll has run. The
 * same holds for tvc below.
 */
const client = () => new HttpClientConfig({ baseUrl: backend.url, salt: Settings.requestSalt, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();
const graph = async (path: string, query: Record<string, string> = {}) => ((await client().get(`/graph/${path}`, { queryParameters: query })).data as { data: any }).data;
const tvc = () => market.deployment.pairs.find((p) => p.coin.symbol === 'TVC')!;

describe('pool market on the BSC node', () => {
  it('seeds eight days of history in time order, ending at the wall clock', async () => {
    expect(seededActions).toBeGreaterThan(300);
    const latest = Number(await anvil.rpc<string>('eth_blockNumber'));
    let last = 0;
    // Every seventh block is sampled to keep the number of calls down. Equal times are allowed, a
    // step back is not.
    for (let n = 0; n <= latest; n += 7) {
      const t = Number(BigInt((await anvil.rpc<{ timestamp: string }>('eth_getBlockByNumber', [`0x${n.toString(16)}`, false])).timestamp));
      expect(t).toBeGreaterThanOrEqual(last);
      last = t;
    }
    expect(Math.abs((await latestBlockTime(anvil)) - Date.now() / 1000)).toBeLessThan(60);
    const trades = await graph('getTransactions', { address: tvc().coin.address, state: '0', page: '1', pageSize: '50' });
    expect(trades).toHaveLength(50);
    const times = trades.map((t: { timestamp: number }) => t.timestamp);
    // The sort works on a copy, as sorting in place would make the comparison pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('lists both coins against TUSD, and their pools are the pairs\' reserves', async () => {
    const coins = await graph('getCoinList');
    expect(coins.map((c: { symbol: string; symbolB: string; chain: string }) => [c.symbol, c.symbolB, c.chain])).toEqual([
      ['TVC', 'TUSD', 'BSC'],
      ['TMX', 'TUSD', 'BSC'],
    ]);
    expect(coins[0].logoUrl).toBe(`${backend.url}/static/pool_tvc.svg`);
    expect(coins[0].totalSupply).toBe('1000000000');
    const r = await poolReserves(anvil, tvc());
    const [pool] = await graph('getCoinPoolData', { address: tvc().coin.address });
    // The expected texts are computed from the reserves read directly, while the listed price
    // comes from the last swap's Sync event. The two agree as long as nothing after that swap
    // moved the ratio.
    expect(pool.coinRatio).toBe(ratioText(r.usd, 6, r.coin, 18, 6));
    // A denominator of 1 with 0 decimals turns the ratio into a plain amount: 1234567890 smallest
    // units at 6 decimals give "1234.56".
    expect(pool.coinBBalance).toBe(ratioText(r.usd, 6, 1n, 0, 2));
    expect(coins[0].price).toBe(ratioText(r.usd, 6, r.coin, 18));
    const cards = await graph('getShowKline');
    expect(cards.map((c: { klines: unknown[] }) => c.klines.length)).toEqual([60, 60]);
  });

  it("puts a test's swap first in the transactions and makes it the last 1min close", async () => {
    const me = getAddress(anvil.accounts[6]!.address);
    const receipt = await swap(anvil, market.deployment, me, tvc(), true, 1_500n * 10n ** 6n);
    const [newest] = await graph('getTransactions', { address: tvc().coin.address, state: '0', page: '1', pageSize: '50' });
    expect(newest).toMatchObject({ hash: receipt.transactionHash, address: me, swapType: 1, symbol: 'TUSD', amount: '1500' });
    const [sellFirst] = await graph('getTransactions', { address: tvc().coin.address, state: '2', page: '1', pageSize: '50' });
    expect(sellFirst.swapType).toBe(2);
    // Upper case checks that the lookup ignores the address's case; the prefix is put back to a
    // small x.
    const coin = await graph('getCoinData', { address: tvc().coin.address.toUpperCase().replace('0X', '0x') });
    expect(coin.price).toBe(newest.price);
    expect(coin.lastPrice).not.toBe(coin.price);
    const candles = await graph('getKlineData', { address: tvc().coin.address, granularity: '1min' });
    expect(candles.at(-1).close).toBe(coin.price);
    expect(candles.at(-1).timestamp).toBe(Math.floor(newest.timestamp / 60_000) * 60_000);
  });

  it('reads additions and removals from Mint and Burn, newest first, by state', async () => {
    const me = getAddress(anvil.accounts[7]!.address);
    // The addition comes first and the removal second, so newest first puts the removal at index 0
    // and the addition at index 1. The amount is in whole TUSD here, unlike the swap's smallest
    // units.
    await addLiquidity(anvil, market.deployment, me, tvc(), 1_000n);
    const burn = await removeLiquidity(anvil, market.deployment, me, tvc(), 0.1);
    const all = await graph('getPoolLiquiditys', { address: tvc().coin.address, state: '0', page: '1', pageSize: '50' });
    expect(all[0]).toMatchObject({ hash: burn!.transactionHash, liquidityType: 2, address: me, symbolA: 'TVC', symbolB: 'TUSD' });
    expect(all[1]).toMatchObject({ liquidityType: 1, address: me });
    expect(Number(all[1].amountB)).toBeCloseTo(1000, 3);
    const removals = await graph('getPoolLiquiditys', { address: tvc().coin.address, state: '2', page: '1', pageSize: '50' });
    expect(removals.every((l: { liquidityType: number }) => l.liquidityType === 2)).toBe(true);
  });

  it.each([
    ['getCoinData', null],
    ['getKlineData', []],
    ['getTransactions', []],
    ['getCoinPoolData', []],
    ['getPoolLiquiditys', []],
  ])('answers %s for an unknown address with %j', async (path, empty) => {
    // Padding gives 0x and forty nines, a well-formed address that belongs to no listed coin.
    expect(await graph(path, { address: '0x'.padEnd(42, '9'), granularity: '1h', state: '0' })).toEqual(empty);
  });

  it.each([
    ['1.00', '1.0125', '1.25'],
    ['2', '1.9', '-5.00'],
    ['0', '3', '0.00'],
  ])('changePercent(%s, %s) = %s', (from, to, want) => {
    expect(changePercent(from, to)).toBe(want);
  });
});
