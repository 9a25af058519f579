/*
 * Runs the pool market service against a local HTTP server and checks both the requests it sends
 * and how it reads the answers. A test sets the shared answer function, calls the service, then
 * inspects the result or the recorded request. The server, its request list and the configured
 * base address are shared by the whole file, so the setup must finish first and the request list
 * is emptied before each test.
 */
import { BACKEND_ANSWER_MAX_BYTES, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, paddedAnswer, type RecordedRequest, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { CoinInfoEntity } from '../entitys/swap/coin_info_entity.ts';
import { SwapHttpService } from './swap_http_service.ts';

/**
 * Reassigned by the tests, and it stays in force until the next assignment, so a test that depends
 * on the answer sets its own.
 */
let answer: (req: RecordedRequest) => FakeAnswer = () => ({ body: { code: 0, data: { data: [] } } });
let fake: FakeHttpServer;
/** The answer's body, its data member as raw JSON text (so number texts stay as written). */
const data = (json: string): FakeAnswer => ({ body: `{"code":0,"msg":"success","data":${json}}` });

// The server must be running before the base address is set, because its address is known only
// then. The service builds a new client for each call from that setting, so the later calls all
// reach this server.
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  // The arrow function looks up the current answer on each request; passing the variable itself
  // would tie the server to its first value.
  fake = await startFakeHttpServer('pool market', (req) => answer(req));
  MConfig.baseUrl = fake.url;
});
afterAll(() => fake.stop());
// Emptied in place, so the first recorded request belongs to the running test.
beforeEach(() => {
  fake.requests.length = 0;
});

/**
 * Each row holds a name, the call, the expected path and the expected query. Query values are
 * texts because they are read back from the address: state 2 is expected as '2'. The paged calls
 * also carry the service's fixed page 1 and size 50.
 */
const calls: [string, () => Promise<unknown>, string, Record<string, string>][] = [
  ['fetchCoinList', () => SwapHttpService.fetchCoinList(), '/graph/getCoinList', {}],
  ['fetchShowKline', () => SwapHttpService.fetchShowKline(), '/graph/getShowKline', {}],
  ['fetchCoinData', () => SwapHttpService.fetchCoinData('0xc0'), '/graph/getCoinData', { address: '0xc0' }],
  ['fetchKlineData', () => SwapHttpService.fetchKlineData('0xc0', '1h'), '/graph/getKlineData', { address: '0xc0', granularity: '1h' }],
  ['fetchTransactions', () => SwapHttpService.fetchTransactions('0xc0', 2), '/graph/getTransactions', { address: '0xc0', state: '2', page: '1', pageSize: '50' }],
  ['fetchCoinPoolData', () => SwapHttpService.fetchCoinPoolData('0xc0'), '/graph/getCoinPoolData', { address: '0xc0' }],
  ['fetchPoolLiquiditys', () => SwapHttpService.fetchPoolLiquiditys('0xc0', 1), '/graph/getPoolLiquiditys', { address: '0xc0', state: '1', page: '1', pageSize: '50' }],
];

describe('answer size', () => {
  it('reads a coin list of 4 MB and gives none for an answer a byte longer', async () => {
    const coins = { code: 0, msg: 'success', data: { data: [{ symbol: 'TVC' }] } };
    // Exactly at the limit the answer is still read; one byte more makes the call yield no data,
    // which the list reader turns into an empty list rather than an error.
    answer = () => paddedAnswer(coins, BACKEND_ANSWER_MAX_BYTES);
    expect((await SwapHttpService.fetchCoinList()).map((c) => c.symbol)).toEqual(['TVC']);
    answer = () => paddedAnswer(coins, BACKEND_ANSWER_MAX_BYTES + 1);
    expect(await SwapHttpService.fetchCoinList()).toEqual([]);
  });
});

describe('SwapHttpService', () => {
  it.each(calls)('%s sends a signed GET to its path with its query', async (_name, call, path, query) => {
    answer = () => data('{"data": []}');
    // The coin reader refuses a list where a coin belongs; the request is what counts here.
    await call().catch(() => undefined);
    // The first request is enough, since the list was emptied before this test.
    const [req] = fake.requests;
    // The recorded address is relative, and URL needs a base to parse it; the host given here is
    // never contacted.
    const url = new URL(req!.url, 'http://x');
    expect([req!.method, url.pathname, Object.fromEntries(url.searchParams)]).toEqual(['GET', path, query]);
    expect(req!.headers.client).toBe('TalvoDex');
    // Checks only the form of the signature, 32 lowercase hex digits, not its value.
    expect(req!.headers.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // Four shapes that hold no records: an empty list, a map where the list belongs, a list without
  // its wrapping map, and no data at all. None of them is an error.
  it.each([
    ['{"data": []}', '{"data": []}'],
    ['{"data": {}}', '{"data": {}}'],
    ['a bare list', '[{"symbol": "TVC"}]'],
    ['no data', 'null'],
  ])('reads %s as no coins', async (_name, json) => {
    answer = () => data(json);
    expect(await SwapHttpService.fetchCoinList()).toEqual([]);
  });

  it('keeps number texts as written, and reads a null element as a blank coin', async () => {
    // Plain JSON parsing would turn 2.0 into 2 and lose the zero, so the price shows that number
    // texts survive. Integers are read leniently: "18.9" is cut to 18 and true becomes 1, while a
    // null text becomes an empty one.
    answer = () => data('{"data": [{"symbol": "TVC", "price": 2.0, "increase": 1.5, "decimals": "18.9", "syncStatus": true, "about": null}, null]}');
    const [coin, blank] = await SwapHttpService.fetchCoinList();
    expect([coin!.price, coin!.increase, coin!.decimals, coin!.syncStatus, coin!.about]).toEqual(['2.0', '1.5', 18, 1, '']);
    expect(blank!.toJson()).toEqual(new CoinInfoEntity().toJson());
    // The order of the keys is checked too, not just their presence.
    expect(Object.keys(coin!.toJson()).slice(0, 4)).toEqual(['ID', 'CreatedAt', 'UpdatedAt', 'address']);
  });

  // The service's format error extends TypeError, which is what these expectations match.
  it('fails on a text element of a list and a candle that is no map', async () => {
    answer = () => data('{"data": ["TVC"]}');
    await expect(SwapHttpService.fetchCoinList()).rejects.toThrow(TypeError);
    // A null element is a blank record for coins but is refused for candles, whose reader accepts
    // maps only.
    answer = () => data('{"data": [null]}');
    await expect(SwapHttpService.fetchKlineData('0xc0', '1h')).rejects.toThrow(TypeError);
  });

  it('reads candles with their millisecond times, and chart coins without "klines" as having none', async () => {
    // The volume arrives as "volume" and is read back as vol; the time must come through as a
    // plain number, unchanged.
    answer = () => data('{"data": [{"open": "1", "high": "2", "low": "0.5", "close": "1.5", "volume": "10", "amount": "15", "timestamp": 1798362000000}]}');
    const [candle] = await SwapHttpService.fetchKlineData('0xc0', '1h');
    expect([candle!.close, candle!.vol, candle!.amount, candle!.time]).toEqual([1.5, 10, 15, 1798362000000]);
    // A missing "klines" and one that is no list both count as zero candles.
    answer = () => data('{"data": [{"symbol": "TVC"}, {"symbol": "TMX", "klines": "x"}]}');
    expect((await SwapHttpService.fetchShowKline()).map((c) => c.klines.length)).toEqual([0, 0]);
  });

  // The two nulls sit at different depths: one inside the answer's data, the other in place of it.
  // Both give null instead of a blank coin.
  it.each([
    ['{"data": null}', null],
    ['null', null],
  ])('fetchCoinData of %s gives none', async (json, want) => {
    answer = () => data(json);
    expect(await SwapHttpService.fetchCoinData('0xc0')).toBe(want);
  });

  // Every number of a pool-market record (prices, amounts and percentages are texts as sent, integers read
  // leniently), where it sits in an answer, and the call that reads it.
  const inList = (record: string) => `{"data": [${record}]}`;
  // Each row names the record, its number keys, a function that places the record in an answer,
  // and the call that reads it. Coins appear twice because they come both in a list and as a
  // single map; candles are nested inside a chart coin.
  const NUMBERS: [string, string[], (record: string) => string, () => Promise<unknown>][] = [
    [
      'CoinInfoEntity',
      ['ID', 'decimals', 'price', 'priceBlockNumber', 'totalSupply', 'lastPrice', 'increase', 'syncStatus', 'high24h', 'low24h', 'coinCirc24h', 'usdtCirc24h'],
      inList,
      () => SwapHttpService.fetchCoinList(),
    ],
    ['CoinInfoEntity', ['price'], (r) => `{"data": ${r}}`, () => SwapHttpService.fetchCoinData('0xc0')],
    ['CoinKlineInfoEntity', ['id', 'price', 'increase'], inList, () => SwapHttpService.fetchShowKline()],
    ['Klines', ['open', 'high', 'low', 'close', 'vol', 'amount', 'change', 'ratio', 'timestamp'], (r) => inList(`{"klines": [${r}]}`), () => SwapHttpService.fetchShowKline()],
    ['CoinTransactionEntity', ['ID', 'amount', 'amountUsd', 'amountOut', 'amountOutUsd', 'price', 'blockNumber', 'timestamp', 'swapType'], inList, () => SwapHttpService.fetchTransactions('0xc0', 0)],
    ['PoolEntity', ['coinABalance', 'coinBBalance', 'coinRatio', 'totalLiquidityUsd'], inList, () => SwapHttpService.fetchCoinPoolData('0xc0')],
    ['CoinLiquidityEntity', ['id', 'amountA', 'amountB', 'liquidityType', 'timestamp'], inList, () => SwapHttpService.fetchPoolLiquiditys('0xc0', 0)],
  ];
  // Flattened to one test per record and key, so a failure names the exact field.
  it.each(NUMBERS.flatMap(([record, keys, place, fetch]) => keys.map((key) => [record, key, place, fetch] as const)))(
    '%s fails on a "%s" written out past 80 digits, as a number or a text, and reads one of 80',
    async (record, key, place, fetch) => {
      // Short texts that grow when written out: 1e100000000 has 100000001 digits, and 1e-80 needs
      // 80 decimal places after its leading zero. The 81 nines are just one digit past the limit.
      for (const long of ['1e100000000', '"1e100000000"', '1e-80', `"${'9'.repeat(81)}"`]) {
        answer = () => data(place(`{"${key}": ${long}}`));
        await expect(fetch()).rejects.toThrow(`${record}: "${key}" expected a number of at most 80 digits`);
      }
      // Eighty nines sit exactly on the limit and must be accepted. The check is only that the
      // call resolves with a value; an empty list would pass as well.
      answer = () => data(place(`{"${key}": "${'9'.repeat(80)}"}`));
      await expect(fetch()).resolves.toBeTruthy();
    },
  );

  // A failed call does not throw: list calls give an empty list and the single coin call gives
  // null.
  it('gives an empty list after a failed call', async () => {
    answer = () => ({ status: 500, body: { code: 500 } });
    expect(await SwapHttpService.fetchTransactions('0xc0', 0)).toEqual([]);
    expect(await SwapHttpService.fetchCoinData('0xc0')).toBeNull();
  });
});
