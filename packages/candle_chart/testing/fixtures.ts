/** Candles and the chart measures for tests, the test page and the benchmark. */
import { MARKET_CHART_STYLE } from '../chart_style.ts';
import { KLineEntity } from '../entity/k_line_entity.ts';

/** The measures every page of the app passes. */
export const STYLE = MARKET_CHART_STYLE;

/** A candle read as the backend sends it, prices as texts. */
export function candle(open: number, high: number, low: number, close: number, vol = 100, time?: number): KLineEntity {
  const t = (x: number) => String(x);
  return KLineEntity.fromJson({ open: t(open), high: t(high), low: t(low), close: t(close), vol: t(vol), timestamp: time });
}

/**
 * `n` candles of a seeded random walk from 10, each `stepMs` after the last
 * from `startMs`; prices with at most 4 decimals. The same seed gives the same
 * candles everywhere.
 */
export function walkCandles(n: number, seed = 7, startMs = Date.UTC(2024, 2, 1), stepMs = 3_600_000): KLineEntity[] {
  let s = seed;
  const random = () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
  const round = (x: number) => Math.round(x * 10_000) / 10_000;
  const out: KLineEntity[] = [];
  let close = 10;
  for (let i = 0; i < n; i++) {
    const open = close;
    close = round(Math.max(0.5, close + (random() - 0.49) * 0.6));
    const high = round(Math.max(open, close) + random() * 0.3);
    const low = round(Math.min(open, close) - random() * 0.3);
    out.push(candle(open, high, low, close, Math.round(100 + random() * 900), startMs + i * stepMs));
  }
  return out;
}
