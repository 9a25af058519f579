/**
 * What the Chromium benchmarks share: the release build of the app and of the
 * bench pages (the development switch cleared), Chromium on a profile folder
 * whose IndexedDB lives on disk, and the figures' medians and spreads.
 */
import { resolve } from 'node:path';
import { type BrowserContext, chromium } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { CHROMIUM_FLAGS, findChromium } from '../desktop_host/chromium.ts';
import { chunksOf } from './bundle_walk.ts';
import { median } from './timing.ts';

/** Nothing leaves the machine: every host name fails at once (the servers here are reached by address). */
export const NO_OUTSIDE_HOSTS = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** A release build: the development switch and the devnet origin cleared for this process's builds. */
function releaseEnv(): void {
  delete process.env.VITE_ENV_TYPE;
  delete process.env.VITE_DEVNET_ORIGIN;
}

/** The app as `npm run build` makes it, into `outDir`; gives its chunks. */
export async function buildReleaseApp(outDir: string): Promise<Rollup.OutputChunk[]> {
  releaseEnv();
  const out = await build({ configFile: resolve('packages/app_talvowallet/vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return chunksOf(out as Rollup.RollupOutput | Rollup.RollupOutput[]);
}

/** The test and bench pages of e2e/pages with release settings, into `outDir` (served on the app's origin under "/e2e-pages/"). */
export async function buildReleasePages(outDir: string): Promise<void> {
  releaseEnv();
  await build({ configFile: resolve('e2e/vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** Chromium on the profile folder (its IndexedDB on disk there), at the phone size the app is drawn for. */
export function launchProfile(dir: string, args: readonly string[] = [NO_OUTSIDE_HOSTS]): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...args],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
  });
}

/** "median 12.3 ms (10.1-15.0)": the median and the range of the rounds. */
export function msSpread(xs: readonly number[]): string {
  return `median ${median([...xs]).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)})`;
}

/**
 * The ratio of two interleaved series: their medians' ratio, and the spread of
 * the per-round ratios (round i of `a` over round i of `b`) as median and range.
 */
export function ratioSpread(a: readonly number[], b: readonly number[]): { ratio: number; text: string } {
  const ratio = median([...a]) / median([...b]);
  const perRound = a.map((x, i) => x / b[i]!);
  const range = `${Math.min(...perRound).toFixed(2)}-${Math.max(...perRound).toFixed(2)}`;
  return { ratio, text: `${ratio.toFixed(2)}x (per round median ${median(perRound).toFixed(2)}x, ${range})` };
}
