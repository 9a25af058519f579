/**
 * Cold start of the release build to its first balance row, against a bare
 * React 19 page's first render, in one headless Chromium on one origin.
 *
 * The app is the release build as shipped (its chunking is what is counted).
 * Its backends and chain nodes are outside hosts, and a release build takes
 * no plain-http backend, so it runs without a devnet: every outside host name
 * fails to resolve at once, the switches fall back as on any failed start-up
 * fetch, and the rows come from the store. The store is a persistent Chromium
 * profile on disk, filled through the app's own creation path (a test page on
 * the app's origin calling the wallet services the create and network pages
 * call): 20 wallets on the default chains, each given networks up to 8
 * accounts. The browser is then started afresh on that profile, and each round
 * loads the app and the bare page in new pages with the HTTP cache off, in
 * turns, one warm-up of each first.
 *
 * Per load, in the page: the time from navigation start until the first frame
 * that draws a balance row of the shown wallet tab (the launch screen gone), and
 * the scripts fetched until then (Resource Timing). Prints the medians, their
 * ratio, the scripts fetched before the first row with their gzip sizes and
 * total, the entry's static import graph beside them, and any chain SDK among
 * them. Asserts nothing.
 */
import { gzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { startStaticServer } from '../devnet/static_server.ts';
import { screenshotPath } from '../e2e/harness.ts';
import { buildReleaseApp, buildReleasePages, launchProfile } from './browser_bench.ts';
import { holds, upFront } from './bundle_walk.ts';
import { median } from './timing.ts';

const ROUNDS = 21;
const WALLETS = 20;
const ACCOUNTS = 8;
/** The targets: JavaScript before the first row, and the first row against the bare page. */
const TARGET_KIB = 200;
const TARGET_RATIO = 2.2;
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

/** Fills the profile's store through the app's creation path; gives what the store then holds. */
async function fillStore(context: BrowserContext, url: string): Promise<{ wallets: number; accounts: number }> {
  const page = await context.newPage();
  await page.goto(`${url}e2e-pages/app_start_fill.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const held = await page.evaluate(
    ([wallets, accounts]) =>
      (window as unknown as { appStartFill: { fill(w: number, a: number): Promise<{ wallets: number; accounts: number }> } }).appStartFill.fill(
        wallets,
        accounts,
      ),
    [WALLETS, ACCOUNTS] as const,
  );
  // The page holds the store open: it leaves before the app opens it.
  await page.close();
  return held;
}

interface ColdLoad {
  /** ms from navigation start until the frame that draws `ready`. */
  ms: number;
  /** The script files fetched until then, by path. */
  scripts: string[];
}

/**
 * In the page before its own scripts: the start of the first frame after the
 * DOM holds `ready` with the launch screen gone (the frame that paints it), and
 * room for every resource's timing entry. A text, not a function: the bench's
 * compiler wraps named functions in a helper the page does not have.
 */
const watchReady = (ready: string) => `(() => {
  performance.setResourceTimingBufferSize(5000);
  const ready = ${JSON.stringify(ready)};
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.querySelector(ready) || document.getElementById('launch')) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => { window.readyAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-hidden', 'id', 'data-tab-panel'] });
})();`;

/** Loads `url` in a new page without the HTTP cache, until `ready` is drawn; then the screenshot `shot`, when named. */
async function coldLoad(context: BrowserContext, url: string, ready: string, shot?: string): Promise<ColdLoad> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript({ content: watchReady(ready) });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(url, { waitUntil: 'commit' });
  try {
    await page.waitForFunction(() => (window as unknown as { readyAt?: number }).readyAt !== undefined, undefined, { polling: 50, timeout: 30_000 });
  } catch (e) {
    const shown = await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route')).join(', '));
    await page.screenshot({ path: screenshotPath('app_start_bench_timeout') });
    throw new Error(`${url}: no "${ready}" within 30 s; routes shown: ${shown || 'none'}; page errors: ${errors.join(' | ') || 'none'}`, { cause: e });
  }
  const load = await page.evaluate(() => {
    const at = (window as unknown as { readyAt: number }).readyAt;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { ms: at, scripts };
  });
  if (shot) await page.screenshot({ path: screenshotPath(shot) });
  await cdp.detach();
  await page.close();
  return load;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'app-start-bench-'));
  const appDir = join(work, 'app');
  const bareDir = join(work, 'bare');
  const profileDir = join(work, 'profile');
  const pagesDir = join(work, 'pages');
  mkdirSync(appDir);
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  let context: BrowserContext | undefined;
  try {
    console.log('building the release app, the bare page and the test pages...');
    const chunks = await buildReleaseApp(appDir);
    await buildBarePage(bareDir);
    await buildReleasePages(pagesDir);
    server = await startStaticServer(appDir, 0, { mounts: { '/bare/': bareDir, '/e2e-pages/': pagesDir } });

    console.log(`filling the store: ${WALLETS} wallets x ${ACCOUNTS} accounts through the wallet services...`);
    context = await launchProfile(profileDir);
    const held = await fillStore(context, server.url);
    await context.close();
    // A fresh browser on the profile: the store is read back from disk.
    context = await launchProfile(profileDir);

    // The first balance row of the shown wallet tab.
    const firstRow = '[data-tab-panel="wallet"]:not([aria-hidden]) [data-token-row]';
    const appUrl = server.url;
    const bareUrl = `${server.url}bare/`;
    await coldLoad(context, appUrl, firstRow);
    await coldLoad(context, bareUrl, '#ready');
    const app: number[] = [];
    const bare: number[] = [];
    const fetched: string[][] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const load = await coldLoad(context, appUrl, firstRow, i === ROUNDS - 1 ? 'app_start_bench_first_row' : undefined);
      app.push(load.ms);
      fetched.push(load.scripts);
      bare.push((await coldLoad(context, bareUrl, '#ready')).ms);
    }

    // Gzip size of each served script, read from the build folder.
    const gzipOf = new Map<string, number>();
    const sizeOf = (path: string) => {
      let size = gzipOf.get(path);
      if (size === undefined) {
        size = gzipSync(readFileSync(join(appDir, decodeURIComponent(path)))).length;
        gzipOf.set(path, size);
      }
      return size;
    };
    const totals = fetched.map((list) => list.reduce((sum, p) => sum + sizeOf(p), 0));
    const rounds = new Map<string, number>();
    for (const list of fetched) for (const p of new Set(list)) rounds.set(p, (rounds.get(p) ?? 0) + 1);
    const byFile = new Map(chunks.map((c) => [`/${c.fileName}`, c]));
    const first = upFront(chunks);
    const staticGzip = first.reduce((sum, c) => sum + gzipSync(c.code).length, 0);
    const fetchedChunks = [...rounds.keys()].map((p) => byFile.get(p)).filter((c): c is Chunk => c !== undefined);
    const sdks = CHAIN_SDKS.filter((lib) => fetchedChunks.some((c) => holds(c, lib)) || first.some((c) => holds(c, lib)));

    console.log(`\nstore: ${held.wallets} wallets, ${held.accounts} accounts, made through the wallet services, on disk in a Chromium profile`);
    console.log(`${ROUNDS} cold loads of each, in turns (HTTP cache off), after one warm-up of each`);
    console.log(`release app to the first balance row: median ${median(app).toFixed(1)} ms  (${app.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`bare React 19 page, first render:     median ${median(bare).toFixed(1)} ms  (${bare.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`ratio app / bare:                     ${(median(app) / median(bare)).toFixed(2)} (target at most ${TARGET_RATIO})`);
    console.log(
      `JavaScript fetched before the first balance row: median ${kib(median(totals))} gzip (target at most ${TARGET_KIB} KiB), per round ${totals.map((t) => (t / 1024).toFixed(0)).join(', ')}`,
    );
    for (const [path, n] of [...rounds].sort((a, b) => sizeOf(b[0]) - sizeOf(a[0]))) {
      console.log(`  ${path.slice(1)}  ${kib(sizeOf(path))} gzip${n < ROUNDS ? `  (in ${n} of ${ROUNDS} rounds)` : ''}`);
    }
    console.log(`the entry's static import graph: ${first.length} chunks, ${kib(staticGzip)} gzip`);
    for (const c of first.sort((a, b) => b.code.length - a.code.length)) console.log(`  ${c.fileName}  ${kib(gzipSync(c.code).length)} gzip`);
    console.log(`chain SDKs among them: ${sdks.length === 0 ? 'none' : sdks.join(', ')}`);
  } finally {
    await context?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
