/*
 * Checks the CORS decision over real HTTP: a bare server hands each request to applyCors and
 * answers "ok" when that has not already ended the response. Each table row sends one preflight
 * with an origin and a path, and the test compares the allow-origin header with what the row
 * expects.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { applyCors } from './cors.ts';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((req, res) => {
    if (applyCors(req, res)) return;
    res.end('ok');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('devnet CORS', () => {
  it.each([
    ['the app on loopback, any path', 'http://127.0.0.1:5180', '/notice/getAppConfig', true],
    ['a test DApp site, a node', 'http://dapp.devnet.test:8080', '/node/bsc', true],
    ['a test DApp site, the backend', 'http://dapp.devnet.test:8080', '/chain/index', false],
    ['another site, a node', 'https://evil.example', '/node/bsc', false],
    ['a look-alike name, a node', 'http://dapp.devnet.test.evil.example', '/node/bsc', false],
    ['the app on loopback, the test control', 'http://127.0.0.1:5180', '/devnet/fail-next', false],
    ['a page on localhost, the test control', 'http://localhost:8080', '/devnet/reset', false],
  ])('%s: admitted %s', async (_case, origin, path, admitted) => {
    const r = await fetch(base + path, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
    // A refused preflight still gets status 204, so the header tells the cases apart: headers.get
    // gives null when applyCors set none.
    expect(r.headers.get('access-control-allow-origin')).toBe(admitted ? origin : null);
  });
});
