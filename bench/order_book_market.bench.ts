/**
 * The order-book market page in Chromium (the built test page): opened on
 * 800 recorded candles, from its render to the chart's first frame (a
 * one-pixel read rasters it), against the candlestick chart alone on the same
 * candles, in one run. Prints medians and the ratio; asserts nothing.
 */
import { startStaticServer } from '../devnet/static_server.ts';
import { launchBrowser, newPhonePage } from '../e2e/harness.ts';
import { median } from './timing.ts';

const ROUNDS = 15;

const { build } = await import('vite');
await build({ configFile: 'e2e/vite.config.ts', logLevel: 'warn' });
const server = await startStaticServer('e2e/output/pages');
const browser = await launchBrowser();
try {
  const { page } = await newPhonePage(browser);
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await page.goto(`${server.url}order_book_market_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  type Api = Record<'market' | 'chart', (rounds: number) => Promise<number[]>>;
  const run = (name: 'market' | 'chart', n: number) => page.evaluate(([k, r]) => (window as unknown as { orderBookBench: Api }).orderBookBench[k](r), [name, n] as const);
  // A warm-up round of each, then the measured ones.
  await run('market', 1);
  await run('chart', 1);
  const market = median(await run('market', ROUNDS));
  const chart = median(await run('chart', ROUNDS));
  console.log(`order-book market page on 800 candles, render to first chart frame (${ROUNDS} rounds, median)`);
  console.log(`  market page:            ${market.toFixed(2)} ms`);
  console.log(`  KChartWidget alone:     ${chart.toFixed(2)} ms`);
  console.log(`  ratio page/chart:       ${(market / chart).toFixed(3)}`);
} finally {
  await browser.close();
  await server.stop();
}
