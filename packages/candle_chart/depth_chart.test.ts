/*
 * Checks the depth chart at two levels. The painter runs directly on a recording context, and the
 * texts, shapes, rings and rectangles it leaves there are compared with positions worked out for a
 * 400 by 218 view. The view state is driven through pointer events, with the long-press timer and
 * the display frames both advanced by the test, so a repaint happens only when a frame is ticked.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform, RxList } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartColors } from './chart_style.ts';
import { DepthChartViewState } from './depth_chart.tsx';
import { DepthEntity } from './entity/depth_entity.ts';
import { css } from './renderer/chart_context.ts';
import { DepthChartPainter } from './renderer/depth_chart_painter.ts';
import { CHAR_WIDTH, RecordingContext } from './testing/recording_context.ts';

const colors = new ChartColors();
const BUY = css(colors.depthBuyColor);
const SELL = css(colors.depthSellColor);
let host: MemoryPlatform;

beforeEach(() => {
  // Only the timeout functions are faked, as the long press waits on `setTimeout`; frames come
  // from the memory platform, which must be installed before a view asks for one.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  host = createMemoryPlatform();
  installPlatform(host);
});

afterEach(() => {
  vi.useRealTimers();
});

const points = (...pairs: [number, number][]) => pairs.map(([p, v]) => new DepthEntity(p, v));
// Bids 10 to 12 (the best), asks 13 (the best) to 15: 400 wide, 218 high.
const BIDS = points([10, 100], [11, 60], [12, 20]);
/**
 * The ask at 15 has the largest volume of both sides, 200, so the scale tops out at 1.05 * 200 =
 * 210 and a volume v lies at y = 200 - 200 * v / 210. The lowest 18 of the 218 stay below the
 * plot.
 */
const ASKS = points([13, 30], [14, 120], [15, 200]);

function paint(bids = BIDS, asks = ASKS, press?: { x: number; y: number }, width = 400, height = 218) {
  const painter = new DepthChartPainter({
    bids,
    asks,
    pressOffset: press,
    longPressing: press !== undefined,
    chartColors: colors,
    fixedLength: 5,
  });
  const ctx = new RecordingContext();
  painter.paint(ctx, width, height);
  return { painter, ctx };
}

describe('DepthChartPainter', () => {
  it('writes the volume scale from 1.05 times the largest volume down, and five prices', () => {
    const { ctx } = paint();
    const texts = ctx.texts().map((t) => t.text);
    expect(texts.slice(0, 4)).toEqual(['210.00000', '157.50000', '105.00000', '52.50000']);
    // The first bid, the middle, the last ask, and halfway to each.
    expect(texts.slice(4)).toEqual(['10.000000', '12.500000', '15.000000', '11.250000', '13.750000']);
    // The second scale text, 157.50000, ends at the right edge, and its y is one quarter of the
    // plot height plus 6, which is 56.
    const scale = ctx.texts()[1]!;
    expect([scale.x + scale.width, scale.y]).toEqual([400, 200 / 4 + 6]);
  });

  it.each([
    [[], ASKS],
    [BIDS, []],
  ])('draws nothing at all with a side empty', (bids, asks) => {
    expect(paint(bids, asks).ctx.calls).toEqual([]);
  });

  it('draws a single bid as a flat area to the middle, with no line', () => {
    const { ctx } = paint(points([12, 50]));
    expect(ctx.lines(BUY)).toEqual([]);
    const area = ctx.ops.find((o) => o.op === 'shape')!;
    const y = 200 - (200 * 50) / 210;
    expect(area.op === 'shape' && area.points).toEqual([
      [0, y],
      [200, y],
      [200, 200],
      [0, 200],
    ]);
  });

  // With a largest volume of 0 the scale's top is 0 as well, and a plain 0 / 0 would give NaN
  // instead of y 200.
  it('lays every volume 0 on the bottom line', () => {
    const { ctx } = paint(points([10, 0], [12, 0]), points([13, 0], [15, 0]));
    const ys = ctx.ops.flatMap((o) => (o.op === 'shape' ? o.points.map((p) => p[1]) : []));
    expect(new Set(ys)).toEqual(new Set([200]));
  });

  // Three bids stand at x 0, 100 and 200, and three asks at 200, 300 and 400. So 350 lies halfway
  // between asks 1 and 2 and, like 50 among the bids, goes to the higher index.
  it.each([
    // The middle is the last bid's place: the bid side, never an ask.
    [200, 'bid', 2],
    // Halfway between bids 0 and 1: the higher index.
    [50, 'bid', 1],
    [201, 'ask', 0],
    [350, 'ask', 2],
  ])('selects at x %i the %s of index %i', (x, side, index) => {
    const { ctx, painter } = paint(BIDS, ASKS, { x, y: 10 });
    const point = (side === 'bid' ? BIDS : ASKS)[index]!;
    const dx = side === 'bid' ? painter.getBuyX(index) : painter.getSellX(index);
    const y = 200 - (200 * point.vol) / 210;
    const color = side === 'bid' ? BUY : SELL;
    expect(ctx.ops.filter((o) => o.op === 'ring')).toEqual([
      { op: 'ring', color, width: 1, x: dx, y, rx: 8 / 3, ry: 8 / 3 },
      { op: 'ring', color, width: 1, x: dx, y, rx: 8, ry: 8 },
    ]);
    expect(ctx.texts().map((t) => t.text)).toContain(point.vol.toFixed(5));
  });

  // "10.00000" and "15.00000": 8 characters.
  it.each([
    [0, 0],
    [400, 400 - 8 * CHAR_WIDTH],
  ])('keeps the price text of a point at x %i inside the view', (x, left) => {
    const { ctx } = paint(BIDS, ASKS, { x, y: 10 });
    // The price tag is the rectangle starting 3 below the plot. The text is held inside the view,
    // but its padding of 3 may pass the edge: at x 0 the tag starts at -3.
    const tag = ctx.ops.find((o) => o.op === 'rect' && o.top === 203)!;
    expect(tag.op === 'rect' && [tag.left, tag.right]).toEqual([left - 3, left + 8 * CHAR_WIDTH + 3]);
  });
});

describe('DepthChartViewState', () => {
  it('keeps a long press selected after the lift, until a tap; a tap without one does nothing', () => {
    const bids = new RxList(BIDS);
    const asks = new RxList(ASKS);
    const view = new DepthChartViewState({ bids, asks, fixedLength: 5, chartColors: colors });
    const ctx = new RecordingContext();
    view.setSize(400, 218);
    view.attach({ width: 0, height: 0, getContext: () => ctx });
    host.frames.tick();
    const p = (x: number, time: number) => ({ id: 1, x, y: 50, time, type: 'touch' });
    view.pointerDown(p(100, 0));
    view.pointerUp(p(100, 50));
    host.frames.tick();
    expect(host.frames.pending).toBe(0);
    view.pointerDown(p(100, 100));
    // The timer alone turns the touch into a long press; the event times play no part in it.
    vi.advanceTimersByTime(500);
    view.pointerMove(p(300, 700));
    view.pointerUp(p(300, 800));
    host.frames.tick();
    expect([view.longPressing, view.pressOffset]).toEqual([true, { x: 300, y: 50 }]);
    view.pointerDown(p(10, 900));
    view.pointerUp(p(10, 950));
    expect(view.longPressing).toBe(false);
    // Clearing the record leaves only the next frame in it, so a missing ellipse proves the
    // repaint after the tap dropped the selection rings.
    ctx.reset();
    host.frames.tick();
    expect(ctx.calls.some((c) => 'call' in c && c.call === 'ellipse')).toBe(false);
  });
});
