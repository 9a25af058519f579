/**
 * A price card's small line: one line through (i, value i), no scales, grid,
 * crosshair, marks or scrolling, drawn by lightweight-charts, which loads on
 * the first draw. A change of data moves the line there over 150 ms, linearly,
 * a frame at a time.
 */
import { argb, platform } from '@talvo/p_platform';
import type { IChartApi, ISeriesApi, UTCTimestamp } from 'lightweight-charts';
import { useEffect, useRef } from 'react';

export const LINE_TWEEN_MS = 150;

type Charts = typeof import('lightweight-charts');
let charts: Promise<Charts> | undefined;
/** The library, loaded once on first use. */
export function loadCharts(): Promise<Charts> {
  charts ??= import('lightweight-charts');
  return charts;
}

/** The values a share `t` of the way from `from` to `to` (a new point starts at the last old one). */
export function tweenValues(from: readonly number[], to: readonly number[], t: number): number[] {
  const k = Math.max(0, Math.min(1, t));
  return to.map((v, i) => {
    const start = from[i] ?? from[from.length - 1] ?? v;
    return start + (v - start) * k;
  });
}

const points = (values: readonly number[]) => values.map((value, i) => ({ time: i as UTCTimestamp, value }));

export function MarketLineChart({ color, values }: { color: number; values: readonly number[] }) {
  const host = useRef<HTMLDivElement>(null);
  const chart = useRef<{ api: IChartApi; series: ISeriesApi<'Line'> } | null>(null);
  const shown = useRef<number[]>([]);
  const target = useRef(values);
  const colour = argb(color);
  const firstColour = useRef(colour);
  const cancelTween = useRef<() => void>(() => {});

  const draw = useRef((to: readonly number[]) => {
    const c = chart.current;
    if (!c) return;
    cancelTween.current();
    const from = shown.current;
    const start = platform().clock.now();
    const step = () => {
      const t = (platform().clock.now() - start) / LINE_TWEEN_MS;
      const now = tweenValues(from, to, from.length === 0 ? 1 : t);
      shown.current = now;
      c.series.setData(points(now));
      c.api.timeScale().fitContent();
      if (t < 1 && from.length > 0) cancelTween.current = platform().frames.requestFrame(step);
    };
    step();
  }).current;

  useEffect(() => {
    let gone = false;
    void loadCharts().then((lib) => {
      const el = host.current;
      if (gone || !el) return;
      const api = lib.createChart(el, {
        autoSize: true,
        layout: { background: { type: lib.ColorType.Solid, color: 'transparent' }, attributionLogo: false },
        grid: { vertLines: { visible: false }, horzLines: { visible: false } },
        rightPriceScale: { visible: false },
        leftPriceScale: { visible: false },
        timeScale: { visible: false, borderVisible: false },
        crosshair: { mode: lib.CrosshairMode.Hidden, vertLine: { visible: false }, horzLine: { visible: false } },
        handleScroll: false,
        handleScale: false,
      });
      const series = api.addSeries(lib.LineSeries, {
        color: firstColour.current,
        lineWidth: 1,
        priceLineVisible: false,
        lastValueVisible: false,
        crosshairMarkerVisible: false,
        pointMarkersVisible: false,
      });
      chart.current = { api, series };
      draw(target.current);
    });
    return () => {
      gone = true;
      cancelTween.current();
      chart.current?.api.remove();
      chart.current = null;
      shown.current = [];
    };
  }, [draw]);

  useEffect(() => {
    chart.current?.series.applyOptions({ color: colour });
  }, [colour]);

  useEffect(() => {
    target.current = values;
    draw(values);
  }, [values, draw]);

  return <div ref={host} data-market-line={values.length} style={{ width: '100%', height: '100%' }} />;
}
