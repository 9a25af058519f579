/*
 * Calls HttpService over real HTTP against a local server and checks both the entities it returns
 * and the JSON bodies it sends. A test edits `answers` or sets `whole` and then calls a fetch
 * method; the server's handler looks at both variables when a request comes in, so an edit shows
 * in the next call. `beforeEach` puts both back and empties the request log, which keeps one
 * test's edits out of the next. The tables of malformed records hold the reader to one rule: a
 * single bad member rejects the whole call, with an error that names the record, the key and what
 * was expected.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BACKEND_ANSWER_MAX_BYTES, BackendFormatError, LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, paddedAnswer, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { DealOrderSyncEntity } from '../entity/deal_order_sync_entity.ts';
import { HttpService } from './http_service.ts';

// What the devnet's order-book backend answered (fixtures/dex_answers.json), served
// by a loopback server; a test changes one answer to probe a reader.
type Answers = Record<string, unknown>;
/**
 * Parsed once and then only cloned, so the tests' edits and deletions do not reach it.
 */
const recorded: Answers = JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures', 'dex_answers.json'), 'utf8'));
/**
 * The working copy, keyed by request path; its values are the bare "data" parts, which the handler
 * wraps in code and msg.
 */
let answers: Answers;
/** When set, the answer to every request instead of the recorded ones. */
let whole: FakeAnswer | null;
let server: FakeHttpServer;
/**
 * A round trip through JSON is enough for a deep copy here, because the recorded answers came from
 * JSON themselves.
 */
const clone = <T>(v: T): T => JSON.parse(JSON.stringify(v));
/**
 * Gives the live record inside `answers`, not a copy, so assigning to it changes what the server
 * sends. It fits paths whose data is a bare list; `firstIn` below serves those that nest it under
 * "list".
 */
const first = (path: string) => (answers[path] as Record<string, unknown>[])[0]!;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  // `whole` wins over the recorded answers and is sent as it stands, without the code and msg
  // wrapping.
  server = await startFakeHttpServer('dex backend', (req) => {
    if (whole) return whole;
    const path = req.url.split('?')[0]!;
    // Tests for the key, not the value: a deleted path gives code 400, while a path set to null
    // would still be a success with null data.
    if (!(path in answers)) return { body: { code: 400, msg: 'no pair', data: null } };
    // A text "#raw:…" is sent as the bare JSON value it names, so a test can send a number JavaScript cannot hold.
    return { body: JSON.stringify({ code: 0, msg: 'success', data: answers[path] }).replace(/"#raw:([^"]*)"/g, '$1') };
  });
  MConfig._resetForTests();
  await MConfig.init({ getCurrentWalletStates: () => ({ wallets: [], wallet: null, accounts: [], account: null }), listenWalletChange: () => () => {}, listenAccountChange: () => () => {} });
  // The server's address is known only once it has started, so this has to come after
  // `startFakeHttpServer`.
  MConfig.baseUrl = server.url;
});
// The `?.` covers a setup that failed before the server was assigned.
afterAll(() => server?.stop());
beforeEach(() => {
  answers = clone(recorded);
  whole = null;
  // With the log emptied, `requests[0]` is the test's own first call.
  server.requests.length = 0;
});

describe('answer size', () => {
  it('reads pairs of 4 MB and fails on an answer a byte longer', async () => {
    // `whole` skips the handler's wrapping, so the code, msg and data envelope is built here.
    const pairs = { code: 0, msg: 'success', data: answers['/dex/pairs'] };
    whole = paddedAnswer(pairs, BACKEND_ANSWER_MAX_BYTES);
    expect(await HttpService.fetchPairList()).toHaveLength((answers['/dex/pairs'] as unknown[]).length);
    whole = paddedAnswer(pairs, BACKEND_ANSWER_MAX_BYTES + 1);
    // The oversized answer surfaces as missing data: the client hands over nothing, and the list
    // reader is what rejects it.
    await expect(HttpService.fetchPairList()).rejects.toThrow('/dex/pairs: "data" expected a list, got nothing');
  });
});

describe('HttpService', () => {
  // The order of the calls matters: the list of bodies at the end is compared position by
  // position, so a call added or moved here needs the same change there.
  it('reads every recorded answer, and sends the bodies the backend takes', async () => {
    const [pair] = await HttpService.fetchPairList();
    expect([pair!.token0Symbol, pair!.priceDecimals, pair!.extra.dexContract]).toEqual(['TVC', 4, (answers['/dex/pairs'] as any)[0].extra.dexContract]);
    // Compares only the last path segment of each image, leaving its host and folder open.
    expect((await HttpService.fetchBannerList('en')).map((b) => b.image.split('/').at(-1))).toEqual(['order_book_banner_1.svg', 'order_book_banner_2.svg']);
    expect((await HttpService.fetchMoreIncrease(56, 1)).dayIncrease).toBe((answers['/dex/moreIncrease'] as any).day_increase);
    const info = await HttpService.fetchTokenInfo(56, 1);
    // The release time is expected in seconds, hence the division of `Date.parse`, which gives
    // milliseconds.
    expect([info.releaseNum, info.releaseTime, info.chain]).toEqual(['1000000000', Date.parse('2026-01-15T00:00:00Z') / 1000, 'BSC']);
    expect(await HttpService.fetchMarketLatestTransaction(56, 1, 1)).toHaveLength(3);
    // The handler ignores the body, so page 2 gets the same records as page 1 would; the page
    // number is checked in the bodies below.
    expect(await HttpService.fetchCompletedOrderList(56, 1, '0xabc', 2)).toHaveLength(2);
    expect((await HttpService.fetchFilledDexOrderList(56, 1, 7))[0]).toBeInstanceOf(DealOrderSyncEntity);
    // `price` is a decimal object, so it is compared through its text.
    expect((await HttpService.fetchDepthGroup(56, 1, 4, 20)).buyDepth[0]!.price.toFixed()).toBe('1.95');
    // Besides the arguments, this pins what the service adds itself: null for both absent ids,
    // page sizes 40 and 50, and the language of the token call, which comes from
    // `TranslationConfig`.
    expect(server.requests.map((r) => JSON.parse(r.text))).toEqual([
      { chainId: null, pairId: null },
      { lang: 'en' },
      { chainId: 56, pairId: 1 },
      { chainId: 56, pairId: 1, lang: 'en' },
      { chainId: 56, pairId: 1, page: 1, pageSize: 40 },
      { chainId: 56, pairId: 1, wallet: '0xabc', page: 2, pageSize: 50 },
      { chainId: 56, pairId: 1, orderId: 7 },
      { chainId: 56, pairId: 1, decimals: 4, maxLen: 20 },
    ]);
    expect(server.requests[0]!.headers.client).toBe('TalvoDex');
  });

  // The edits are functions because the table is built while tests are collected, before
  // `beforeEach` has filled `answers`.
  it.each([
    ['a missing required member', () => delete first('/dex/pairs').token0, 'PairEntity: "token0" expected a text, got nothing'],
    ['a null required member', () => (first('/dex/pairs').price = null), 'PairEntity: "price" expected a text, got null'],
    ['a member of another type', () => (first('/dex/pairs').pairId = '1'), 'PairEntity: "pairId" expected an integer, got text'],
    ['a list that is an object', () => (answers['/dex/pairs'] = {}), '/dex/pairs: "data" expected a list, got object'],
    ['negative price decimals', () => (first('/dex/pairs').priceDecimals = -1), 'PairEntity: "priceDecimals" expected an integer from 0 to 36, got number'],
    ['price decimals over 36', () => (first('/dex/pairs').priceDecimals = 37), 'PairEntity: "priceDecimals" expected an integer from 0 to 36, got number'],
  ])('fails the whole pair list for %s', async (_, change, message) => {
    change();
    // One promise serves both checks, so only one request is sent; a rejected promise can be
    // awaited again with the same error.
    const read = HttpService.fetchPairList();
    await expect(read).rejects.toThrow(BackendFormatError);
    await expect(read).rejects.toThrow(message);
  });

  // Together with the refused -1 and 37 above, these two values fix the range as 0 to 36 with both
  // ends included.
  it.each([0, 36])('reads price decimals of %i, the ends of the range', async (decimals) => {
    first('/dex/pairs').priceDecimals = decimals;
    const [pair] = await HttpService.fetchPairList();
    expect(pair!.priceDecimals).toBe(decimals);
  });

  // One required member of each record, missing, null or of another type: the whole answer fails.
  const firstIn = (path: string) => (answers[path] as { list: Record<string, unknown>[] }).list[0]!;
  // Each row pairs the edit with the call that reads the edited path. The record named is the one
  // holding the bad member, even when it is nested, as `Info24hEntity` is inside a pair.
  it.each([
    ['Info24hEntity', () => delete (first('/dex/pairs').info24H as Record<string, unknown>).vol, () => HttpService.fetchPairList()],
    ['PairExtraEntity', () => ((first('/dex/pairs').extra as Record<string, unknown>).dexContract = 7), () => HttpService.fetchPairList()],
    ['BannerEntity', () => (first('/dex/carouselList').id = null), () => HttpService.fetchBannerList('en')],
    ['MoreIncreaseEntity', () => delete (answers['/dex/moreIncrease'] as Record<string, unknown>).week_increase, () => HttpService.fetchMoreIncrease(56, 1)],
    ['TokenInfoEntity', () => ((answers['/dex/getDexPairDetail'] as Record<string, unknown>).intro = null), () => HttpService.fetchTokenInfo(56, 1)],
    ['DealOrderSyncEntity', () => (firstIn('/dex/latestTransaction').isBuy = 'true'), () => HttpService.fetchMarketLatestTransaction(56, 1, 1)],
    ['DepthEntity', () => (((answers['/dex/depth'] as Record<string, unknown>).buyDepth as Record<string, unknown>[])[0]!.amount = 'ten'), () => HttpService.fetchDepthGroup(56, 1, 4, 20)],
    ['OrderSyncEntity', () => delete firstIn('/dex/completed').address, () => HttpService.fetchCompletedOrderList(56, 1, '0xabc', 1)],
    ['DealOrderSyncEntity', () => (first('/dex/filled').dealTime = '1'), () => HttpService.fetchFilledDexOrderList(56, 1, 7)],
  ])('fails the answer for a malformed %s', async (record, change, fetch) => {
    change();
    // Anchored at the start so that an error raised by the outer record, such as `PairEntity` for
    // a bad "extra", does not pass.
    await expect(fetch()).rejects.toThrow(new RegExp(`^${record}: `));
  });

  // Every number an order-book record reads, by record: where it sits in the recorded answers, the call that
  // reads it, and whether it may come as a JSON number too (most are decimal texts, and a number is refused as such).
  type Member = [record: string, key: string, holder: () => Record<string, unknown>, fetch: () => Promise<unknown>, numbersToo: boolean];
  // Makes one row per key, so every number member becomes a test of its own with the same holder
  // and call.
  const members = (record: string, keys: string[], holder: () => Record<string, unknown>, fetch: () => Promise<unknown>, numbersToo = false): Member[] =>
    keys.map((key) => [record, key, holder, fetch, numbersToo]);
  // A function, so that it looks into the current `answers` after each fresh clone.
  const book = () => answers['/dex/depth'] as Record<string, Record<string, unknown>[]>;
  // Shared by the two calls that return `DealOrderSyncEntity`, so both paths are probed with the
  // same members.
  const fills = ['token0DealAmount', 'token1DealAmount', 'token0FeeAmount', 'token1FeeAmount', 'price'];
  // A number member added to one of these records needs its key here to be covered by the digit
  // limit.
  const NUMBERS: Member[] = [
    ...members('PairEntity', ['price', 'change24H'], () => first('/dex/pairs'), () => HttpService.fetchPairList()),
    ...members('Info24hEntity', ['maxPrice', 'minPrice', 'vol', 'volValue'], () => first('/dex/pairs').info24H as Record<string, unknown>, () => HttpService.fetchPairList()),
    ...members('TokenInfoEntity', ['releaseNum'], () => answers['/dex/getDexPairDetail'] as Record<string, unknown>, () => HttpService.fetchTokenInfo(56, 1), true),
    ...members('DealOrderSyncEntity', fills, () => firstIn('/dex/latestTransaction'), () => HttpService.fetchMarketLatestTransaction(56, 1, 1)),
    ...members('DealOrderSyncEntity', fills, () => first('/dex/filled'), () => HttpService.fetchFilledDexOrderList(56, 1, 7)),
    ...members('OrderSyncEntity', ['price', 'amount', 'token0DealAmount', 'token1DealAmount'], () => firstIn('/dex/completed'), () => HttpService.fetchCompletedOrderList(56, 1, '0xabc', 1)),
    ...members('DepthGroupEntity', ['price'], () => answers['/dex/depth'] as Record<string, unknown>, () => HttpService.fetchDepthGroup(56, 1, 4, 20)),
    ...members('DepthEntity', ['price', 'amount', 'remainAmount'], () => book().buyDepth![0]!, () => HttpService.fetchDepthGroup(56, 1, 4, 20)),
    ...members('DepthEntity', ['price', 'amount', 'remainAmount'], () => book().sellDepth![0]!, () => HttpService.fetchDepthGroup(56, 1, 4, 20)),
  ];
  // The limit counts digits as written out, not the length of the text: "1e100000000" is short but
  // stands for over a hundred million digits.
  it.each(NUMBERS)('%s refuses a "%s" written out past 80 digits, and reads one of 80', async (record, key, holder, fetch, numbersToo) => {
    // One case each for a huge exponent, a plain negative number of 81 digits, and a small
    // fraction: 1e-80 written out has 80 decimals, 81 digits with the zero before the point.
    const long = ['1e100000000', `-${'9'.repeat(81)}`, '1e-80'];
    // Members that also take JSON numbers get six values, the three texts and the same three as
    // bare numbers; the others get three.
    for (const value of numbersToo ? [...long, ...long.map((t) => `#raw:${t}`)] : long) {
      // Must come before `holder()`, which looks the record up in the current `answers`; otherwise
      // the edit would land in the discarded copy.
      answers = clone(recorded);
      holder()[key] = value;
      await expect(fetch()).rejects.toThrow(`${record}: "${key}" expected a number of at most 80 digits`);
    }
    answers = clone(recorded);
    // The raw form is needed for the bare number: 80 nines as a JavaScript number round to 1e80,
    // which has 81 digits and would no longer test the limit.
    holder()[key] = numbersToo ? `#raw:${'9'.repeat(80)}` : '9'.repeat(80);
    // Checks only that the call succeeds, not the value read.
    await expect(fetch()).resolves.toBeTruthy();
  });

  it('reads "change24h" as no change, a missing "extra" as empty addresses, and the pair text without its contracts', async () => {
    const pair = first('/dex/pairs');
    // Moves the value to the key with a small "h". The reader takes only "change24H", so the
    // result is "0" and not the moved value.
    pair.change24h = pair.change24H;
    delete pair.change24H;
    delete pair.extra;
    delete pair.info24H;
    const [read] = await HttpService.fetchPairList({ chainId: 56 });
    expect([read!.change24h, read!.extra.dexContract, read!.extra.multiCallContract, read!.info24h]).toEqual(['0', '', '', null]);
    // The text form shows the token addresses but leaves out everything under "extra".
    expect(read!.toString()).toBe(
      `PairEntity{chainId: 56, pairId: 1, priceDecimals: 4, token0: ${pair.token0}, token1: ${pair.token1}, token0Symbol: TVC, token1Symbol: TUSD, token0Logo: ${pair.token0Logo}, token1Logo: ${pair.token1Logo}, price: ${pair.price}, change24h: 0, info24h: null}`,
    );
  });

  it('fails the banners when one lacks "url", though the address is not kept', async () => {
    // Breaks the second banner, which shows that a good first record does not save the list.
    delete (answers['/dex/carouselList'] as Record<string, unknown>[])[1]!.url;
    await expect(HttpService.fetchBannerList('en')).rejects.toThrow('BannerEntity: "url" expected a text, got nothing');
  });

  // Three spellings of one instant: Unix seconds, UTC text, and 01:00 at offset +01:00, which is
  // midnight UTC, 1768435200.
  it.each([
    [1768435200, 1768435200],
    ['2026-01-15T00:00:00Z', 1768435200],
    ['2026-01-15T01:00:00+01:00', 1768435200],
  ])('reads a release time of %s as %s seconds, and no "releaseNum" as "null"', async (releaseTime, seconds) => {
    const detail = answers['/dex/getDexPairDetail'] as Record<string, unknown>;
    detail.releaseTime = releaseTime;
    delete detail.releaseNum;
    const info = await HttpService.fetchTokenInfo(56, 1);
    // The missing "releaseNum" is expected as the four-letter text "null", not as a null value.
    expect([info.releaseTime, info.releaseNum]).toEqual([seconds, 'null']);
  });

  it('reads a book without "sellDepth" as an empty ask side, and writes its text form', async () => {
    const depth = answers['/dex/depth'] as Record<string, unknown>;
    delete depth.sellDepth;
    // Keeps one buy level so that the expected text stays short.
    depth.buyDepth = (depth.buyDepth as unknown[]).slice(0, 1);
    const group = await HttpService.fetchDepthGroup(56, 1, 4, 20);
    expect(group.sellDepth).toEqual([]);
    expect(group.toString()).toBe(`DepthGroupEntity{price: ${depth.price}, buyDepth: [DepthEntity{price: 1.95, amount: 10, remainAmount: 10}], sellDepth: []}`);
  });

  it('counts two fills of the same orders as one, whatever their amounts', async () => {
    const [a] = await HttpService.fetchMarketLatestTransaction(56, 1, 1);
    const fill = (answers['/dex/latestTransaction'] as { list: Record<string, unknown>[] }).list[0]!;
    // Only the next answer changes; `a` has already been read from the earlier one.
    fill.token0DealAmount = '999';
    const [b] = await HttpService.fetchMarketLatestTransaction(56, 1, 1);
    expect(a!.equals(b)).toBe(true);
    // The spread copy has the same fields but is a plain object, so equality asks for more than
    // matching values.
    expect(a!.equals({ ...b })).toBe(false);
  });

  it('gives candle times in milliseconds and fails a candle without a time', async () => {
    const list = (answers['/dex/marketData'] as { list: Record<string, unknown>[] }).list;
    // Gives the candles known times in seconds, one minute apart; 60 has to come back as 60000.
    for (const [i, t] of [60, 120, 180].entries()) list[i]!.timestamp = t;
    expect((await HttpService.fetchMarketData(56, 1, 60)).map((k) => k.time)).toEqual([60_000, 120_000, 180_000]);
    // `type` goes out in seconds as passed in; the service turns only the candle times into
    // milliseconds.
    expect(JSON.parse(server.requests.at(-1)!.text)).toEqual({ chainId: 56, pairId: 1, type: 60, pageSize: 800 });
    delete list[1]!.timestamp;
    await expect(HttpService.fetchMarketData(56, 1, 60)).rejects.toThrow('KLineEntity: "timestamp" expected a time, got nothing');
  });

  it('fails instead of giving nothing when the backend answers a failing code or is not there', async () => {
    // Removing the path makes the handler answer code 400, and the caller sees the same error as
    // for missing data.
    delete answers['/dex/pairs'];
    await expect(HttpService.fetchPairList()).rejects.toThrow('/dex/pairs: "data" expected a list, got nothing');
    MConfig.baseUrl = 'http://127.0.0.1:9';
    await expect(HttpService.fetchPairList()).rejects.toThrow(BackendFormatError);
    // `beforeEach` does not reset the base address, so it is put back here for tests that run
    // later.
    MConfig.baseUrl = server.url;
  });
});
