/*
 * Drives a `KChartViewState` without React or a browser: synthetic pointer events go in, frames
 * are ticked by hand, and a recording context keeps what was painted. `withChart` builds the view,
 * paints it once and returns the helpers the cases use. Gestures change the view's state at once,
 * painting waits for a tick, and the information window's value follows one microtask after the
 * paint. Cases about that window must therefore tick and then await, in that order.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform, RxList } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartPointer } from './chart_gestures.ts';
import { MainState, SecondaryState } from './chart_state.ts';
import { ChartColors } from './chart_style.ts';
import { ChartTranslations } from './chart_translations.ts';
import type { KLineEntity } from './entity/k_line_entity.ts';
import { ENGLISH_LABELS, infoWindowRows } from './info_window.tsx';
import { KChartViewState, type KChartWidgetProps } from './k_chart_view.ts';
import { candle, STYLE, walkCandles } from './testing/fixtures.ts';
import { RecordingContext } from './testing/recording_context.ts';

const colors = new ChartColors();
let host: MemoryPlatform;

beforeEach(() => {
  // Only the timeout functions are faked, so `advanceTimersByTime` drives the long-press delay
  // while microtasks still run by themselves when a test awaits.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = createMemoryPlatform();
  // Fixes the zone so the date row does not depend on the machine running the tests.
  host.clock.zone = 'Asia/Shanghai';
  installPlatform(host);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('zoom and scroll', () => {
  it('pinches within 0.01 and 3, each pinch from where the last one left', () => {
    // Each pinch multiplies the zoom stored when the last one ended: 0.8 * 10 is cut to 3, 3 *
    // 0.001 is raised to 0.01, then 0.01 * 50 = 0.5 and 0.5 * 2 = 1. Starting from the uncut 8
    // would give other results.
    const { view, pinch } = withChart(walkCandles(200));
    pinch(10);
    expect(view.scaleX).toBe(3);
    pinch(0.001);
    expect(view.scaleX).toBe(0.01);
    pinch(50);
    expect(view.scaleX).toBe(0.5);
    pinch(2);
    expect(view.scaleX).toBe(1);
  });

  it('keeps a drag between the newest candle and the oldest, moving by the finger over the zoom', () => {
    const { view, drag } = withChart(walkCandles(200));
    // 200 candles at 0.8 over 375: 2305.5 - 468.75 to scroll.
    expect(view.scrollLimit).toBe(1836.75);
    // The finger's 40 is divided by the zoom: 40 / 0.8 = 50 chart units.
    drag(100, 40);
    expect(view.scrollX).toBe(50);
    drag(100, 5000);
    expect(view.scrollX).toBe(1836.75);
    drag(300, -5000);
    expect(view.scrollX).toBe(0);
  });

  it('keeps the limit of each chart apart', () => {
    const a = withChart(walkCandles(200));
    const b = withChart(walkCandles(50));
    // The 150 candles between the two lists account for 1650 units, 11 for each candle. Were the
    // limit shared, the chart painted last would set it for both.
    expect([a.view.scrollLimit, b.view.scrollLimit]).toEqual([1836.75, 186.75]);
    a.drag(100, 5000);
    b.drag(100, 5000);
    expect([a.view.scrollX, b.view.scrollX]).toEqual([1836.75, 186.75]);
  });

  it('changes nothing by drags or pinches while a long press is held', () => {
    const { view, frames, pointer, pinch } = withChart(walkCandles(200));
    pointer('down', 1, 200, 100);
    vi.advanceTimersByTime(500);
    expect(view.longPressing).toBe(true);
    // During a press the move only shifts the selected point to 50; the scroll stays at 0, and the
    // pinch that follows leaves the zoom at 0.8.
    pointer('move', 1, 50, 100);
    pinch(2);
    frames.tick();
    expect([view.scrollX, view.scaleX, view.selectedX]).toEqual([0, 0.8, 50]);
  });

  it('takes a drag only past the slop: 18 for a finger, 2 for a mouse', () => {
    const { view, pointer } = withChart(walkCandles(200));
    pointer('down', 1, 100, 100, 'touch');
    // Exactly 18 away is still within the slop, so this move starts nothing.
    pointer('move', 1, 118, 100, 'touch');
    pointer('move', 1, 119, 100, 'touch'); // starts here
    pointer('move', 1, 127, 100, 'touch');
    pointer('up', 1, 127, 100, 'touch', 1000);
    // The move that passes the slop adds no distance itself; only the 8 units after it count,
    // giving 10.
    expect(view.scrollX).toBe(8 / 0.8);
    pointer('down', 2, 100, 100, 'mouse', 2000);
    pointer('move', 2, 103, 100, 'mouse', 2010); // starts here
    pointer('move', 2, 111, 100, 'mouse', 2020);
    expect(view.scrollX).toBe(16 / 0.8);
  });
});

describe('fling', () => {
  // A finger at 2000 units per second: 16 every 8 ms after the slop.
  function flick(chart: ReturnType<typeof withChart>) {
    // The first move lands 20 away and passes the slop, and the next five scroll 16 each, so the
    // release leaves the scroll at 80 / 0.8 = 100. Lifting at the time of the last move leaves no
    // rest that would cancel the fling.
    chart.pointer('down', 1, 50, 100, 'touch', 0);
    for (let i = 1; i <= 6; i++) chart.pointer('move', 1, 50 + 16 * i + 4, 100, 'touch', 8 * i);
    chart.pointer('up', 1, 50 + 16 * 6 + 4, 100, 'touch', 48);
    return chart.view.scrollX;
  }

  it('aims at half the release velocity and decelerates there in 600 ms', () => {
    const chart = withChart(walkCandles(2000));
    const from = flick(chart);
    expect(chart.view.flinging).toBe(true);
    chart.frames.tick(); // starts the clock
    chart.frames.tick(300);
    // Half of the 600 ms gives t = 0.5, and 1 - 0.5 * 0.5 = 0.75 of the 1000 units. The list is
    // long enough that the scroll limit does not cut the fling short.
    expect(chart.view.scrollX).toBeCloseTo(from + 1000 * 0.75, 9);
    chart.frames.tick(300);
    expect(chart.view.scrollX).toBeCloseTo(from + 1000, 9);
    expect(chart.view.flinging).toBe(false);
  });

  it('stops early at the scroll limit', () => {
    // With 100 candles the limit is about 737, while the fling aims at 1100 and would be at 850
    // after 300 ms, so the limit ends it within that frame.
    const chart = withChart(walkCandles(100));
    flick(chart);
    chart.frames.tick();
    chart.frames.tick(300);
    expect(chart.view.scrollX).toBe(chart.view.scrollLimit);
    expect(chart.view.flinging).toBe(false);
    // A finished fling must stop asking for frames, or the chart would repaint without end.
    expect(chart.frames.pending).toBe(0);
  });

  it('is stopped at once by a finger going down, and a rest before lifting gives none', () => {
    const chart = withChart(walkCandles(2000));
    flick(chart);
    chart.frames.tick();
    chart.frames.tick(100);
    const at = chart.view.scrollX;
    chart.pointer('down', 2, 200, 100, 'touch', 200);
    // Gives a fling that was still alive the chance to move the chart, so the equal position
    // proves that it stopped.
    chart.frames.tick(100);
    expect([chart.view.flinging, chart.view.scrollX]).toEqual([false, at]);
    chart.pointer('move', 2, 230, 100, 'touch', 210);
    chart.pointer('up', 2, 230, 100, 'touch', 251); // 41 ms at rest
    expect(chart.view.flinging).toBe(false);
  });
});

describe('long press and the information window', () => {
  it('shows the pressed candle after the paint, on the side away from it, and hides it on lifting', async () => {
    const list = walkCandles(200);
    const { view, frames, pointer } = withChart(list);
    pointer('down', 1, 200, 100);
    // One millisecond short of the 500 ms hold, to pin the threshold from both sides.
    vi.advanceTimersByTime(499);
    expect(view.longPressing).toBe(false);
    vi.advanceTimersByTime(1);
    frames.tick();
    expect(view.info.value).toBeNull(); // not before the microtask
    // Lets the microtask queued by the info channel run; the frame above has only handed over the
    // entity.
    await Promise.resolve();
    // 200 over 0.8 from -1836.75: candle 189, in the right half.
    expect(view.info.value?.entity.candle).toBe(list[189]);
    expect(view.info.value?.entity.leftSide).toBe(true);
    // Kept to compare identity: a move of 2 is 2.5 chart units, which stays on the same candle,
    // and an equal selection must not publish a new object and render the window again.
    const shown = view.info.value;
    pointer('move', 1, 202, 100);
    frames.tick();
    await Promise.resolve();
    expect(view.info.value).toBe(shown); // the same candle: no new value
    // A point in the left half flips the side, so the window moves to the right edge.
    pointer('move', 1, 40, 100);
    frames.tick();
    await Promise.resolve();
    expect(view.info.value?.entity.leftSide).toBe(false);
    pointer('up', 1, 40, 100);
    frames.tick();
    await Promise.resolve();
    expect([view.longPressing, view.info.value]).toEqual([false, null]);
  });

  it('shows nothing for a tap alone; a tap in the indicator pane calls the page', async () => {
    const onSecondaryTap = vi.fn();
    const onChartTapDown = vi.fn();
    const { view, frames, pointer } = withChart(walkCandles(200), { onSecondaryTap, onChartTapDown });
    pointer('down', 1, 100, 100);
    pointer('up', 1, 100, 100);
    expect([view.tapping, onChartTapDown.mock.calls.length]).toEqual([true, 1]);
    // `tapping` is not among the painter's inputs, so this frame is painted as without a press and
    // the window stays empty.
    frames.tick();
    await Promise.resolve();
    expect(view.info.value).toBeNull();
    // The indicator pane of a 312.5-high chart: 252 to 292.5.
    pointer('down', 2, 100, 270);
    // The pane is looked up in the last frame's painter, so a tap needs an earlier paint. The
    // count of one also shows that the tap at height 100 did not reach this callback.
    pointer('up', 2, 100, 270);
    expect(onSecondaryTap).toHaveBeenCalledTimes(1);
  });

  it('ends a press the browser cancels like a lift', () => {
    const { view, pointer } = withChart(walkCandles(200));
    pointer('down', 1, 200, 100);
    vi.advanceTimersByTime(500);
    pointer('cancel', 1, 200, 100);
    expect(view.longPressing).toBe(false);
  });

  it.each([
    [10, 9.5, ['-0.500', '-5.00%'], colors.infoFallColor],
    [10, 10, ['0.000', '0.00%'], colors.infoValueColor],
    [10, 10.25, ['+0.250', '+2.50%'], colors.infoRiseColor],
    // An open of 0 has no rate: it read "+Infinity%" and "NaN%".
    [0, 0.5, ['+0.500', '--'], colors.infoRiseColor],
  ])('writes the change rows of open %d and close %d', (open, close, [change, rate], color) => {
    // High and low are fixed fillers; the change and the rate depend on open and close alone.
    const rows = infoWindowRows(candle(open, 11, 0, close), ENGLISH_LABELS, 3, colors);
    expect(rows.slice(5).map((r) => r.value)).toEqual([change, rate]);
    // With an open of 0 the two rows differ: the change is coloured as a rise while "--" stays
    // neutral.
    expect([rows[5]!.color, rows[6]!.color]).toEqual([color, rate === '--' ? colors.infoValueColor : color]);
    expect(rows).toHaveLength(7);
    expect(rows.at(-1)!.label).toBe('Change%');
  });

  it('writes eight rows for a candle with an amount, the amount in whole digits, the labels of the language', () => {
    const k = candle(1.5, 2, 1, 1.8);
    // The fixture candle has no amount, which gave seven rows above. The fields are readonly to
    // the type checker only, so `Object.assign` can fill them.
    Object.assign(k, { amount: 12345.99, time: Date.UTC(2024, 2, 5, 7, 8) });
    const zh = new ChartTranslations('时间', '开', '高', '低', '收', '涨跌额', '涨跌幅', '成交额');
    const rows = infoWindowRows(k, zh, 3, colors);
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['时间', '24/03/05 15:08'],
      ['开', '1.500000'],
      ['高', '2.000000'],
      ['低', '1.000000'],
      ['收', '1.800000'],
      ['涨跌额', '+0.300'],
      ['涨跌幅', '+20.00%'],
      ['成交额', '12345'],
    ]);
    expect(rows[0]!.color).toBe(colors.infoValueColor);
  });
});

describe('frames', () => {
  it('paints at most once per frame, each frame with a new painter, and not at all without a size', () => {
    const { view, frames, ctx, pointer } = withChart(walkCandles(200));
    const first = view.painter;
    ctx.reset();
    pointer('down', 1, 100, 100, 'mouse');
    // These 24 moves fall between two ticks and must be gathered into one paint; nothing may be
    // drawn before the tick.
    for (let x = 104; x < 200; x += 4) pointer('move', 1, x, 100, 'mouse');
    expect(ctx.calls).toEqual([]);
    frames.tick();
    // The clip call serves as the count of paints.
    expect(ctx.calls.filter((c) => 'call' in c && c.call === 'clip')).toHaveLength(1);
    expect(view.painter).not.toBe(first);
    // An empty size must skip the paint even though the move below still changes the scroll.
    view.setSize(0, 0);
    ctx.reset();
    pointer('move', 1, 300, 100, 'mouse');
    frames.tick();
    expect(ctx.calls).toEqual([]);
  });

  it('sizes the backing store by the device pixel ratio and paints in logical pixels', () => {
    const { view, frames, canvas, ctx } = withChart(walkCandles(20));
    view.setPixelRatio(2);
    ctx.reset();
    frames.tick();
    expect([canvas.width, canvas.height]).toEqual([750, 625]);
    // The scaling has to be the first call, so that everything drawn after it can use logical
    // coordinates.
    expect(ctx.calls[0]).toEqual({ call: 'setTransform', args: [2, 0, 0, 2, 0, 0] });
  });

  it('repaints when the list changes, and an emptied list puts zoom, scroll and selection back', () => {
    const { view, frames, drag, pinch, candles, ctx } = withChart(walkCandles(200));
    pinch(2);
    drag(100, 200);
    // 0.8 * 2 = 1.6, and the drag of 200 then scrolls 200 / 1.6 = 125.
    expect([view.scaleX, view.scrollX]).toEqual([1.6, 125]);
    ctx.reset();
    candles.clear();
    frames.tick();
    // `lastScale` has to go back as well, or the next pinch would start from 1.6.
    expect([view.scaleX, view.lastScale, view.scrollX, view.selectedX]).toEqual([0.8, 0.8, 0, 0]);
    expect(ctx.texts()).toEqual([]);
  });

  it('repaints for a new main state but not for a new callback', () => {
    const { view, frames, props } = withChart(walkCandles(20));
    // The new callback is stored and used from then on, but nothing drawn depends on it, so no
    // frame is requested.
    view.setProps({ ...props, onChartTapDown: () => {} });
    expect(frames.pending).toBe(0);
    view.setProps({ ...props, mainState: MainState.BOLL });
    expect(frames.pending).toBe(1);
  });
});

/** A chart of 375 × 312.5 on a recording canvas, painted once. */
function withChart(list: KLineEntity[], extra: Partial<KChartWidgetProps> = {}) {
  const candles = new RxList(list);
  const props: KChartWidgetProps = {
    candles,
    chartStyle: STYLE,
    chartColors: colors,
    valueDecimals: 3,
    mainState: MainState.MA,
    secondaryState: SecondaryState.MACD,
    translations: {},
    ...extra,
  };
  const view = new KChartViewState(props);
  const ctx = new RecordingContext();
  const canvas = { width: 0, height: 0, getContext: () => ctx };
  const frames = host.frames;
  // The size is set before attaching so that the tick below really paints. That first paint
  // supplies the painter and the scroll limit; with the limit still at 0, no drag could move the
  // chart.
  view.setSize(375, 312.5);
  view.attach(canvas);
  frames.tick();
  let time = 10_000;
  const pointer = (
    kind: 'down' | 'move' | 'up' | 'cancel',
    id: number,
    x: number,
    y: number,
    type = 'touch',
    at?: number,
  ) => {
    // An explicit time also becomes the base for later events, which follow 8 ms apart unless they
    // name their own.
    time = at ?? time + 8;
    const p: ChartPointer = { id, x, y, time, type };
    if (kind === 'down') view.pointerDown(p);
    else if (kind === 'move') view.pointerMove(p);
    else if (kind === 'up') view.pointerUp(p);
    else view.pointerCancel(p);
  };
  /** A mouse drag by `dx` (after the slop), resting before the lift, then a frame. */
  const drag = (x: number, dx: number) => {
    pointer('down', 9, x, 100, 'mouse');
    // Three units pass the mouse slop of 2, so the whole of `dx` counts as scrolling.
    pointer('move', 9, x + 3, 100, 'mouse');
    pointer('move', 9, x + 3 + dx, 100, 'mouse');
    // The rest of 100 ms keeps the lift from starting a fling, which would move the scroll during
    // later ticks.
    pointer('up', 9, x + 3 + dx, 100, 'mouse', time + 100);
    frames.tick();
  };
  /** Two fingers spreading to `factor` times their distance, then lifting. */
  const pinch = (factor: number) => {
    // The fingers start 10 apart and end 10 * `factor` apart, so the gesture's scale equals
    // `factor`. The lifts matter too: ending the pinch stores the zoom for the next one.
    pointer('down', 11, 150, 150);
    pointer('down', 12, 160, 150);
    pointer('move', 12, 150 + 10 * factor, 150);
    pointer('up', 11, 150, 150);
    pointer('up', 12, 150 + 10 * factor, 150);
    frames.tick();
  };
  return { view, frames, ctx, canvas, candles, props, pointer, drag, pinch };
}
