/**
 * Market card lines in Chromium (the built test page): ten cards of 60
 * closes each, from new data to painted pixels (the synchronous work, then
 * the painting frame's work up to a one-pixel read of each canvas, without
 * the wait for the frame), drawn by
 * lightweight-charts as the market home's cards draw them, against the same
 * lines drawn as bare canvas polylines, in one run. Prints medians and the
 * ratio; asserts nothing.
 */
import { startStaticServer } from '../devnet/static_server.ts';
import { launchBrowser, newPhonePage } from '../e2e/harness.ts';

const ROUNDS = 60;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

const { build } = await import('vite');
await build({ configFile: 'e2e/vite.config.ts', logLevel: 'warn' });
const server = await startStaticServer('e2e/output/pages');
const browser = await launchBrowser();
try {
  const { page } = await newPhonePage(browser);
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await page.goto(`${server.url}dex_market_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  type Api = Record<'charts' | 'bare', (rounds: number) => Promise<number[]>>;
  const run = (name: 'charts' | 'bare') => page.evaluate(([n, r]) => (window as unknown as { cardBench: Api }).cardBench[n](r), [name, ROUNDS] as const);
  // A warm-up round of each, then the measured ones.
  await run('charts');
  await run('bare');
  const charts = median(await run('charts'));
  const bare = median(await run('bare'));
  console.log(`ten market cards of 60 closes, new data to painted pixels (${ROUNDS} rounds, median)`);
  console.log(`  lightweight-charts:     ${charts.toFixed(2)} ms`);
  console.log(`  bare canvas polyline:   ${bare.toFixed(2)} ms`);
  console.log(`  ratio charts/bare:      ${(charts / bare).toFixed(3)}`);
} finally {
  await browser.close();
  await server.stop();
}
