/*
 * Drives `nodeRequest` over real HTTP against a loopback server whose path picks the behaviour: a
 * short answer, one past the cap, or none. Calls go through the `fetch` transport of a freshly
 * installed memory platform, so cap, deadline and translated failure text are tested together. The
 * server and translations are set up once; the platform and locale are renewed before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Locale } from '../translations/locale.ts';
import { translations } from '../translations/translation_registry.ts';
import { createMemoryPlatform } from './memory_platform.ts';
import { installPlatform } from '../platform.ts';
import { cutNodeText, NODE_ANSWER_MAX_BYTES, nodeRequest } from './node_request.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  // "/silent" never answers; "/huge" sends 1 MB past the node cap; anything else a short JSON.
  server = createServer((req, res) => {
    // The response stays open, so only the client's deadline can end this request.
    if (req.url === '/silent') return;
    if (req.url === '/huge') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The client drops the connection once the cap is passed; without a listener, an error on
      // this response would be thrown in the test process.
      res.on('error', () => {});
      res.end(`{"jsonrpc":"2.0","id":1,"error":{"code":-32000,"message":"${'x'.repeat(NODE_ANSWER_MAX_BYTES + 1024 * 1024)}"}}`);
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"jsonrpc":"2.0","id":1,"result":"0x1"}');
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  translations.addTranslations({
    en: { qingqiuchaoshi: 'Request timed out', caozuoshibai: 'Operation failed' },
    ko: { qingqiuchaoshi: '요청 시간이 초과되었습니다' },
  });
});
afterAll(() => {
  // `close` waits for open connections, and "/silent" may leave some behind.
  server.closeAllConnections();
  return new Promise((r) => server.close(r));
});
// `nodeRequest` looks up the platform's transport at call time, so one must be installed first;
// the locale reset undoes the "ko" case.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  translations.setLocale(new Locale('en'));
});

describe('nodeRequest', () => {
  it('passes an answer within the cap through', async () => {
    const answer = await nodeRequest({ method: 'POST', url: `${base}/rpc`, body: '{}' });
    expect(answer.text()).toBe('{"jsonrpc":"2.0","id":1,"result":"0x1"}');
  });

  it('fails an answer past 4 MB instead of holding it', async () => {
    const failure = await nodeRequest({ method: 'POST', url: `${base}/huge`, body: '{}' }).catch((e) => e);
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'tooLarge', message: 'Operation failed' });
    expect(failure.cause.message).toBe(`answer larger than ${NODE_ANSWER_MAX_BYTES} bytes`);
  });

  it.each([
    ['en', 'Request timed out'],
    ['ko', '요청 시간이 초과되었습니다'],
  ])('ends a node that never answers in the translated text (%s)', async (language, text) => {
    translations.setLocale(new Locale(language));
    const failure = await nodeRequest({ method: 'POST', url: `${base}/silent`, body: '{}', timeoutMs: 150 }).catch((e) => e);
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'receiveTimeout', message: text });
    expect(failure.cause.message).toBe('no answer within 150 ms');
  });

  it('keeps a cancel as it is', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the transport rejects without fetching, and the message stays
    // untranslated.
    controller.abort();
    await expect(nodeRequest({ method: 'GET', url: `${base}/rpc`, signal: controller.signal })).rejects.toMatchObject({ kind: 'cancel', message: 'request cancelled' });
  });
});

describe('cutNodeText', () => {
  // 300 characters pass whole; 50,000 become 299 plus the ellipsis, again 300.
  it.each([
    ['a short text', 'execution reverted', 'execution reverted'],
    ['exactly 300', 'e'.repeat(300), 'e'.repeat(300)],
    ['a long text', 'e'.repeat(50_000), `${'e'.repeat(299)}…`],
  ])('%s', (_label, text, want) => {
    expect(cutNodeText(text)).toBe(want);
    expect(cutNodeText(text).length).toBeLessThanOrEqual(300);
  });
});
