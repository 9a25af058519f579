// Benchmark-only page: ten market cards of 60 closes each, from new data to
// painted pixels, drawn by lightweight-charts as the cards draw them and as a
// bare canvas polyline. Not part of the app.
import { ColorType, CrosshairMode, createChart, type IChartApi, type ISeriesApi, LineSeries, type UTCTimestamp } from 'lightweight-charts';

const CARDS = 10;
const CLOSES = 60;
const WIDTH = 73;
const HEIGHT = 60;
const ratio = window.devicePixelRatio;

/** A seeded walk of closes, new for each round. */
function closes(seed: number): number[] {
  let a = seed >>> 0;
  let v = 1;
  return Array.from({ length: CLOSES }, () => {
    a = (Math.imul(a, 1664525) + 1013904223) >>> 0;
    v *= 1 + (a / 2 ** 32 - 0.5) * 0.04;
    return v;
  });
}

/**
 * The time a change costs until painted, without the wait for the frame: the
 * synchronous part, then, in a frame callback queued after the library's own
 * paint, the time since the frame began with a one-pixel read of each canvas.
 */
async function paintCost(change: () => void, canvases: () => HTMLCanvasElement[]): Promise<number> {
  const t0 = performance.now();
  change();
  const sync = performance.now() - t0;
  return new Promise((resolve) =>
    requestAnimationFrame((frameStart) => {
      readBack(canvases());
      resolve(sync + (performance.now() - frameStart));
    }),
  );
}

function card(parent: HTMLElement): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'card';
  parent.appendChild(el);
  return el;
}

const charts: { api: IChartApi; series: ISeriesApi<'Line'>; el: HTMLDivElement }[] = [];
for (let i = 0; i < CARDS; i++) {
  const el = card(document.getElementById('charts')!);
  const api = createChart(el, {
    width: WIDTH,
    height: HEIGHT,
    layout: { background: { type: ColorType.Solid, color: 'transparent' }, attributionLogo: false },
    grid: { vertLines: { visible: false }, horzLines: { visible: false } },
    rightPriceScale: { visible: false },
    leftPriceScale: { visible: false },
    timeScale: { visible: false, borderVisible: false },
    crosshair: { mode: CrosshairMode.Hidden },
    handleScroll: false,
    handleScale: false,
  });
  const series = api.addSeries(LineSeries, { color: '#00C2B7', lineWidth: 1, priceLineVisible: false, lastValueVisible: false, crosshairMarkerVisible: false });
  charts.push({ api, series, el });
}

const bare: CanvasRenderingContext2D[] = [];
for (let i = 0; i < CARDS; i++) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(WIDTH * ratio);
  canvas.height = Math.round(HEIGHT * ratio);
  canvas.style.width = `${WIDTH}px`;
  canvas.style.height = `${HEIGHT}px`;
  card(document.getElementById('bare')!).appendChild(canvas);
  bare.push(canvas.getContext('2d')!);
}

/** Reads one pixel of each canvas, so the frame is rastered before the clock stops. */
function readBack(canvases: Iterable<HTMLCanvasElement>): number {
  let sum = 0;
  for (const c of canvases) sum += c.getContext('2d')!.getImageData(0, 0, 1, 1).data[3]!;
  return sum;
}

function polyline(ctx: CanvasRenderingContext2D, values: readonly number[]): void {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const sx = (WIDTH * ratio) / (values.length - 1);
  const sy = (HEIGHT * ratio) / (max - min || 1);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.beginPath();
  values.forEach((v, i) => (i === 0 ? ctx.moveTo(0, (max - v) * sy) : ctx.lineTo(i * sx, (max - v) * sy)));
  ctx.strokeStyle = '#00C2B7';
  ctx.lineWidth = ratio;
  ctx.stroke();
}

const api = {
  /** Per round, the cost (ms) from new data on the ten charts to their painted pixels. */
  async charts(rounds: number): Promise<number[]> {
    const out: number[] = [];
    for (let r = 0; r < rounds; r++) {
      out.push(
        await paintCost(
          () =>
            charts.forEach((c, i) => {
              c.series.setData(closes(r * CARDS + i).map((value, x) => ({ time: x as UTCTimestamp, value })));
              c.api.timeScale().fitContent();
            }),
          () => charts.flatMap((c) => [...c.el.querySelectorAll('canvas')]),
        ),
      );
    }
    return out;
  },
  /** The same with the ten polylines drawn on bare canvases. */
  async bare(rounds: number): Promise<number[]> {
    const out: number[] = [];
    for (let r = 0; r < rounds; r++) {
      out.push(
        await paintCost(
          () => bare.forEach((ctx, i) => polyline(ctx, closes(r * CARDS + i))),
          () => bare.map((ctx) => ctx.canvas),
        ),
      );
    }
    return out;
  },
};
(window as unknown as { cardBench: typeof api }).cardBench = api;
document.body.dataset.ready = 'true';
