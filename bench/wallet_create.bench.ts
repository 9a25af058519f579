/**
 * Creating a wallet on the default chains (BSC, ETH, BTC, Solana, Sui: five
 * accounts from four derivations) where the user waits for it: in Chromium, on
 * the release build, through the wallet services the create page calls (the
 * derivation in the app's module worker, the stored-key cipher, the real
 * IndexedDB on disk in a Chromium profile, one durable write, the wallet
 * state), against the same four derivations called on the libraries directly
 * (@scure/bip39's WebCrypto seed, @scure/bip32 and @noble/curves for EVM and
 * Bitcoin, SLIP-10 and Ed25519 for Solana and Sui, BLAKE2b for Sui's address)
 * on the same page. Rounds interleave the two, once from the BIP-39 test
 * mnemonic and once from a fresh mnemonic each round (drawn inside the timing
 * on both sides). Then what a worker costs apart from the derivation: a new
 * worker's start and bundle evaluation, and one message's round trip.
 *
 * Prints the medians with their spread and the ratios (target at most 1.5);
 * asserts only that both sides give the same addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { startStaticServer } from '../devnet/static_server.ts';
import { buildReleaseApp, buildReleasePages, launchProfile, msSpread, ratioSpread } from './browser_bench.ts';
import { median } from './timing.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ROUNDS = 41;
const TARGET = 1.5;

interface Lap {
  ms: number;
  addresses: string[];
}

interface BenchPage {
  open(): Promise<number>;
  services(mnemonic?: string): Promise<Lap>;
  libraries(mnemonic?: string): Promise<Lap>;
  workerCosts(mnemonic: string): Promise<{ start: number; startAndDerive: number; roundTrip: number }>;
  steps(mnemonic: string): Promise<{ derive: number; encrypt: number; store: number }>;
}

const call = <K extends keyof BenchPage>(page: Page, name: K, arg?: string) =>
  page.evaluate(
    ([name, arg]) => {
      const bench = (window as unknown as { walletCreateBench: Record<string, (a?: string) => Promise<unknown>> }).walletCreateBench;
      return bench[name as string]!(arg ?? undefined);
    },
    [name, arg ?? null] as const,
  ) as ReturnType<BenchPage[K]>;

/** Interleaved rounds of the services and the libraries (one warm-up of each first); the addresses must agree. */
async function rounds(page: Page, mnemonic: string | undefined): Promise<{ services: number[]; libraries: number[] }> {
  await call(page, 'services', mnemonic);
  await call(page, 'libraries', mnemonic);
  const services: number[] = [];
  const libraries: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const s = await call(page, 'services', mnemonic);
    const l = await call(page, 'libraries', mnemonic);
    if (mnemonic !== undefined && s.addresses.join().toLowerCase() !== l.addresses.join().toLowerCase()) {
      throw new Error(`the services and the libraries derive different addresses:\n${s.addresses.join('\n')}\n${l.addresses.join('\n')}`);
    }
    services.push(s.ms);
    libraries.push(l.ms);
  }
  return { services, libraries };
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'wallet-create-bench-'));
  let server: Awaited<ReturnType<typeof startStaticServer>> | undefined;
  let context: BrowserContext | undefined;
  try {
    console.log('building the release app and the bench pages...');
    await buildReleaseApp(join(work, 'app'));
    await buildReleasePages(join(work, 'pages'));
    server = await startStaticServer(join(work, 'app'), 0, { mounts: { '/e2e-pages/': join(work, 'pages') } });
    context = await launchProfile(join(work, 'profile'));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}e2e-pages/wallet_create_bench.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // The worker's own costs first, in workers of their own.
    const costs = await call(page, 'workerCosts', MNEMONIC);
    const readied = await call(page, 'open');
    const first = await call(page, 'services', MNEMONIC);

    const fixed = await rounds(page, MNEMONIC);
    const fresh = await rounds(page, undefined);
    const later = await call(page, 'workerCosts', MNEMONIC);
    const steps: { derive: number[]; encrypt: number[]; store: number[] } = { derive: [], encrypt: [], store: [] };
    for (let i = 0; i < ROUNDS; i++) {
      const s = await call(page, 'steps', MNEMONIC);
      for (const k of ['derive', 'encrypt', 'store'] as const) steps[k].push(s[k]);
    }
    if (errors.length > 0) throw new Error(`page errors: ${errors.join(' | ')}`);

    console.log(`a wallet on BSC, ETH, BTC, Solana, Sui (${ROUNDS} rounds each, interleaved, after one warm-up of each)`);
    for (const [name, r] of [
      ['the test mnemonic', fixed],
      ['a fresh mnemonic each round', fresh],
    ] as const) {
      console.log(`from ${name}:`);
      console.log(`  through the services: ${msSpread(r.services)}`);
      console.log(`  the libraries alone:  ${msSpread(r.libraries)}`);
      console.log(`  ratio:                ${ratioSpread(r.services, r.libraries).text} (target at most ${TARGET})`);
    }
    console.log("the services' steps one by one:");
    console.log(`  the four kinds' derivation in the worker (one run): ${msSpread(steps.derive)}`);
    console.log(`  the stored-key cipher over the five secrets:       ${msSpread(steps.encrypt)}`);
    console.log(`  the wallet and its five accounts, durably stored:  ${msSpread(steps.store)}`);
    console.log(`the page's first creation: ${first.ms.toFixed(1)} ms, its worker readied when the page opened (${readied.toFixed(1)} ms, before the user's tap)`);
    console.log('a derivation worker apart from the services, on this page:');
    console.log(`  a new worker's start and evaluation to its first answer: ${costs.start.toFixed(1)} ms (later ${later.start.toFixed(1)} ms)`);
    console.log(
      `  a new worker with the default chains' derivation:        ${costs.startAndDerive.toFixed(1)} ms (later ${later.startAndDerive.toFixed(1)} ms; the libraries here ${median(fixed.libraries).toFixed(1)} ms)`,
    );
    console.log(`  one message's round trip through the page's worker host: ${later.roundTrip.toFixed(2)} ms`);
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
