/*
 * Drives the JSON-RPC client and the provider methods on top of it over real HTTP against a
 * loopback server. A test queues raw bodies in `answers`, makes its calls, then checks what came
 * back or what the server noted in `bodies` and `headers`, in order of arrival. That state is
 * emptied before each test, so index 0 is the test's own first request. The time-out test instead
 * replaces the platform's http and does not reach the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createMemoryPlatform,
  type HttpRequest,
  installPlatform,
  overridePlatform,
  TransportError,
} from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpStatusError, REQUEST_DEADLINE_MS } from '../http/http.ts';
import { SignerWithProvider } from '../signers/signer_with_provider.ts';
import { MgoObjectDataOptions } from '../types/types.ts';
import { JsonRpcClient, RPCError } from './json_rpc_client.ts';

/** A loopback node whose next answers the test scripts as raw bodies. */
let server: Server;
let url: string;
let answers: { status?: number; body: string }[] = [];
const bodies: any[] = [];
const headers: Record<string, string | string[] | undefined>[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      bodies.push(JSON.parse(text));
      headers.push(req.headers);
      // Each request uses up one queued answer, first in, first out; an empty queue gives a null
      // result with status 200.
      const next = answers.shift() ?? { body: '{"jsonrpc":"2.0","result":null,"id":0}' };
      res.writeHead(next.status ?? 200, { 'content-type': 'application/json' });
      res.end(next.body);
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens, so `url` is
  // filled in after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  answers = [];
  bodies.length = 0;
  headers.length = 0;
});

/**
 * `value` is raw JSON text, so '"1000"' answers with a text and '1000' with a number. The id stays
 * 0 for later requests too, which works because the client does not compare ids.
 */
const result = (value: string) => ({ body: `{"jsonrpc":"2.0","id":0,"result":${value}}` });

describe('JsonRpcClient', () => {
  // The client raises its id before it awaits the answer, so the failed call uses up 0 and the
  // next sends 1.
  it('numbers requests from 0, also past a failure', async () => {
    answers = [{ body: '{"jsonrpc":"2.0","id":0,"error":{"code":-32000,"message":"boom"}}' }, result('1')];
    const client = new JsonRpcClient(url);
    await expect(client.request('m', [])).rejects.toThrow('boom');
    await client.request('m', [1, 'a']);
    expect(bodies).toEqual([
      { jsonrpc: '2.0', method: 'm', id: 0, params: [] },
      { jsonrpc: '2.0', method: 'm', id: 1, params: [1, 'a'] },
    ]);
    // toEqual ignores key order, so the order on the wire is checked separately.
    expect(Object.keys(bodies[0])).toEqual(['jsonrpc', 'method', 'id', 'params']);
    expect(headers[0]['content-type']).toBe('application/json; charset=UTF-8');
  });

  // An explicit null error counts as no error, a missing result becomes null, and an empty body
  // returns before the map check. The 21-digit integer is past 2^53 and must arrive as a bigint to
  // keep its digits.
  it.each([
    ['{"jsonrpc":"2.0","id":0,"error":null,"result":5}', 5],
    ['{"jsonrpc":"2.0","id":0}', null],
    ['', ''],
    ['{"jsonrpc":"2.0","id":0,"result":123456789012345678901}', 123456789012345678901n],
  ])('reads answer %j as its result', async (body, want) => {
    answers = [{ body }];
    expect(await new JsonRpcClient(url).request('m', [])).toBe(want);
  });

  it('raises the error answer with its message and data', async () => {
    answers = [{ body: '{"jsonrpc":"2.0","id":0,"error":{"code":-32602,"message":"Invalid params","data":{"why":"x"}}}' }];
    const error: any = await new JsonRpcClient(url).request('m', []).catch((e) => e);
    expect(error).toBeInstanceOf(RPCError);
    expect(error.message).toBe('Invalid params');
    expect(error.data).toEqual({ why: 'x' });
  });

  // Each body fails a different check: a code that is a text, a code that is no integer, a message
  // that is no text. RPCError does not extend TypeError, so the two outcomes cannot be confused.
  it.each([
    '{"jsonrpc":"2.0","id":0,"error":{"code":"x","message":"m"}}',
    '{"jsonrpc":"2.0","id":0,"error":{"code":1.5,"message":"m"}}',
    '{"jsonrpc":"2.0","id":0,"error":{"code":1,"message":7}}',
  ])('raises a type error for a malformed error answer %j', async (body) => {
    answers = [{ body }];
    await expect(new JsonRpcClient(url).request('m', [])).rejects.toThrow(TypeError);
  });

  it('raises the HTTP error for a status outside 200–299', async () => {
    answers = [{ status: 503, body: 'busy' }];
    const error: any = await new JsonRpcClient(url).request('m', []).catch((e) => e);
    expect(error).toBeInstanceOf(HttpStatusError);
    expect(error.status).toBe(503);
  });

  it('sends one deadline per request and ends a time-out in the translated text, the transport error as its cause', async () => {
    const seen: HttpRequest[] = [];
    // The stub throws this at once, so the test does not wait out the 15 seconds.
    const timeout = new TransportError('receiveTimeout', 'no answer within 15000 ms', url);
    overridePlatform({
      http: {
        async request(req) {
          seen.push(req);
          throw timeout;
        },
      },
    });
    await expect(new JsonRpcClient(url).request('m', [])).rejects.toMatchObject({ name: 'TransportError', kind: 'receiveTimeout', message: 'qingqiuchaoshi', cause: timeout });
    expect(seen[0]).toMatchObject({ method: 'POST', url, timeoutMs: REQUEST_DEADLINE_MS });
    expect(REQUEST_DEADLINE_MS).toBe(15_000);
  });
});

describe('provider parameters', () => {
  // A function, because `url` is still unset while the describe body runs; beforeAll assigns it
  // later.
  const provider = () => new SignerWithProvider(url);

  // The answers hold just enough for the call to finish; the dry run swallows its error because
  // only the request matters. Bytes 1 and 2 become 'AQI=' in Base64. An absent coin type is sent
  // as the MGO type by getCoins but as null by getBalance.
  it.each([
    ['getCoins', (p: SignerWithProvider) => p.getCoins('0xa'), 'mgox_getCoins', ['0xa', '0x2::mgo::MGO', null, null], '{"data":[],"hasNextPage":false}'],
    ['getBalance', (p: SignerWithProvider) => p.getBalance('0xa'), 'mgox_getBalance', ['0xa', null], '{"coinType":"c","coinObjectCount":0}'],
    ['getProtocolConfig', (p: SignerWithProvider) => p.getProtocolConfig(), 'mgo_getProtocolConfig', [null], '{}'],
    ['getReferenceGasPrice', (p: SignerWithProvider) => p.getReferenceGasPrice(), 'mgox_getReferenceGasPrice', [], '"1000"'],
    ['dryRunTransactionBlock', (p: SignerWithProvider) => p.dryRunTransaction(Uint8Array.of(1, 2), '0xa').catch(() => null), 'mgo_dryRunTransactionBlock', ['AQI='], '{}'],
    ['multiGetObjects', (p: SignerWithProvider) => p.multiGetObjects(['0x1'], new MgoObjectDataOptions(false, false, false, true)), 'mgo_multiGetObjects', [['0x1'], { showType: false, showContent: false, showBcs: false, showOwner: true, showPreviousTransaction: false, showStorageRebate: false, showDisplay: false }], '[]'],
    ['executeTransactionBlock', (p: SignerWithProvider) => p.executeTransactionBlock('AA==', ['sig']), 'mgo_executeTransactionBlock', ['AA==', ['sig'], null, 'WaitForEffectsCert'], '{"digest":"d"}'],
  ])('%s sends %s with its fixed parameters', async (_name, call, method, params, answer) => {
    answers = [result(answer)];
    await call(provider());
    expect(bodies[0].method).toBe(method);
    expect(bodies[0].params).toEqual(params);
  });

  // The three answers are used in order: 2^64 − 1 as a text keeps every digit, the bare number
  // 1000 fails the text check, and "12a" fails in the decimal parser.
  it('reads the reference gas price as a big integer from a decimal text only', async () => {
    answers = [result('"18446744073709551615"'), result('1000'), result('"12a"')];
    const p = provider();
    expect(await p.getReferenceGasPrice()).toBe(18446744073709551615n);
    await expect(p.getReferenceGasPrice()).rejects.toThrow(TypeError);
    await expect(p.getReferenceGasPrice()).rejects.toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  it('fails a dry run without signer address before sending anything', async () => {
    await expect(provider().dryRunTransaction(Uint8Array.of(1))).rejects.toThrow('Please call setSigner method first');
    // The missing address is noticed before the bytes are encoded or sent, so the server has seen
    // nothing.
    expect(bodies).toHaveLength(0);
  });
});
