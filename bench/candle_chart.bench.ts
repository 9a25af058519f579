/**
 * Candlestick chart figures. In Node: the indicator computation on 10,000
 * seeded candles against trading-signals computing the same indicators on
 * the same candles. In Chromium (the built test page): one frame of 500
 * visible candles with MA and MACD at 375 x 312.5, scale 2, rastered by a
 * one-pixel read, against the same canvas calls made bare (recorded from the
 * painter, replayed) and against lightweight-charts drawing the same candles
 * after a move of one bar, in rounds that take turns, both at 2 bitmap pixels
 * per CSS pixel. Prints medians, the ratios with their spread over the rounds,
 * the frames under 16.7 ms and each side's pixel ratio; asserts nothing.
 */
import { performance } from 'node:perf_hooks';
import { DataUtil, type KLineEntity } from '@talvo/candle_chart';
import { walkCandles } from '@talvo/candle_chart/testing/fixtures.ts';
import { BollingerBands, CCI, EMA, MACD, RSI, SMA, StochasticOscillator, WilliamsR } from 'trading-signals';
import { startStaticServer } from '../devnet/static_server.ts';
import { launchBrowser, newPhonePage } from '../e2e/harness.ts';

const ROUNDS = 15;
const FRAMES = 40;
const BROWSER_ROUNDS = 7;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function timeRounds(run: () => void): number {
  run();
  const xs: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const t = performance.now();
    run();
    xs.push(performance.now() - t);
  }
  return median(xs);
}

function withTradingSignals(list: readonly KLineEntity[]): void {
  const ma = [new SMA(5), new SMA(10), new SMA(20)];
  const vol = [new SMA(5), new SMA(10)];
  const boll = new BollingerBands(20, 2);
  const kdj = new StochasticOscillator({ kPeriod: 14, dPeriod: 3, kSlowingPeriod: 1 });
  const macd = new MACD(new EMA(12), new EMA(26), new EMA(9));
  const rsi = new RSI(14);
  const wr = new WilliamsR(14);
  const cci = new CCI(14);
  for (const k of list) {
    const hlc = { high: k.high, low: k.low, close: k.close };
    for (const m of ma) m.update(k.close, false);
    for (const m of vol) m.update(k.vol, false);
    boll.update(k.close, false);
    kdj.update(hlc, false);
    macd.update(k.close, false);
    rsi.update(k.close, false);
    wr.update(hlc, false);
    cci.update(hlc, false);
  }
}

const list = walkCandles(10_000, 11);
const ours = timeRounds(() => DataUtil.calculate(list));
const theirs = timeRounds(() => withTradingSignals(list));
console.log(`indicators on 10,000 candles (${ROUNDS} rounds, median)`);
console.log(`  DataUtil.calculate:  ${ours.toFixed(2)} ms`);
console.log(`  trading-signals:     ${theirs.toFixed(2)} ms`);
console.log(`  ratio ours/theirs:   ${(ours / theirs).toFixed(3)}`);

const { build } = await import('vite');
await build({ configFile: 'e2e/vite.config.ts', logLevel: 'warn' });
const server = await startStaticServer('e2e/output/pages');
// A screen of ratio 2 in fact, not only the page's emulated ratio 2:
// lightweight-charts sizes its canvases by their device-pixel content box,
// which an emulated ratio leaves at CSS pixels, so it would draw a quarter of
// the chart's pixels and show them blurred.
const browser = await launchBrowser(['--force-device-scale-factor=2']);
try {
  const { page } = await newPhonePage(browser);
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await page.goto(`${server.url}candle_chart_bench.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  type Api = Record<'chart' | 'bare' | 'baseline', (frames: number) => number[]> & {
    visible(): number;
    baselineRatio(): number;
  };
  const run = (name: 'chart' | 'bare' | 'baseline') =>
    page.evaluate(([n, f]) => (window as unknown as { chartBench: Api }).chartBench[n](f), [name, FRAMES] as const);
  const { visible, pixelRatio, baselineRatio } = await page.evaluate(() => {
    const api = (window as unknown as { chartBench: Api }).chartBench;
    return { visible: api.visible(), pixelRatio: window.devicePixelRatio, baselineRatio: api.baselineRatio() };
  });
  // Rounds taking turns, each starting with another of the three, so a busy
  // spell of the machine falls on all of them alike.
  const names = ['chart', 'bare', 'baseline'] as const;
  const frames: Record<(typeof names)[number], number[]> = { chart: [], bare: [], baseline: [] };
  const ratios: { bare: number[]; baseline: number[] } = { bare: [], baseline: [] };
  for (let round = 0; round < BROWSER_ROUNDS; round++) {
    const medians: Partial<Record<(typeof names)[number], number>> = {};
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length]!;
      const xs = await run(name);
      frames[name].push(...xs);
      medians[name] = median(xs);
    }
    ratios.bare.push(medians.chart! / medians.bare!);
    ratios.baseline.push(medians.chart! / medians.baseline!);
  }
  const under = (xs: number[]) => xs.filter((x) => x < 16.7).length;
  const spread = (xs: number[]) => `${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)}`;
  console.log(
    `\none frame in Chromium, ${visible} visible candles, MA + MACD, 375 x 312.5 at scale 2 (${BROWSER_ROUNDS} rounds of ${FRAMES} frames, median)`,
  );
  for (const [label, xs] of [
    ['candle chart', frames.chart],
    ['bare canvas calls', frames.bare],
    ['lightweight-charts', frames.baseline],
  ] as const) {
    console.log(`  ${label.padEnd(20)} ${median(xs).toFixed(2)} ms   ${under(xs)}/${xs.length} frames under 16.7 ms`);
  }
  console.log(`  bitmap pixels per CSS pixel: chart ${pixelRatio}, lightweight-charts ${baselineRatio.toFixed(2)}`);
  console.log(`  ratio chart/bare:         ${median(ratios.bare).toFixed(3)}   (rounds ${spread(ratios.bare)})`);
  console.log(`  ratio chart/lightweight:  ${median(ratios.baseline).toFixed(3)}   (rounds ${spread(ratios.baseline)})`);
} finally {
  await browser.close();
  await server.stop();
}
