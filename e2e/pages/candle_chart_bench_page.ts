// Benchmark-only page: times one frame of the candlestick chart with 500
// visible candles (MA and MACD, 375 x 312.5 at the device's pixel ratio)
// against the same canvas calls made bare and against lightweight-charts
// drawing the same candles, averages and bars. Not part of the app.
import { ChartColors, ChartPainter, DataUtil, type KLineEntity, MainState, SecondaryState } from '@talvo/candle_chart';
import { STYLE, walkCandles } from '@talvo/candle_chart/testing/fixtures.ts';
import { type RecordedCall, RecordingContext, replay } from '@talvo/candle_chart/testing/recording_context.ts';
import { createBrowserPlatform, installPlatform } from '@talvo/p_platform';
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  LineSeries,
  type UTCTimestamp,
} from 'lightweight-charts';

installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);

const WIDTH = 375;
const HEIGHT = 312.5;
const VISIBLE = 500;
const TOTAL = 600;
const ratio = window.devicePixelRatio;
const candles: KLineEntity[] = walkCandles(TOTAL);
DataUtil.calculate(candles);
const colors = new ChartColors();
// The zoom at which the 500 newest candles and the front padding fill the width.
const scaleX = WIDTH / (VISIBLE * STYLE.pointWidth + STYLE.pointWidth / 2 + 100);

const canvas = document.getElementById('chart') as HTMLCanvasElement;
canvas.width = Math.round(WIDTH * ratio);
canvas.height = Math.round(HEIGHT * ratio);
const ctx = canvas.getContext('2d')!;

function painter(frame: number) {
  // Each frame one candle further, as a drag would move it.
  return new ChartPainter({
    chartStyle: STYLE,
    chartColors: colors,
    candles,
    valueDecimals: 3,
    longPressing: false,
    scaleX,
    scrollX: (frame % 2) * STYLE.pointWidth,
    selectedX: 0,
    mainState: MainState.MA,
    secondaryState: SecondaryState.MACD,
  });
}

function frameOn(target: Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect'>, draw: () => void): void {
  target.setTransform(canvas.width / WIDTH, 0, 0, canvas.height / HEIGHT, 0, 0);
  target.clearRect(0, 0, WIDTH, HEIGHT);
  draw();
}

function time(run: (frame: number) => void, frames: number): number[] {
  for (let i = 0; i < 10; i++) run(i); // warm-up
  const out: number[] = [];
  for (let i = 0; i < frames; i++) {
    const t = performance.now();
    run(i);
    out.push(performance.now() - t);
  }
  return out;
}

/** One frame of the chart, rastered (a pixel read waits for the drawing). */
function chartFrame(frame: number): void {
  frameOn(ctx, () => painter(frame).paint(ctx, WIDTH, HEIGHT));
  ctx.getImageData(0, 0, 1, 1);
}

// The same calls, recorded once per scroll position.
const recorded: RecordedCall[][] = [0, 1].map((frame) => {
  const rec = new RecordingContext();
  frameOn(rec, () => painter(frame).paint(rec, WIDTH, HEIGHT));
  return rec.calls;
});

function bareFrame(frame: number): void {
  replay(recorded[frame % 2]!, ctx);
  ctx.getImageData(0, 0, 1, 1);
}

let baseline: IChartApi | undefined;
function baselineChart(): IChartApi {
  if (baseline) return baseline;
  const chart = createChart(document.getElementById('baseline')!, { width: WIDTH, height: HEIGHT, autoSize: false });
  const time = (k: KLineEntity) => Math.floor(k.time! / 1000) as UTCTimestamp;
  chart
    .addSeries(CandlestickSeries, { upColor: '#26A69A', downColor: '#EF5250' })
    .setData(candles.map((k) => ({ time: time(k), open: k.open, high: k.high, low: k.low, close: k.close })));
  ['#F1B502', '#FF559A', '#0279D3'].forEach((color, i) => {
    chart
      .addSeries(LineSeries, { color, lineWidth: 1 })
      .setData(candles.filter((k) => k.maValues![i] !== 0).map((k) => ({ time: time(k), value: k.maValues![i]! })));
  });
  chart
    .addSeries(HistogramSeries, {}, 1)
    .setData(candles.map((k) => ({ time: time(k), value: k.vol, color: k.close > k.open ? '#26A69A' : '#EF5250' })));
  // The volume averages the chart draws over its bars.
  for (const [field, color] of [
    ['volMa5', '#F1B502'],
    ['volMa10', '#FF559A'],
  ] as const) {
    chart
      .addSeries(LineSeries, { color, lineWidth: 1 }, 1)
      .setData(candles.filter((k) => k[field] !== 0).map((k) => ({ time: time(k), value: k[field]! })));
  }
  chart
    .addSeries(HistogramSeries, {}, 2)
    .setData(candles.map((k) => ({ time: time(k), value: k.macdValue!, color: k.macdValue! > 0 ? '#26A69A' : '#EF5250' })));
  for (const [field, color] of [
    ['macdDif', '#C9B885'],
    ['macdDea', '#6CB0A6'],
  ] as const) {
    chart.addSeries(LineSeries, { color, lineWidth: 1 }, 2).setData(candles.map((k) => ({ time: time(k), value: k[field]! })));
  }
  baseline = chart;
  return chart;
}

/** One frame of lightweight-charts: the range moved by one bar, then drawn at once into a screenshot. */
function baselineFrame(frame: number): void {
  const chart = baselineChart();
  const from = TOTAL - VISIBLE - (frame % 2);
  chart.timeScale().setVisibleLogicalRange({ from, to: from + VISIBLE - 1 });
  chart.takeScreenshot();
}

/**
 * How many bitmap pixels lightweight-charts' canvases hold per CSS pixel
 * (the smallest over its canvases): it sizes them by their device-pixel
 * content box, not by `devicePixelRatio`.
 */
function baselineRatio(): number {
  const canvases = [...document.querySelectorAll<HTMLCanvasElement>('#baseline canvas')].filter((c) => c.clientWidth > 0);
  return Math.min(...canvases.map((c) => c.width / c.clientWidth));
}

const api = {
  baselineRatio,
  visible: () => {
    const p = painter(0);
    p.paint(new RecordingContext(), WIDTH, HEIGHT);
    return p.mLastIndex - p.mFirstIndex + 1;
  },
  chart: (frames: number) => time(chartFrame, frames),
  bare: (frames: number) => time(bareFrame, frames),
  baseline: (frames: number) => time(baselineFrame, frames),
};
(window as unknown as { chartBench: typeof api }).chartBench = api;
// lightweight-charts is made, and has painted its first frame, before any
// timing: the frames of the task that makes it are 2 to 3 times slower than
// the ones after, as a chart's frames are once it is on screen.
// It takes its canvases to device pixels a few display frames later, when
// their resize observer reports: the timing waits for that (a second at most).
baselineChart();
let waited = 0;
const whenSharp = () => {
  if (baselineRatio() >= ratio - 0.01 || waited++ > 60) document.body.dataset.ready = 'true';
  else requestAnimationFrame(whenSharp);
};
requestAnimationFrame(() => requestAnimationFrame(whenSharp));
