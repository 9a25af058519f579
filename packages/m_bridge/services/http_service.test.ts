/*
 * Runs HttpService against a local HTTP server whose reply is a module variable that the tests set
 * before they call. The reply passes through the client configured in beforeAll, the envelope
 * transformer and the entity classes, so a test sees parsed values or the error that a bad body
 * raises. Two outcomes are kept apart: a refused or failed call ends in an empty list or null,
 * while a body of the wrong shape rejects. Recorded requests are cleared before each test but the
 * reply is not, so a new test has to set its own.
 */
import { BACKEND_ANSWER_MAX_BYTES, BackendFormatError, HttpClientConfig, LogUtil, ResponseFormatError } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type FakeAnswer, type FakeHttpServer, paddedAnswer, startFakeHttpServer } from '../../../devnet/fake_http_server.ts';
import { MConfig } from '../configs/m_config.ts';
import { BridgeInfo } from '../entitys/bridge_info.ts';
import { ChainEntity } from '../entitys/chain_entity.ts';
import { Token } from '../entitys/token.ts';
import type { MService } from './m_service.ts';
import { HttpService } from './http_service.ts';

let fake: FakeHttpServer;
/**
 * The server is given a callback that returns this variable, so assigning it changes later replies
 * without a restart.
 */
let answer: FakeAnswer = { body: { code: 1, data: null, message: null } };
/**
 * Code 1 is what MHttpTransformer takes as success; for another integer it throws
 * ApiResultException.
 */
const ok = (data: unknown): FakeAnswer => ({ body: { code: 1, data, message: 'success' } });

/**
 * Has suiBcId but no evmBcId, which is why the printed form below shows evmBcId as null.
 */
const infoJson = {
  min: '10',
  max: '1000',
  fee: '1',
  ratio: '1',
  regFee: true,
  outerFee: false,
  fromBalance: '2000',
  toBalance: '0',
  contract: '0xc',
  suiBcId: '0xs',
  type: 0,
};

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  LogUtil.init({ development: false });
  fake = await startFakeHttpServer('bridge backend', () => answer);
  // Needs the started server, whose URL becomes the base URL. An empty object is enough for the
  // service argument, since HttpService reads only the client config from MConfig.
  await MConfig.init(new HttpClientConfig({ baseUrl: fake.url, salt: 'salt', clientName: 'TalvoDex', contentType: 'application/json' }), {} as MService);
});
afterAll(() => fake.stop());
beforeEach(() => {
  // Empties the array in place, so index 0 in a test is that test's own first request.
  fake.requests.length = 0;
});

describe('answer size', () => {
  it('reads routes of 4 MB and gives none for an answer a byte longer', async () => {
    const routes = { code: 1, data: [{ chain: 'BSC', chainId: 56, tokens: [] }], message: 'success' };
    // The limit is inclusive: exactly this many bytes are still read. One byte more counts as a
    // failed call, so the result is an empty list and not a rejection.
    answer = paddedAnswer(routes, BACKEND_ANSWER_MAX_BYTES);
    expect((await HttpService.getTalvoBridgeTsList()).map((c) => c.chain)).toEqual(['BSC']);
    answer = paddedAnswer(routes, BACKEND_ANSWER_MAX_BYTES + 1);
    expect(await HttpService.getTalvoBridgeTsList()).toEqual([]);
  });
});

describe('HttpService', () => {
  it('posts the six info keys in their order, signed, and reads the terms', async () => {
    answer = ok(infoJson);
    const info = await HttpService.getTalvoBridgeInfo('BSC', '0xt', '0xa', 'ETH', '0xu', '0xb');
    const [req] = fake.requests;
    expect(req!.url).toBe('/api/tb/info');
    // Compared as text, so the key order counts. It comes from the object literal in
    // getTalvoBridgeInfo, and reordering the properties there fails here.
    expect(req!.text).toBe('{"fromChain":"BSC","fromToken":"0xt","fromWallet":"0xa","toChain":"ETH","toToken":"0xu","toWallet":"0xb"}');
    expect(req!.headers.client).toBe('TalvoDex');
    // Only the form is checked, 32 lowercase hex digits, because the signature depends on the
    // moment it is built.
    expect(req!.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(info?.toString()).toBe(
      'TalvoBridgeInfo{min: 10, max: 1000, fee: 1, ratio: 1, regFee: true, outerFee: false, fromBalance: 2000, toBalance: 0, contract: 0xc, evmBcId: null, type: 0}',
    );
  });

  // The first row carries complete terms, so its null can only come from the code. In the second
  // the call succeeds, and the null check ahead of BridgeInfo.fromJson gives the result.
  it.each([
    ['code 0, the wallet backend success code', { body: { code: 0, data: infoJson, message: 'no' } }],
    ['code 1 with null data', ok(null)],
    ['HTTP 500', { status: 500, body: 'down' }],
  ])('answers no info for %s', async (_name, a) => {
    answer = a;
    expect(await HttpService.getTalvoBridgeInfo('BSC', '', '', '', '', '')).toBeNull();
  });

  it.each([
    ['an object', ok({ chain: 'BSC' })],
    ['null', ok(null)],
    ['a failing code', { body: { code: 500, data: [], message: 'x' } }],
  ])('reads a select answer of %s as no chains', async (_name, a) => {
    answer = a;
    expect(await HttpService.getTalvoBridgeTsList()).toEqual([]);
  });

  it('reads chains with their defaults and posts the two select2 keys', async () => {
    // The first chain lacks chainId, which becomes -1, and its token lacks name and symbol, which
    // become null. The second lacks tokens, which becomes an empty list.
    answer = ok([{ tokens: [{ logo: 'l', contract: '0xt', decimals: 18 }] }, { chain: 'ETH', chainId: 1 }]);
    const chains = await HttpService.getTalvoBridgeTsList2('BSC', '0xt');
    expect(fake.requests[0]!.text).toBe('{"fromChain":"BSC","fromToken":"0xt"}');
    expect(chains.map((c) => c.toJson())).toEqual([
      { chain: '', chainId: -1, tokens: [{ name: null, symbol: null, logo: 'l', contract: '0xt', decimals: 18 }] },
      { chain: 'ETH', chainId: 1, tokens: [] },
    ]);
    // toEqual ignores key order, so the order in which toJson writes the keys is checked
    // separately.
    expect(Object.keys(chains[0]!.toJson())).toEqual(['chain', 'chainId', 'tokens']);
    expect(Object.keys(chains[0]!.tokens[0]!.toJson())).toEqual(['name', 'symbol', 'logo', 'contract', 'decimals']);
  });

  // Data that is no array reads as no chains, but one bad entry inside an array fails the whole
  // call; it is not skipped.
  it.each([
    ['"decimals" as text', ok([{ chain: 'BSC', tokens: [{ logo: 'l', contract: 'c', decimals: '18' }] }]), 'decimals'],
    ['a token that is no object', ok([{ chain: 'BSC', tokens: ['x'] }]), 'tokens'],
    ['"chainId" as a fraction', ok([{ chain: 'BSC', chainId: 1.5 }]), 'chainId'],
  ])('fails on %s, naming the key', async (_name, a, key) => {
    answer = a;
    await expect(HttpService.getTalvoBridgeTsList()).rejects.toThrow(new RegExp(`"${key}"`));
    await expect(HttpService.getTalvoBridgeTsList()).rejects.toBeInstanceOf(BackendFormatError);
  });

  it.each([
    ['"regFee" as a number', { ...infoJson, regFee: 1 }],
    ['no "type"', { ...infoJson, type: undefined }],
  ])('fails an info with %s', async (_name, data) => {
    answer = ok(data);
    await expect(HttpService.getTalvoBridgeInfo('', '', '', '', '', '')).rejects.toBeInstanceOf(BackendFormatError);
  });

  it.each(['min', 'max', 'fee', 'ratio', 'fromBalance', 'toBalance'])('fails an info whose "%s" is written out past 80 digits, and reads one of 80', async (key) => {
    // The digits are counted as written out, not as typed: 1e80 is a 1 with 80 zeros, 81 digits,
    // though its text has four characters. 1e-80 needs 80 decimals after its leading zero.
    for (const long of ['1e100000000', '1e80', '1e-80', '9'.repeat(81)]) {
      answer = ok({ ...infoJson, [key]: long });
      await expect(HttpService.getTalvoBridgeInfo('', '', '', '', '', '')).rejects.toThrow(`BridgeInfo: "${key}" expected a number of at most 80 digits, got text`);
    }
    answer = ok({ ...infoJson, [key]: '9'.repeat(80) });
    // Comes back as the same text; a double could not hold 80 nines exactly.
    expect((await HttpService.getTalvoBridgeInfo('', '', '', '', '', ''))?.[key as 'min']).toBe('9'.repeat(80));
  });

  it('fails an answer without an integer code with a type error', async () => {
    // Without a code the transformer throws before it looks at "data", and this error reaches the
    // caller, unlike the ApiResultException of a refused call.
    answer = { body: { data: [] } };
    await expect(HttpService.getTalvoBridgeTsList()).rejects.toBeInstanceOf(ResponseFormatError);
  });

  it('writes an absent name as null and keeps evmBcId', () => {
    expect(new Token(null, 'S', 'l', 'c', 6).toJson()).toEqual({ name: null, symbol: 'S', logo: 'l', contract: 'c', decimals: 6 });
    expect(BridgeInfo.fromJson({ ...infoJson, evmBcId: 3 }).toString()).toContain('evmBcId: 3, type: 0}');
    // A null chainId is treated like an absent one.
    expect(ChainEntity.fromJson({ chain: 'X', chainId: null }).chainId).toBe(-1);
  });
});
