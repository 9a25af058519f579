/**
 * The test DApp site for the DApp browser: `http://dapp.devnet.test:<port>/`
 * (the devnet's browsers resolve every *.devnet.test name to 127.0.0.1), with
 * buttons that connect, sign, sign typed data, approve, send and forge a
 * message; links of the same site, another site, a strict-CSP page, tel:,
 * data: and javascript:; and a frame from `other.devnet.test`.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface TestDapp {
  /** The DApp's first page. */
  url: string;
  /** The frame's site. */
  otherUrl: string;
  port: number;
  /** The paths asked for, newest last. */
  requests: string[];
  stop(): Promise<void>;
}

const file = (name: string) => readFileSync(new URL(`./site/${name}`, import.meta.url), 'utf8');

const HTML = 'text/html; charset=utf-8';
const PAGES: Record<string, { type: string; name: string; headers?: Record<string, string> }> = {
  '/': { type: HTML, name: 'index.html' },
  '/page2': { type: HTML, name: 'page2.html' },
  '/cross': { type: HTML, name: 'page2.html' },
  '/csp': { type: HTML, name: 'csp.html', headers: { 'content-security-policy': "default-src 'none'; script-src 'self'" } },
  '/csp.js': { type: 'text/javascript; charset=utf-8', name: 'csp.js' },
  '/app.js': { type: 'text/javascript; charset=utf-8', name: 'app.js' },
  '/icon.svg': { type: 'image/svg+xml', name: 'icon.svg' },
};

export async function startTestDapp(options: { port?: number } = {}): Promise<TestDapp> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const host = (req.headers.host ?? '').split(':')[0];
    const path = (req.url ?? '/').split('?')[0]!;
    requests.push(`${host}${path}`);
    const page = host === 'other.devnet.test' ? { type: HTML, name: 'frame.html' } : PAGES[path];
    if (!page) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-store', ...page.headers });
    res.end(file(page.name));
  });
  await new Promise<void>((ok) => server.listen(options.port ?? 0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://dapp.devnet.test:${port}/`,
    otherUrl: `http://other.devnet.test:${port}/`,
    port,
    requests,
    stop: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
