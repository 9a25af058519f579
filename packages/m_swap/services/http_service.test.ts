/*
 * Runs HttpService against a fake HTTP server and checks the exact text of the request bodies, the
 * size limit on answers, and what failing or malformed answers turn into. A test puts the answer
 * into `next` and then makes the call; the server returns that answer and records the request. The
 * base URL is set once for all tests, because each call builds its client from it. Recorded
 * requests are cleared before each test, while `next` keeps its last value until it is assigned
 * again.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BACKEND_ANSWER_MAX_BYTES, BackendFormatError } from '@talvo/p_common';
import { type FakeAnswer, type FakeHttpServer, paddedAnswer, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { HttpService, NATIVE_COIN_ADDRESS, SwapNoDataError, SwapQuoteError } from './http_service.ts';

let server: FakeHttpServer;
/**
 * Read anew for each request, so a call must be awaited before the next answer is assigned.
 */
let next: FakeAnswer;
const ok = (data: unknown): FakeAnswer => ({ body: { code: 0, msg: 'success', data } });
const failing: FakeAnswer = { body: { code: 500, msg: 'busy', data: null } };
/**
 * Keeps the body as raw text: comparing parsed objects would ignore the order of the keys, which
 * is part of what is checked.
 */
const bodies = () => server.requests.map((r) => ({ path: r.url, body: r.text }));

/**
 * The keys stand in a different order from the expected bodies, so that order has to come from
 * HttpService. The empty toTokenAddress must go out as NATIVE_COIN_ADDRESS.
 */
const ORDER = {
  amountOutMin: '99',
  fromAddress: '0xA',
  fromCoinCode: 'DUSD(BSC)',
  fromTokenAddress: '0xT',
  fromTokenAmount: '2000',
  fromTokenChain: 'BSC',
  toAddress: '0xB',
  toCoinCode: 'ETH',
  toTokenAddress: '',
  toTokenChain: 'ETH',
};

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  server = await startFakeHttpServer('swap backend', () => next);
  await MConfig.init({} as never);
  MConfig.baseUrl = server.url;
});
afterAll(() => server.stop());
beforeEach(() => {
  // Shortened in place, because the server goes on recording into this same array.
  server.requests.length = 0;
});

describe('HttpService bodies', () => {
  it('posts each request with its keys in the service order, a native coin as 0xeee…e, signed', async () => {
    next = ok([]);
    await HttpService.getCoinList();
    // One answer serves two calls: it is valid call data for swapEvm but no quote, so getQuote
    // rejects while reading it. Its request is recorded by then, which is all the body check
    // needs.
    next = ok({ txData: { to: '0x1', data: '0x', value: '0' } });
    await expect(
      HttpService.getQuote({ fromTokenAddress: '', fromTokenAmount: '2000', fromTokenChain: 'BSC', toTokenAddress: '0xT', toTokenChain: 'ETH', userAddr: '' }),
    ).rejects.toThrow('QuoteEntity');
    await HttpService.swapEvm(ORDER);
    next = ok({ orderId: '7' });
    expect(await HttpService.updateDataAndStatus({ ...ORDER, hash: '0xh' })).toBe('7');
    next = ok({ result: '1.5' });
    expect(await HttpService.getBalanceOf('0xA', 'BSC', '', 18)).toBe('1.5');
    const N = NATIVE_COIN_ADDRESS;
    // The quote, swap and report bodies replace an empty token address with the native one, but
    // getBalanceOf sends its empty contract as it is. Filters left out of getCoinList appear as
    // null rather than being dropped.
    expect(bodies()).toEqual([
      { path: '/base/queryCoinList', body: '{"mainNetwork":null,"supportType":null}' },
      {
        path: '/base/quote',
        body: `{"fromTokenAddress":"${N}","toTokenAddress":"0xT","fromTokenAmount":"2000","fromTokenChain":"BSC","toTokenChain":"ETH","userAddr":""}`,
      },
      {
        path: '/base/swap',
        body: `{"fromTokenAddress":"0xT","amountOutMin":"99","toAddress":"0xB","toTokenChain":"ETH","fromTokenAmount":"2000","fromTokenChain":"BSC","toTokenAddress":"${N}","fromAddress":"0xA","fromCoinCode":"DUSD(BSC)","toCoinCode":"ETH"}`,
      },
      {
        path: '/base/updateDataAndStatus',
        body: `{"hash":"0xh","fromTokenAddress":"0xT","toTokenAddress":"${N}","fromAddress":"0xA","toAddress":"0xB","fromTokenChain":"BSC","toTokenChain":"ETH","fromTokenAmount":"2000","amountOutMin":"99","fromCoinCode":"DUSD(BSC)","toCoinCode":"ETH"}`,
      },
      { path: '/base/getBalanceOf', body: '{"chain":"BSC","contract":"","address":"0xA","decimals":18}' },
    ]);
    // Each request carries its own signature headers.
    expect(server.requests.every((r) => r.headers.client === 'TalvoDex' && /^[0-9a-f]{32}$/.test(r.headers.sign ?? ''))).toBe(true);
  });
});

describe('answer size', () => {
  it('reads a coin list of 4 MB and refuses one a byte longer unread', async () => {
    const coins = { code: 0, msg: 'success', data: [{ coinCode: 'ETH', mainNetwork: 'ETH' }] };
    // Tests both sides of the limit: exactly the maximum is read, one byte more is refused. The
    // refusal reaches the caller as missing data, hence SwapNoDataError.
    next = paddedAnswer(coins, BACKEND_ANSWER_MAX_BYTES);
    expect((await HttpService.getCoinList()).map((c) => c.coinCode)).toEqual(['ETH']);
    next = paddedAnswer(coins, BACKEND_ANSWER_MAX_BYTES + 1);
    await expect(HttpService.getCoinList()).rejects.toBeInstanceOf(SwapNoDataError);
  });
});

describe('HttpService failures', () => {
  const quote = () => HttpService.getQuote({ fromTokenAddress: '', fromTokenAmount: '1', fromTokenChain: 'BSC', toTokenAddress: '', toTokenChain: 'ETH', userAddr: '' });
  // A failing code leaves no data and gives SwapNoDataError, whereas a success code with unusable
  // data fails in the reader with its own error kind. The calls are wrapped in functions so that
  // they start only after `next` is set. A failing code for getQuote is not listed, since that
  // gives null instead of an error.
  it.each([
    ['getChains', failing, () => HttpService.getChains(), SwapNoDataError],
    ['getCoinList', ok([{ coinCode: 1 }]), () => HttpService.getCoinList({ mainNetwork: 'BSC' }), TypeError],
    ['getBaseInfo', failing, () => HttpService.getBaseInfo('1', 'ETH'), SwapNoDataError],
    ['getBaseInfo', ok([1]), () => HttpService.getBaseInfo('1', 'ETH'), TypeError],
    ['getBalanceOf', failing, () => HttpService.getBalanceOf('0xA', 'BSC', '', 18), SwapNoDataError],
    ['getBalanceOf', ok({ result: '1e100000000' }), () => HttpService.getBalanceOf('0xA', 'BSC', '', 18), BackendFormatError],
    ['updateDataAndStatus', failing, () => HttpService.updateDataAndStatus({ ...ORDER, hash: '0x' }), SwapNoDataError],
    ['swapEvm', failing, () => HttpService.swapEvm(ORDER), SwapNoDataError],
    ['getQuote', ok({ msg: 'amount must be an integer' }), quote, SwapQuoteError],
  ])('%s fails on %j', async (_, answer, run, kind) => {
    next = answer;
    await expect(run()).rejects.toBeInstanceOf(kind);
  });

  it('gives no quote after a failing code, the message after data without txData, and no call data without txData', async () => {
    next = failing;
    expect(await quote()).toBeNull();
    next = ok({ msg: 'amount must be an integer' });
    await expect(quote()).rejects.toThrow('amount must be an integer');
    // The two methods treat a missing txData differently: getQuote throws the service's message,
    // swapEvm returns null.
    next = ok({});
    expect(await HttpService.swapEvm(ORDER)).toBeNull();
  });
});
