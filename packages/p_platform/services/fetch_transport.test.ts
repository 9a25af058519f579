import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchTransport } from './fetch_transport.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  // "/moved" sends a permanent redirect to "/here", which answers its method.
  server = createServer((req, res) => {
    if (req.url === '/moved') res.writeHead(308, { location: '/here' }).end();
    else res.writeHead(200, { 'content-type': 'text/plain' }).end(`${req.method} ${req.url}`);
  });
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
