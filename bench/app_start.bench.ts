/**
 * Cold start of the app to its wallet tab, against a bare React 19 page's
 * first render, in one headless Chromium on one origin. Builds the app (the
 * development build, pointed at a devnet it starts), serves it with the bare
 * page and the test pages beside it, seeds 20 wallets of 8 accounts each,
 * then loads each page afresh (a new page, HTTP cache off) and times from
 * navigation start until the wallet tab shows (the bare page: until its first
 * render). Prints both medians, their ratio, and the gzip size of the scripts
 * the app loads before the wallet tab (its entry chunks and what they import
 * statically), naming any chain SDK among them. Asserts nothing.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { startDevnet } from '../devnet/devnet.ts';
import { startStaticServer } from '../devnet/static_server.ts';
import { chunksOf, holds, upFront } from './bundle_walk.ts';
import { launchBrowser } from '../e2e/harness.ts';

const PORT = Number(process.env.TALVO_BENCH_DEVNET_PORT ?? process.env.TALVO_E2E_DEVNET_PORT ?? 18797);
const ROUNDS = 9;
const WALLETS = 20;
const ACCOUNTS = 8;
/** Chain SDKs that must load on first use only, never before the first screen. */
const CHAIN_SDKS = [
  'tronweb',
  '@solana/web3.js',
  '@aptos-labs/ts-sdk',
  '@cosmjs/proto-signing',
  '@cosmjs/stargate',
  'cosmjs-types',
  '@mysten/sui',
  'viem',
  '@scure/btc-signer',
  'bitcoinjs-lib',
];

type Chunk = Rollup.OutputChunk;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function buildApp(outDir: string): Promise<Chunk[]> {
  process.env.VITE_ENV_TYPE = 'dev';
  process.env.VITE_DEVNET_ORIGIN = `http://127.0.0.1:${PORT}`;
  const out = await build({ configFile: resolve('packages/app_talvowallet/vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return chunksOf(out as Rollup.RollupOutput | Rollup.RollupOutput[]);
}

async function buildBarePage(outDir: string): Promise<void> {
  const src = mkdtempSync(join(tmpdir(), 'bare-src-'));
  try {
    writeFileSync(
      join(src, 'index.html'),
      '<!doctype html><html><head><meta charset="UTF-8"><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
    );
    writeFileSync(
      join(src, 'main.tsx'),
      "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<div id=\"ready\">Hello</div>);\n",
    );
    await build({
      configFile: false,
      root: src,
      base: './',
      plugins: [react()],
      logLevel: 'warn',
      resolve: { alias: { react: resolve('node_modules/react'), 'react-dom': resolve('node_modules/react-dom') } },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

interface ColdLoad {
  /** ms from navigation start until `ready` holds. */
  ms: number;
  /** The script files fetched until then, by file name. */
  scripts: string[];
}

/** Loads `url` in a new page without the HTTP cache, until `ready` holds. */
async function coldLoad(newPage: () => Promise<Page>, url: string, ready: string): Promise<ColdLoad> {
  const page = await newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const scripts: string[] = [];
  let done = false;
  page.on('request', (r) => {
    if (!done && r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (selector) => (document.querySelector(selector) && !document.getElementById('launch') ? performance.now() : false),
    ready,
    { polling: 'raf', timeout: 30_000 },
  );
  done = true;
  const ms = (await handle.jsonValue()) as number;
  await cdp.detach();
  await page.close();
  return { ms, scripts };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'app-start-bench-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  mkdirSync(appDir);
  console.log('building the app, the bare page and the test pages...');
  const chunks = await buildApp(appDir);
  await buildBarePage(bareDir);
  await build({ configFile: resolve('e2e/vite.config.ts'), logLevel: 'warn' });

  console.log('starting the devnet...');
  const devnet = await startDevnet({ port: PORT });
  const server = await startStaticServer(appDir, 0, { mounts: { '/bare/': bareDir, '/e2e-pages/': 'e2e/output/pages' } });
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    const seedPage = await context.newPage();
    await seedPage.goto(`${server.url}e2e-pages/launch_fixture.html`);
    await seedPage.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    await seedPage.evaluate(
      ([wallets, accounts]) =>
        (window as unknown as { launchFixture: { seed(r: object): Promise<number[]> } }).launchFixture.seed({
          wallets,
          accountsPerWallet: accounts,
          currentWallet: 0,
        }),
      [WALLETS, ACCOUNTS] as const,
    );
    // The fixture holds the stores open: it leaves before the app opens them.
    await seedPage.close();

    const newPage = () => context.newPage();
    // The first balance row of the wallet tab, painted.
    const walletTab = '[data-tab-panel="wallet"]:not([aria-hidden]) [data-token-row]';
    // One warm-up of each, then the measured rounds, interleaved.
    await coldLoad(newPage, server.url, walletTab);
    await coldLoad(newPage, `${server.url}bare/`, '#ready');
    const app: number[] = [];
    const bare: number[] = [];
    let fetched: string[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const load = await coldLoad(newPage, server.url, walletTab);
      app.push(load.ms);
      fetched = load.scripts;
      bare.push((await coldLoad(newPage, `${server.url}bare/`, '#ready')).ms);
    }
    await context.close();

    const first = upFront(chunks);
    const gzip = first.reduce((sum, c) => sum + gzipSync(c.code).length, 0);
    const sdks = CHAIN_SDKS.filter((lib) => first.some((c) => holds(c, lib)));
    console.log(`\n${WALLETS} wallets x ${ACCOUNTS} accounts, ${ROUNDS} cold loads each (HTTP cache off)`);
    console.log(`app to the first balance row: median ${median(app).toFixed(1)} ms  (${app.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`bare React 19 page:      median ${median(bare).toFixed(1)} ms  (${bare.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`ratio app / bare:        ${(median(app) / median(bare)).toFixed(2)}`);
    console.log(`scripts before the wallet tab: ${first.length} chunks, ${(gzip / 1024).toFixed(1)} KiB gzip`);
    for (const c of first.sort((a, b) => b.code.length - a.code.length)) {
      console.log(`  ${c.fileName}  ${(gzipSync(c.code).length / 1024).toFixed(1)} KiB gzip`);
    }
    const byFile = new Map(chunks.map((c) => [c.fileName.split('/').pop()!, c]));
    const got = fetched.map((f) => byFile.get(f)).filter((c): c is Chunk => c !== undefined);
    const gotGzip = got.reduce((sum, c) => sum + gzipSync(c.code).length, 0);
    console.log(`scripts fetched before the first balance row: ${got.length} chunks, ${(gotGzip / 1024).toFixed(1)} KiB gzip`);
    for (const c of got.sort((a, b) => b.code.length - a.code.length)) {
      console.log(`  ${c.fileName}  ${(gzipSync(c.code).length / 1024).toFixed(1)} KiB gzip`);
    }
    console.log(`chain SDKs among them: ${sdks.length === 0 ? 'none' : sdks.join(', ')}`);
  } finally {
    await browser.close();
    await server.stop();
    await devnet.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
