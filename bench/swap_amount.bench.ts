/**
 * The swap page's amount field in Chromium (the built test page): a keystroke
 * to the next frame, with quotes answered 150 ms late and out of order, against
 * a bare React input in the same run. Prints medians, p95 and the ratio;
 * asserts nothing.
 */
import { startStaticServer } from '../devnet/static_server.ts';
import { launchBrowser, newPhonePage } from '../e2e/harness.ts';
import { median } from './timing.ts';

const KEYS = 300;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;

const { build } = await import('vite');
await build({ configFile: 'e2e/vite.config.ts', logLevel: 'warn' });
const server = await startStaticServer('e2e/output/pages');
const browser = await launchBrowser();
try {
  const { page } = await newPhonePage(browser);
  await page.goto(`${server.url}swap_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  type Api = Record<'swap' | 'bare', (keys: number) => number[]> & { quotes(): number };
  const run = (name: 'swap' | 'bare') => page.evaluate(([n, k]) => (window as unknown as { swapBench: Api }).swapBench[n](k), [name, KEYS] as const);
  await run('bare');
  await run('swap');
  const bare = await run('bare');
  const swap = await run('swap');
  const quotes = await page.evaluate(() => (window as unknown as { swapBench: Api }).swapBench.quotes());
  console.log(`keystroke to next frame in Chromium, ${KEYS} keystrokes each, ${quotes} quotes asked (150-250 ms late, out of order)`);
  console.log(`  swap amount field:   median ${median(swap).toFixed(2)} ms   p95 ${p95(swap).toFixed(2)} ms`);
  console.log(`  bare React input:    median ${median(bare).toFixed(2)} ms   p95 ${p95(bare).toFixed(2)} ms`);
  console.log(`  ratio swap/bare:     median ${(median(swap) / median(bare)).toFixed(3)}   p95 ${(p95(swap) / p95(bare)).toFixed(3)}`);
} finally {
  await browser.close();
  await server.stop();
}
