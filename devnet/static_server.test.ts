/*
 * Checks the static server over real HTTP against a temporary folder tree: an app folder as root,
 * a pages folder mounted under a prefix, and a file beside both that must stay out of reach. Each
 * table row gives a raw path, the expected status and the body for a 200.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, startStaticServer } from './static_server.ts';

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'app'));
  mkdirSync(join(dir, 'pages'));
  writeFileSync(join(dir, 'app', 'index.html'), 'app');
  writeFileSync(join(dir, 'pages', 'fixture.html'), 'fixture');
  // One ".." from either served folder leads here. Because the file exists, a 403 shows that the
  // path was refused, not that nothing was found.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port, so requests read the real one from server.url.
  server = await startStaticServer(join(dir, 'app'), 0, { mounts: { '/e2e-pages/': join(dir, 'pages') } });
});

afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe('static server', () => {
  it.each([
    ['/', 200, 'app'],
    ['/some/route', 200, 'app'],
    ['/missing.js', 404, ''],
    ['/e2e-pages/fixture.html', 200, 'fixture'],
    ['/e2e-pages/missing', 404, ''],
    ['/e2e-pages/../secret.txt', 403, ''],
    ['/e2e-pages/%2e%2e/secret.txt', 403, ''],
    ['/../secret.txt', 403, ''],
    ['/%E0%A4%A', 400, ''],
  ])('%s answers %i', async (path, status, body) => {
    // Sent as written: a client would tidy a ".." away itself.
    const answer = await new Promise<{ status: number; text: string; headers: Record<string, unknown> }>((resolve, reject) => {
      get({ host: '127.0.0.1', port: new URL(server.url).port, path }, (res) => {
        let text = '';
        res.on('data', (c) => {
          text += c;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      }).on('error', reject);
    });
    expect(answer.status).toBe(status);
    // The empty bodies in the table are not compared.
    if (status === 200) expect(answer.text).toBe(body);
    if (status === 200) expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });
});
