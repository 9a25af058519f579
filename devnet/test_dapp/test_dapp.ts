/**
 * The test DApp site for the DApp browser: `http://dapp.devnet.test:<port>/`
 * (the devnet's browsers resolve every *.devnet.test name to 127.0.0.1), with
 * buttons that connect, sign, sign typed data, approve, send and forge a
 * message; links of the same site, another site, a strict-CSP page, tel:,
 * data: and javascript:; and a frame from `other.devnet.test`. "/libs" drives
 * the provider through the real viem and ethers ("/libs.js", bundled from
 * `libs/libs_page.ts` on its first request).
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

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

let libsBundle: Promise<string> | null = null;

/** The library page's script: viem and ethers bundled by Vite into one classic script. */
function libsScript(): Promise<string> {
  libsBundle ??= (async () => {
    const { build } = await import('vite');
    const out = (await build({
      configFile: false,
      logLevel: 'warn',
      build: {
        write: false,
        minify: false,
        lib: { entry: fileURLToPath(new URL('./libs/libs_page.ts', import.meta.url)), formats: ['iife'], name: 'TestDappLibs' },
      },
    })) as { output: { code?: string }[] }[] | { output: { code?: string }[] };
    const first = Array.isArray(out) ? out[0]! : out;
    return first.output[0]!.code!;
  })();
  return libsBundle;
}

const HTML = 'text/html; charset=utf-8';
const PAGES: Record<string, { type: string; name: string; headers?: Record<string, string> }> = {
  '/': { type: HTML, name: 'index.html' },
  '/page2': { type: HTML, name: 'page2.html' },
  '/cross': { type: HTML, name: 'page2.html' },
  '/csp': { type: HTML, name: 'csp.html', headers: { 'content-security-policy': "default-src 'none'; script-src 'self'" } },
  '/csp.js': { type: 'text/javascript; charset=utf-8', name: 'csp.js' },
  '/app.js': { type: 'text/javascript; charset=utf-8', name: 'app.js' },
  '/icon.svg': { type: 'image/svg+xml', name: 'icon.svg' },
  '/libs': { type: HTML, name: 'libs.html' },
};

export async function startTestDapp(options: { port?: number } = {}): Promise<TestDapp> {
  const requests: string[] = [];
  const server: Server = createServer((req, res) => {
    const host = (req.headers.host ?? '').split(':')[0];
    const path = (req.url ?? '/').split('?')[0]!;
    requests.push(`${host}${path}`);
    if (path === '/libs.js') {
      libsScript().then(
        (code) => res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }).end(code),
        (e: unknown) => {
          console.error('test DApp: the library bundle failed', e);
          res.writeHead(500, { 'content-type': 'text/plain' }).end('bundle failed');
        },
      );
      return;
    }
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
