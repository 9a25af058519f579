/*
 * Exercises FetchTransport mostly over real HTTP, against a server started on a free local port
 * before the tests and closed after them. The server picks its answer by path: a body of a
 * requested size, a redirect, or an echo of the method and path. The tests read that echo to see
 * which request arrived at the end. Only the opaque tests replace fetch, since they look at the
 * options passed to it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from './fetch_transport.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  // "/moved" sends a permanent redirect to "/here", which answers its method.
  server = createServer((req, res) => {
    // "/big/1000/chunked" gives "1000" and "/chunked"; without the suffix the second group is
    // undefined and a content-length is sent.
    const big = /^\/big\/(\d+)(\/chunked)?$/.exec(req.url ?? '');
    if (big) {
      // A body of n bytes; "/chunked" sends it without a length, a slice at a time.
      const n = Number(big[1]);
      if (!big[2]) res.writeHead(200, { 'content-length': String(n) });
      const slice = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      const more = () => {
        while (sent < n) {
          // The last slice is cut to what remains: 1000 bytes go out in one short write, 8 MiB in
          // 128 full slices.
          const part = slice.subarray(0, Math.min(slice.length, n - sent));
          sent += part.length;
          // A false answer means the buffer is full, so sending pauses until it drains. The part
          // is already counted, so it isn't sent twice.
          if (!res.write(part)) return void res.once('drain', more);
        }
        res.end();
      };
      // A client that stops at its cap may close the connection mid-body; an error event without a
      // listener would throw.
      res.on('error', () => {});
      more();
    } else if (req.url === '/moved') res.writeHead(308, { location: '/here' }).end();
    else res.writeHead(200, { 'content-type': 'text/plain' }).end(`${req.method} ${req.url}`);
  });
  // Port 0 lets the system choose, so the address can be read only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

describe('FetchTransport redirects', () => {
  const fetchFn = (url: string, init: RequestInit) => fetch(url, init);

  it('hands a manual redirect over as its answer where fetch can read it', async () => {
    const answer = await new FetchTransport(fetchFn, 1000, { manualRedirects: true }).request({ method: 'POST', url: `${base}/moved`, body: '{}', redirect: 'manual' });
    expect([answer.status, answer.headers.location]).toEqual([308, '/here']);
  });

  it.each([
    ['by default', true, undefined],
    ['where fetch hides manual redirects (a browser)', false, 'manual' as const],
  ])('follows a redirect %s', async (_name, manualRedirects, redirect) => {
    const answer = await new FetchTransport(fetchFn, 1000, { manualRedirects }).request({ method: 'POST', url: `${base}/moved`, body: '{}', redirect });
    // A 308 keeps the method, so the echo must still say POST.
    expect([answer.status, answer.text()]).toEqual([200, 'POST /here']);
  });
});

describe('FetchTransport opaque requests', () => {
  it.each([
    [true, 'no-cors'],
    [undefined, undefined],
  ])('opaque %s sends with mode %s', async (opaque, mode) => {
    const inits: RequestInit[] = [];
    const fetchFn = async (_url: string, init: RequestInit) => {
      inits.push(init);
      return new Response(null, { status: 200 });
    };
    await new FetchTransport(fetchFn).request({ method: 'HEAD', url: `${base}/x`, opaque });
    expect(inits[0]?.mode).toBe(mode);
  });
});

describe('FetchTransport body cap', () => {
  const fetchFn = (url: string, init: RequestInit) => fetch(url, init);
  const transport = new FetchTransport(fetchFn, 5000);

  it.each([
    ['with a length', ''],
    ['without a length', '/chunked'],
  ])('fails a body past the cap %s with a clear error', async (_label, chunked) => {
    // The catch turns the rejection into a value to compare; an answer that came through would
    // fail the match. Here 8388608 bytes meet a cap of 1048576.
    const failure = await transport.request({ method: 'GET', url: `${base}/big/${8 * 1024 * 1024}${chunked}`, maxBytes: 1024 * 1024 }).catch((e) => e);
    expect(failure).toMatchObject({ name: 'TransportError', kind: 'tooLarge', message: 'answer larger than 1048576 bytes' });
  });

  // The cap is inclusive: a body of exactly 1048576 bytes still passes.
  it.each([
    ['at the cap', 1024 * 1024],
    ['below the cap', 1000],
  ])('reads a body %s whole', async (_label, n) => {
    const answer = await transport.request({ method: 'GET', url: `${base}/big/${n}/chunked`, maxBytes: 1024 * 1024 });
    expect(answer.bytes.length).toBe(n);
    expect(answer.text()).toBe('a'.repeat(n));
  });

  it('reads any size without a cap', async () => {
    const answer = await transport.request({ method: 'GET', url: `${base}/big/${3 * 1024 * 1024}` });
    expect(answer.bytes.length).toBe(3 * 1024 * 1024);
  });
});
