/*
 * Runs the backend client against a real HTTP server on the loopback address and checks what a
 * call gives back, when it rejects, what goes over the wire and what is logged. A test puts the
 * next answer in `canned`, makes a call, then looks at the result, at the requests recorded in
 * `seen` and at `logLines`. The two records are emptied and the host platform rebuilt before each
 * test, with a fixed clock because the signed headers depend on the time. The classification tests
 * at the end need no server: they hand ready-made errors straight to the client.
 */
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil } from '../utils/log_util.ts';
import { paddedAnswer } from '../../../devnet/fake_http_server.ts';
import { AppDio, AppDioException, type AppDioExceptionType, BACKEND_ANSWER_MAX_BYTES } from './app_dio.ts';
import { keepNumberText } from './backend_json.ts';
import { BHttpClient } from './b_http_client.ts';
import {
  ApiResultException,
  BadRequestException,
  BadServiceException,
  CancelException,
  NetworkException,
  ResponseFormatError,
  UnauthorisedException,
  UnexpectedStatusError,
  UnknownException,
} from './http_exceptions.ts';
import { HttpClientConfig } from './http_client_config.ts';
import { HttpResponse } from './http_response.ts';
import { DefaultHttpTransformer, HttpTransformer } from './http_transformer.ts';

/**
 * Goes into the expected signature and is also searched for in the log lines, so a test that needs
 * a matching `sign` has to build its client with this same value.
 */
const SALT = '0123456789abcdef0123456789abcdef';

/** A recorded answer: status, content type and raw body text. */
interface Canned {
  status: number;
  /**
   * When absent, no content-type header is sent, and `AppDio` then leaves the body as text even if
   * it looks like JSON.
   */
  type?: string;
  body?: string;
}

/**
 * A request as it reached the server. `rawHeaders` alternates names and values in the order
 * received, so it can prove header order and duplicates; `headers` has lower-cased names and is
 * handier for looking up one value.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let baseUrl: string;
/**
 * Read by the server when it answers, so a test may change it between two calls. It is not reset
 * between tests: a test that depends on the answer sets its own first.
 */
let canned: Canned = { status: 200 };
const seen: Seen[] = [];
let host: MemoryPlatform;
const logLines: string[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Waits for the end of the request, so the recorded body is complete and the record exists
    // before the client can see an answer.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, headers: req.headers, body: Buffer.concat(chunks).toString() });
      // The request is recorded but left open, which makes the client's own deadline the thing
      // that ends the call.
      if (req.url?.startsWith('/hang')) return; // never answers
      res.writeHead(canned.status, canned.type ? { 'content-type': canned.type } : {});
      res.end(canned.body ?? '');
    });
  });
  // Port 0 lets the system pick a free port, so `baseUrl` can be built only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end; dropping them first keeps a kept-alive or
  // unanswered one from holding up the end of the run.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  host = createMemoryPlatform();
  // A quarter of a second past a full second, so the expected `time` header "1700000000" also
  // shows that the milliseconds are cut off. The clock is set before a client is built, because
  // that is when the signature is made.
  host.clock.ms = 1_700_000_000_250;
  installPlatform(host);
  // Emptied in place, since the server's handler and the tests share this one array; `seen[0]` is
  // therefore the running test's first request.
  seen.length = 0;
  logLines.length = 0;
  // Debug and error lines go to the same array, so a test can count them together and see their
  // order.
  LogUtil.init({ development: true, sink: { debug: (t) => logLines.push(t), error: (t) => logLines.push(t) } });
});

/**
 * The charset parameter is there on purpose: the answer must be recognised as JSON by its media
 * type alone, with whatever follows the ";" ignored.
 */
function json(status: number, body: unknown): Canned {
  return { status, type: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/**
 * Builds a new client at each call, signed with the clock of that moment. A test that needs
 * another time moves the clock before calling this.
 */
function client(): BHttpClient {
  return new HttpClientConfig({ baseUrl, salt: SALT, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();
}

describe('failure table', () => {
  // These failures do not reject: the call resolves to an `HttpResponse` without data. A caller
  // looking at `data` alone cannot tell them from a success that carried none, as the row with
  // code 0 and no "data" shows.
  it.each<[string, Canned, unknown]>([
    ['code 0 gives "data"', json(200, { code: 0, msg: 'ok', data: { a: 1 } }), { a: 1 }],
    ['code 100 with a list gives the list', json(200, { code: 100, data: [1, 2] }), [1, 2]],
    ['code 0 without "data" gives no data', json(200, { code: 0, msg: 'ok' }), undefined],
    ['no code gives the whole body', json(200, { list: [1] }), { list: [1] }],
    ['code null gives the whole body', json(200, { code: null, x: 1 }), { code: null, x: 1 }],
    ['code 1 gives no data', json(200, { code: 1, msg: 'failed' }), undefined],
    ['code 401 gives no data', json(200, { code: 401, msg: 'sign error' }), undefined],
    ['404 gives no data', json(404, { code: 404 }), undefined],
    ['500 gives no data', { status: 500, type: 'text/html', body: '<h1>oops</h1>' }, undefined],
    ['401 gives no data', { status: 401 }, undefined],
    ['a JSON answer that does not parse gives no data', { status: 200, type: 'application/json', body: '{"code":' }, undefined],
  ])('%s', async (_name, answer, data) => {
    canned = answer;
    const result = await client().post('/notice/x', { data: { a: 1 } });
    expect(result).toBeInstanceOf(HttpResponse);
    expect(result.data).toEqual(data);
  });

  // These answers do reject, unlike the failures in the table above. The 204 row has an empty body
  // and still reports its status, so the status is judged before the body's shape. The empty JSON
  // answer counts as text because `AppDio` does not parse a blank body.
  it.each<[string, Canned, new (...a: any[]) => Error, string]>([
    ['a list body', json(200, [1, 2]), ResponseFormatError, 'response body: expected JSON object, got list'],
    ['a text body', { status: 200, type: 'text/plain', body: 'hello' }, ResponseFormatError, 'response body: expected JSON object, got text'],
    ['an empty body', { status: 200, type: 'application/json' }, ResponseFormatError, 'response body: expected JSON object, got text'],
    ['a code written as text', json(200, { code: '0', data: 1 }), ResponseFormatError, 'code: expected integer, got text'],
    ['a fractional code', json(200, { code: 1.5 }), ResponseFormatError, 'code: expected integer, got number'],
    ['status 201', json(201, { code: 0, data: 1 }), UnexpectedStatusError, 'unexpected status 201'],
    ['status 204', { status: 204 }, UnexpectedStatusError, 'unexpected status 204'],
  ])('%s makes the call fail', async (_name, answer, errorClass, message) => {
    canned = answer;
    // Turns the rejection into a value. If the call resolved instead, `error` would be an
    // `HttpResponse` and the class check below would fail.
    const error = await client()
      .post('/p')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(errorClass);
    expect((error as Error).message).toBe(message);
    if (error instanceof UnexpectedStatusError) expect(error.response.data).toBeUndefined();
  });

  it('fails an answer with a success status other than 200 through get as well', async () => {
    canned = json(202, { code: 0 });
    await expect(client().get('/g')).rejects.toBeInstanceOf(UnexpectedStatusError);
  });

  // Looks at the same time-out on two levels: `AppDio` throws it with its kind, and `BHttpClient`
  // on top turns it into a response without data. All three time-outs are 150 ms because the
  // longest of them sets the deadline.
  it('gives no data when the deadline passes', async () => {
    const dio = new AppDio({ baseUrl, connectTimeoutMs: 150, sendTimeoutMs: 150, receiveTimeoutMs: 150, headers: {} });
    const error = await dio.post('/hang', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppDioException);
    expect((error as AppDioException).type).toBe('receiveTimeout');
    const result = await new BHttpClient(dio).post('/hang');
    expect(result.data).toBeUndefined();
  });

  it('gives no data when the connection is refused', async () => {
    // Listening and closing again yields a port number that nothing is listening on, so the
    // connection is refused at once rather than timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const refused = new HttpClientConfig({ baseUrl: `http://127.0.0.1:${port}`, salt: SALT, clientName: 'TalvoDex', contentType: 'application/json' });
    const dio = new AppDio({ baseUrl: `http://127.0.0.1:${port}`, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000, headers: {} });
    const error = (await dio.get('/x').catch((e: unknown) => e)) as AppDioException;
    expect(error.type).toBe('connectionError');
    expect((await refused._getClient().post('/x')).data).toBeUndefined();
  });

  // With broken JSON the status decides: 200 gives `unknown` and no attached response, while 404
  // stays `badResponse` and keeps its answer, so `response?.status` is undefined in the first row
  // and 404 in the second.
  it.each<[string, Canned, AppDioExceptionType, number | undefined]>([
    ['broken JSON with status 200', { status: 200, type: 'application/json', body: '{"code":' }, 'unknown', undefined],
    ['broken JSON with status 404', { status: 404, type: 'application/json', body: '<html>' }, 'badResponse', 404],
    ['an HTML error page', { status: 502, type: 'text/html', body: '<html>' }, 'badResponse', 502],
  ])('reports %s as %s', async (_name, answer, type, status) => {
    canned = answer;
    const dio = new AppDio({ baseUrl, connectTimeoutMs: 1000, sendTimeoutMs: 1000, receiveTimeoutMs: 1000, headers: {} });
    const error = (await dio.post('/p').catch((e: unknown) => e)) as AppDioException;
    expect(error).toBeInstanceOf(AppDioException);
    expect(error.type).toBe(type);
    expect(error.response?.status).toBe(status);
  });

  // The cap is inclusive: 4194304 bytes (4 × 1024 × 1024) are still read, and 4194305 fail.
  it.each([
    ['at the cap', BACKEND_ANSWER_MAX_BYTES, { a: 1 }],
    ['one byte past it', BACKEND_ANSWER_MAX_BYTES + 1, undefined],
  ])('reads an answer of %s and fails a larger one with the transport\'s text', async (_name, bytes, data) => {
    canned = { status: 200, type: 'application/json', body: paddedAnswer({ code: 0, data: { a: 1 } }, bytes).body as string };
    const dio = new AppDio({ baseUrl, connectTimeoutMs: 5000, sendTimeoutMs: 5000, receiveTimeoutMs: 5000, headers: {} });
    // For the row at the cap this holds the answer itself, not an error, which is why the test
    // returns before the error checks below.
    const outcome = await dio.get('/coins').catch((e: unknown) => e);
    expect((await client().get('/coins')).data).toEqual(data);
    if (data !== undefined) return;
    expect(outcome).toBeInstanceOf(AppDioException);
    expect((outcome as AppDioException).message).toBe('answer larger than 4194304 bytes');
    // The transport's `tooLarge` has no kind of its own in `AppDio` and is reported as `unknown`;
    // the exact reason stays readable through `cause`.
    expect((outcome as AppDioException).cause).toMatchObject({ name: 'TransportError', kind: 'tooLarge' });
    // This line comes from the `client()` call above, since `AppDio` throws without logging.
    expect(logLines.some((l) => l.includes('Exception : AppDioException [unknown] /coins: answer larger than 4194304 bytes'))).toBe(true);
  });

  it('lets a custom parser judge the envelope', async () => {
    class CodeOneIsSuccess extends HttpTransformer {
      parse(response: { data: unknown }) {
        const body = response.data as { code: number; data: unknown };
        return new HttpResponse(body.code === 1 ? body.data : undefined);
      }
    }
    // Code 1 is a failure to the default parser, so the same answer gives "bridge" with the custom
    // parser and no data without it.
    canned = json(200, { code: 1, data: 'bridge' });
    expect((await client().post('/p', { httpTransformer: new CodeOneIsSuccess() })).data).toBe('bridge');
    expect((await client().post('/p')).data).toBeUndefined();
  });
});

describe('lossless answers', () => {
  it('keeps numbers beyond 2^53 and long fractions exact, small ones as numbers', async () => {
    canned = {
      status: 200,
      type: 'application/json',
      body: '{"code":0,"data":{"wei":123456789012345678901234567890,"id":42,"price":0.5,"rate":0.12345678901234567890123}}',
    };
    const data = (await client().post('/p')).data as Record<string, unknown>;
    expect(data.wei).toBe(123456789012345678901234567890n);
    expect(data.id).toBe(42);
    expect(data.price).toBe(0.5);
    expect(data.rate).toBeInstanceOf(LosslessNumber);
    expect(String(data.rate)).toBe('0.12345678901234567890123');
  });

  // `JSON.stringify` throws on a bigint, so the body needs its own writer. The raw text is
  // compared because parsing it back would round 2^70 = 1180591620717411303424.
  it('sends bigint members of the body as plain JSON numbers', async () => {
    canned = json(200, { code: 0 });
    await client().post('/p', { data: { amount: 2n ** 70n, name: 'x' } });
    expect(seen[0]!.body).toBe('{"amount":1180591620717411303424,"name":"x"}');
  });

  it('keeps each number as sent when a GET asks for the number texts', async () => {
    canned = { status: 200, type: 'application/json', body: '{"code":0,"data":{"a":1.0,"b":120,"c":1e21,"d":"18"}}' };
    const data = (await client().get('/chain/x', { parseNumber: keepNumberText })).data as Record<string, unknown>;
    // The "n:" prefix separates numbers kept as text from real strings: 1.0 becomes "n:1.0" with
    // its zero intact, while the quoted "18" stays "18".
    expect(Object.values(data).map((v) => (v instanceof LosslessNumber ? `n:${v.value}` : v))).toEqual(['n:1.0', 'n:120', 'n:1e21', '18']);
    // The number reader works on the whole body, so the envelope's own code passes through it too.
    // Code 0 must still count as success, and code 7, here, as a failure.
    canned = { status: 200, type: 'application/json', body: '{"code":7,"msg":"busy"}' };
    expect((await client().get('/chain/x', { parseNumber: keepNumberText })).data).toBeUndefined();
  });

  it('sends GET query parameters and no body', async () => {
    canned = json(200, { code: 0, data: 'ok' });
    expect((await client().get('/chain/list', { queryParameters: { address: '0xab', page: 2 } })).data).toBe('ok');
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url).toBe('/chain/list?address=0xab&page=2');
    expect(seen[0]!.body).toBe('');
  });
});

describe('signed headers', () => {
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  // Traced with the clock from the setup: 1700000000250 ms gives "1700000000", and the signature
  // is the MD5 in lower-case hex of "TalvoDex", that number and the salt, joined without
  // separators.
  it('signs clientName + Unix seconds + salt and sends the headers in order', async () => {
    canned = json(200, { code: 0 });
    await client().post('/notice/getAppConfig', { data: { channel: 'android_online', version: '1.0.0' } });
    const request = seen[0]!;
    expect(request.headers.time).toBe('1700000000');
    expect(request.headers.sign).toBe(md5(`TalvoDex1700000000${SALT}`));
    expect(request.headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(request.headers.client).toBe('TalvoDex');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body).toBe('{"channel":"android_online","version":"1.0.0"}');
    const ours = new Set(['accept', 'client', 'sign', 'time', 'content-type']);
    // Names sit at the even positions of `rawHeaders`. Headers added by the HTTP stack, such as
    // host, are filtered out, so only the relative order of the five is fixed.
    const order = request.rawHeaders.filter((_v, i) => i % 2 === 0).map((n) => n.toLowerCase()).filter((n) => ours.has(n));
    expect(order).toEqual(['accept', 'client', 'sign', 'time', 'content-type']);
  });

  it('sends the configured content type, replacing the default', async () => {
    canned = json(200, { code: 0 });
    await new HttpClientConfig({ baseUrl, salt: SALT, clientName: 'TalvoDex', contentType: 'application/json; charset=utf-8' })._getClient().post('/p');
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    // Counted in `rawHeaders` because Node drops a repeated content-type from `headers`, where a
    // second one would go unnoticed.
    expect(seen[0]!.rawHeaders.filter((n) => n.toLowerCase() === 'content-type')).toHaveLength(1);
  });

  // 1700000100000 and 1700000100999 ms both fall in second 1700000100 and sign alike; one
  // millisecond later the second is 1700000101 and the signature changes.
  it('gives two clients built within one second the same signature, one second apart different ones', async () => {
    canned = json(200, { code: 0 });
    host.clock.ms = 1_700_000_100_000;
    await client().post('/a');
    host.clock.ms = 1_700_000_100_999;
    await client().post('/b');
    host.clock.ms = 1_700_000_101_000;
    await client().post('/c');
    const [a, b, c] = seen;
    expect(b!.headers.time).toBe(a!.headers.time);
    expect(b!.headers.sign).toBe(a!.headers.sign);
    expect(c!.headers.time).toBe('1700000101');
    expect(c!.headers.sign).not.toBe(a!.headers.sign);
  });

  // The signature belongs to the client, not to the request: five seconds after building, the
  // header still reads 1700000000 and not 1700000005.
  it('keeps its signature when the clock moves after the client is built', async () => {
    canned = json(200, { code: 0 });
    const early = client();
    host.clock.advance(5_000);
    await early.post('/p');
    expect(seen[0]!.headers.time).toBe('1700000000');
  });

  it('writes the config members in order', () => {
    const config = new HttpClientConfig({ baseUrl: 'https://x', salt: SALT, clientName: 'TalvoDex', contentType: 'application/json' });
    expect(Object.keys(config.toJson())).toEqual(['baseUrl', 'salt', 'clientName', 'contentType']);
  });
});

describe('failure lines', () => {
  // Covers both ways to fail, an HTTP status and an envelope code, and expects exactly one line
  // for each. The path may appear in a line; the values listed at the end may not.
  it('logs one line per failure without headers, body or salt', async () => {
    canned = json(500, { code: 500, secretField: 'do-not-log' });
    await client().post('/notice/getAppConfig', { data: { version: 'body-value' } });
    canned = json(200, { code: 7, msg: 'busy' });
    await client().get('/notice/q', { queryParameters: { address: 'query-value' } });
    expect(logLines).toHaveLength(2);
    expect(logLines[0]).toContain('HTTP EXCEPTION : ');
    expect(logLines[0]).toContain('/notice/getAppConfig');
    expect(logLines[1]).toContain('Exception : busy');
    const all = logLines.join('\n');
    // The signature is taken from the request really sent, so the check follows the clock and the
    // salt without computing it again.
    for (const hidden of [SALT, seen[0]!.headers.sign as string, 'do-not-log', 'body-value', 'query-value', 'TalvoDex']) {
      expect(all).not.toContain(hidden);
    }
  });

  it('writes nothing in a release build', async () => {
    const lines: string[] = [];
    // Replaces the setup made before each test and collects into its own array, so the failing
    // call and the two direct calls would all show up here.
    LogUtil.init({ development: false, sink: { debug: (t) => lines.push(t), error: (t) => lines.push(t) } });
    canned = json(404, {});
    await client().post('/p');
    LogUtil.d('debug line');
    LogUtil.e('error line');
    expect(lines).toEqual([]);
  });
});

describe('classification', () => {
  // Built while the tests are being collected, before the server and the platform exist, so it
  // cannot use `baseUrl`. It sends nothing: the tests pass finished errors to it.
  const c = new BHttpClient(new AppDio({ baseUrl: 'http://127.0.0.1:1', connectTimeoutMs: 1, sendTimeoutMs: 1, receiveTimeoutMs: 1, headers: {} }));
  // Without a status the error carries no response. The fixed message makes it visible in the
  // table which cases pass the original text on and which replace it.
  const dioError = (type: AppDioExceptionType, status?: number) =>
    new AppDioException(type, 'platform says no', '/p', status === undefined ? undefined : { status, headers: {}, data: '' });

  // Two pairs are easy to mix up: `connectionError` keeps the original text as an
  // `UnknownException`, while `unknown` becomes a `NetworkException` with a fixed one. Statuses
  // 400 and 500 keep their number in `code`, but those that end as `UnauthorisedException`, such
  // as 401, 505 and 418, leave it undefined.
  it.each<[string, AppDioException | ApiResultException, new (...a: any[]) => Error, string, number | undefined]>([
    ['connect time-out', dioError('connectionTimeout'), NetworkException, '网络异常，请稍后再试。', undefined],
    ['send time-out', dioError('sendTimeout'), NetworkException, '网络异常，请稍后再试。', undefined],
    ['receive time-out', dioError('receiveTimeout'), NetworkException, '网络异常，请稍后再试。', undefined],
    ['bad certificate', dioError('badCertificate'), UnknownException, 'platform says no', undefined],
    ['400', dioError('badResponse', 400), BadRequestException, '请求语法错误', 400],
    ['401', dioError('badResponse', 401), UnauthorisedException, '没有权限', undefined],
    ['403', dioError('badResponse', 403), BadRequestException, '服务器拒绝执行', 403],
    ['404', dioError('badResponse', 404), BadRequestException, '无法连接服务器', 404],
    ['405', dioError('badResponse', 405), BadRequestException, '请求方法被禁止', 405],
    ['500', dioError('badResponse', 500), BadServiceException, '服务器内部错误', 500],
    ['502', dioError('badResponse', 502), BadServiceException, '无效的请求', 502],
    ['503', dioError('badResponse', 503), BadServiceException, '服务器挂了', 503],
    ['505', dioError('badResponse', 505), UnauthorisedException, '不支持HTTP协议请求', undefined],
    ['418', dioError('badResponse', 418), UnauthorisedException, 'platform says no', undefined],
    ['bad response without status', dioError('badResponse'), UnauthorisedException, 'platform says no', undefined],
    ['cancel', dioError('cancel'), CancelException, 'platform says no', undefined],
    ['connection error', dioError('connectionError'), UnknownException, 'platform says no', undefined],
    ['unknown', dioError('unknown'), NetworkException, '当前网络不可用', undefined],
    ['envelope code 401', new ApiResultException(401, 'sign error'), UnauthorisedException, '没有权限', undefined],
    ['envelope code 7', new ApiResultException(7, 'busy'), BadServiceException, 'busy', 7],
    ['envelope code 7 without msg', new ApiResultException(7), BadServiceException, 'BadServiceException', 7],
  ])('%s', (_name, error, errorClass, message, code) => {
    const classified = c._parseException(error);
    expect(classified).toBeInstanceOf(errorClass);
    expect(classified.message).toBe(message);
    expect(classified.code).toBe(code);
    // Whatever the class, the caller receives a response without data; the classified error itself
    // is not thrown.
    expect(c.handleException(error).data).toBeUndefined();
  });

  // The -1 exists in the text alone: the table above expects `code` to be undefined for a
  // `NetworkException`. An `ApiResultException` without a message prints "null".
  it('writes the text forms', () => {
    expect(String(new BadServiceException('服务器内部错误', 500))).toBe('code:500--message=服务器内部错误');
    expect(String(new NetworkException())).toBe('code:-1--message=NetworkException');
    expect(String(new ApiResultException(3))).toBe('null');
    expect(String(new ApiResultException(3, 'busy'))).toBe('busy');
  });

  it('has one parser instance', () => {
    // Compares identity, so an `instance` that built a new parser at each read would fail here.
    expect(DefaultHttpTransformer.instance).toBe(DefaultHttpTransformer.instance);
  });
});
