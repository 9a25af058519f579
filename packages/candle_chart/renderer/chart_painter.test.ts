/*
 * Checks single painted frames of the candlestick chart, both by the geometry the painter computes
 * and by the drawing calls it makes. The paint helper builds a new painter from default inputs,
 * paints into a recording context and returns the painter, the recorded operations and the
 * published info entries. Tests then compare recorded rectangles, lines and texts with fixed
 * numbers or with positions read back from the painter. Indicator values come from the calculated
 * helper, so tests on averages, bands or oscillators pass their candles through it first. A memory
 * platform installed before each test fixes the time zone of the dates.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { MainState, SecondaryState } from '../chart_state.ts';
import { ChartColors } from '../chart_style.ts';
import type { InfoWindowEntity } from '../entity/info_window_entity.ts';
import type { KLineEntity } from '../entity/k_line_entity.ts';
import { candle, STYLE, walkCandles } from '../testing/fixtures.ts';
import { CHAR_WIDTH, RecordingContext } from '../testing/recording_context.ts';
import { DataUtil } from '../utils/data_util.ts';
import type { ChartPainterInputs } from './base_chart_painter.ts';
import { css } from './chart_context.ts';
import { ChartPainter } from './chart_painter.ts';

const colors = new ChartColors();
/**
 * The colours go through the same css conversion the painter uses, so recorded shapes can be
 * picked out by comparing colour texts.
 */
const RISE = css(colors.riseColor);
const FALL = css(colors.fallColor);

// Dates are written in the platform's zone. Without a fixed one the expected clock times would
// depend on the machine running the tests.
beforeEach(() => {
  const host = createMemoryPlatform();
  host.clock.zone = 'Asia/Shanghai';
  installPlatform(host);
});

/**
 * The indicator values are written into the given candles themselves. The same array is returned
 * so that the call can be nested in paint.
 */
function calculated(list: KLineEntity[]): KLineEntity[] {
  DataUtil.calculate(list);
  return list;
}

/**
 * The inputs are spread last, so a test's own values win over the defaults. The default of 3
 * decimals lasts only for an empty list, because with candles the painter derives the number from
 * the first one. Whatever the painter sends to its sink ends up in infos, in order.
 */
function paint(candles: readonly KLineEntity[], inputs: Partial<ChartPainterInputs> = {}, width = 400, height = 650) {
  const infos: (InfoWindowEntity | null)[] = [];
  const painter = new ChartPainter({
    chartStyle: STYLE,
    chartColors: colors,
    candles,
    valueDecimals: 3,
    longPressing: false,
    scaleX: 1,
    scrollX: 0,
    selectedX: 0,
    mainState: MainState.MA,
    secondaryState: SecondaryState.MACD,
    infoSink: { add: (v) => infos.push(v) },
    ...inputs,
  });
  const ctx = new RecordingContext();
  painter.paint(ctx, width, height);
  return { painter, ctx, infos };
}

/**
 * The texts keep the order they were painted in, which lets tests tell a pane's texts from equal
 * ones of a later pane.
 */
const texts = (ctx: RecordingContext) => ctx.texts().map((t) => t.text);
/**
 * Open, high, low and close are all the one price, so the series has no price range of its own.
 */
const flat = (n: number, price: number) => Array.from({ length: n }, () => candle(price, price, price, price, 10));

describe('layout', () => {
  // Of the 650, the top 30 and the bottom 20 are padding. Each lower pane takes 120, a gap of 12
  // and a height of 108. Without a secondary pane its 120 goes to the main pane, whose bottom
  // moves from 390 to 510.
  it.each([
    [SecondaryState.NONE, [30, 510], [522, 630], undefined],
    [SecondaryState.MACD, [30, 390], [402, 510], [522, 630]],
  ])('stacks the panes of a 650-high view (%s)', (secondaryState, main, vol, secondary) => {
    const { painter } = paint(walkCandles(20), { secondaryState });
    expect([painter.mMainRect.top, painter.mMainRect.bottom]).toEqual(main);
    expect([painter.mVolRect.top, painter.mVolRect.bottom]).toEqual(vol);
    // With no secondary pane the rectangle is undefined and the expression yields undefined, which
    // is what the first row of the table expects.
    expect(painter.mSecondaryRect && [painter.mSecondaryRect.top, painter.mSecondaryRect.bottom]).toEqual(secondary);
  });

  it('shows 100 candles from the newest, which stands 111 left of the right edge', () => {
    const { painter, ctx } = paint(walkCandles(100));
    // Candles are 11 wide, so the newest of 100 is centred on content x 99 × 11 + 5.5 = 1094.5.
    // Shifted by -805.5 it stands at 289, which is 400 - 111. The scroll limit is the same
    // distance with the opposite sign.
    expect(painter.mTranslateX).toBe(-805.5);
    expect(painter.scrollLimit).toBe(805.5);
    expect(painter.mLastIndex).toBe(99);
    // The newest candle's wick: 1.5 wide around view x 289.
    const wicks = ctx.rects().filter((r) => r.right - r.left === 1.5 && r.top < 390);
    expect(Math.max(...wicks.map((r) => (r.left + r.right) / 2))).toBe(289);
  });

  it('starts a series shorter than the view at the left edge, with nothing to scroll', () => {
    const { painter, ctx } = paint(walkCandles(10));
    // Ten candles take 110 of the 400, so the translation is 0 and all of them, 0 to 9, are
    // visible.
    expect([painter.getMinTranslateX(), painter.scrollLimit, painter.mFirstIndex, painter.mLastIndex]).toEqual([0, 0, 0, 9]);
    const wick = ctx.rects().find((r) => r.right - r.left === 1.5)!;
    expect((wick.left + wick.right) / 2).toBe(5.5);
  });

  it('takes the nearer candle for a content x, the later one halfway', () => {
    const { painter } = paint(walkCandles(10));
    // Centres stand at 5.5 and 16.5, so 11 is exactly halfway and goes to candle 1, while 10.9
    // still belongs to candle 0. An x outside the series is clamped to its first or last candle.
    expect([painter.indexOfTranslateX(11), painter.indexOfTranslateX(10.9), painter.indexOfTranslateX(-50)]).toEqual([
      1, 0, 0,
    ]);
    expect(painter.indexOfTranslateX(1000)).toBe(9);
  });

  // The limits are one day, 86,400 s, and 28 days, 2,419,200 s. Each is tested one second below
  // and exactly on it: a gap equal to the limit already takes the coarser format.
  it.each([
    [86_399, ['mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    [86_400, ['yy', '-', 'mm', '-', 'dd']],
    [2_419_199, ['yy', '-', 'mm', '-', 'dd']],
    [2_419_200, ['yy', '-', 'mm']],
  ])('writes dates of candles %i s apart in %j', (gap, tokens) => {
    const list = [candle(1, 1, 1, 1, 1, 1_700_000_000_000), candle(1, 1, 1, 1, 1, 1_700_000_000_000 + gap * 1000)];
    expect(paint(list).painter.mDateTokens).toEqual(tokens);
  });

  it('writes the date of a single candle in full, in local time', () => {
    // Shanghai is 8 hours ahead of UTC, so 07:08 UTC is written as 15:08. A single candle has no
    // neighbour to take a gap from, hence the full format.
    const { painter, ctx } = paint([candle(1, 2, 0.5, 1.5, 10, Date.UTC(2024, 2, 5, 7, 8))]);
    expect(painter.mDateTokens).toEqual(['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']);
    expect(texts(ctx)).toContain('2024-03-05 15:08');
  });

  it('writes the dates in a new time zone from the first frame a second after the change', () => {
    // This test installs its own platform because it needs a handle on the clock to change the
    // zone and advance the time.
    const host = createMemoryPlatform();
    host.clock.zone = 'Asia/Shanghai';
    installPlatform(host);
    const list = [candle(1, 2, 0.5, 1.5, 10, Date.UTC(2024, 2, 5, 7, 8))];
    expect(texts(paint(list).ctx)).toContain('2024-03-05 15:08');
    host.clock.zone = 'America/New_York';
    host.clock.advance(500);
    // Each call to paint makes a new painter, yet the old zone is still used after 500 ms. The
    // zone is therefore remembered outside the painter, and is read again once a full second has
    // passed.
    expect(texts(paint(list).ctx)).toContain('2024-03-05 15:08');
    host.clock.advance(500);
    // New York is 5 hours behind UTC on this day, so the same 07:08 UTC becomes 02:08.
    expect(texts(paint(list).ctx)).toContain('2024-03-05 02:08');
  });
});

describe('value ranges', () => {
  it('draws a flat main range of 10 to 10 as 15 to 5', () => {
    const { painter } = paint(calculated(flat(30, 10)));
    // The painter keeps the measured range of 10 to 10. Only the renderer widens it, by half the
    // value on each side, so that a price can be turned into a height without dividing by 0.
    expect([painter.mMainMax, painter.mMainMin]).toEqual([10, 10]);
    expect([painter.mMainRenderer.topValue, painter.mMainRenderer.bottomValue]).toEqual([15, 5]);
  });

  it('pulls the main range below 0 for a visible candle without bands under BOLL', () => {
    const { painter } = paint(calculated(walkCandles(30)), { mainState: MainState.BOLL });
    const top = Math.max(painter.candles[0]!.high, 0);
    // The first of the 30 candles is visible and has no bands yet. The bound is taken from its
    // high: a high of 10 would ask for a minimum of -5 or lower.
    expect(painter.mMainMin).toBeLessThanOrEqual(-top / 2);
  });

  it('keeps WR from 0 to -100 whatever the candles hold', () => {
    const { painter } = paint(calculated(walkCandles(30)), { secondaryState: SecondaryState.WR });
    expect([painter.mSecondaryMax, painter.mSecondaryMin]).toEqual([0, -100]);
  });

  it('marks the oldest of equal highs, and draws the last price at the highest high when its close is above it', () => {
    // The highs are 5, 5 and 4, so the first 5 gets the marker. The last candle closes at 20, far
    // above its own high of 4, which forces the last-price line to be held at the highest high.
    const list = [candle(1, 5, 1, 2), candle(2, 5, 1, 3), candle(3, 4, 0.5, 20)];
    const { painter, ctx } = paint(list);
    expect([painter.mHighestIndex, painter.mLowestIndex]).toEqual([0, 2]);
    // The newest candle opens at 3 and closes at 20, so its line has the rising colour.
    const nowPrice = ctx.lines(css(colors.nowPriceRiseColor));
    expect(nowPrice[0]!.y1).toBe(painter.getMainY(5));
    expect(nowPrice.at(-1)!.x2).toBeLessThanOrEqual(400);
    // The tag on the right edge, its text the close.
    const tag = ctx.texts().find((t) => t.text === '20.000000')!;
    // The line is held at 5 but the tag still reads 20. Its text ends exactly on the right edge of
    // the 400-wide view.
    expect(tag.x + tag.width).toBe(400);
  });

  // Without a candle list at all: backgrounds and grid only.
  it('draws only backgrounds and the grid for an empty list', () => {
    const { ctx, painter } = paint([]);
    expect(ctx.texts()).toEqual([]);
    // The light palette's background is one colour: four plain fills tiling the view.
    expect(ctx.rects().map((r) => [r.color, r.top, r.bottom])).toEqual([
      ['rgb(255, 255, 255)', 0, 390],
      ['rgb(255, 255, 255)', 390, 510],
      ['rgb(255, 255, 255)', 510, 630],
      ['rgb(255, 255, 255)', 630, 650],
    ]);
    expect(ctx.ops.filter((o) => o.op === 'gradient')).toEqual([]);
    // The sum counts the grid lines of the three panes one after the other, 23 in all.
    expect(ctx.lines(css(colors.gridColor))).toHaveLength(5 + 5 + 1 + 5 + 2 + 5);
    // Without candles no scroll limit is worked out, so it stays undefined and is not 0.
    expect(painter.scrollLimit).toBeUndefined();
  });

  it('fills the background with a gradient of two colours, bottom to top', () => {
    const twoTone = new ChartColors();
    // The first colour belongs to the bottom of each fill and the last to its top, so black is the
    // first stop recorded.
    twoTone.backgroundColors = [0xff000000, 0xffffffff];
    const { ctx } = paint([], { chartColors: twoTone });
    const gradients = ctx.ops.filter((o) => o.op === 'gradient');
    expect(gradients.map((g) => [g.top, g.bottom, g.colors])).toEqual(
      [
        [0, 390],
        [390, 510],
        [510, 630],
        [630, 650],
      ].map(([top, bottom]) => [top, bottom, ['rgb(0, 0, 0)', 'rgb(255, 255, 255)']]),
    );
    // Gradient fills are recorded as their own kind of operation. An empty list of plain
    // rectangles shows that none of the four areas was filled twice.
    expect(ctx.rects()).toEqual([]);
  });
});

describe('candles and bars', () => {
  it('draws a body of 1.5 below the close for open = close, rising, with a falling volume bar', () => {
    // Both candles open and close at 10. The body counts such a candle as rising, while the volume
    // bar counts it as falling, so the two comparisons treat equality differently.
    const list = [candle(10, 11, 9, 10), candle(10, 12, 8, 10)];
    const { painter, ctx } = paint(list, { secondaryState: SecondaryState.NONE });
    const closeY = painter.getMainY(10);
    // A body is 8.5 wide and a wick 1.5, so the width tells them apart. Matching the top against
    // the close shows that the minimum height is added downwards.
    const body = ctx.rects(RISE).find((r) => r.right - r.left === 8.5 && r.top === closeY)!;
    expect(body.bottom - body.top).toBe(1.5);
    const bars = ctx.rects(FALL).filter((r) => r.bottom === painter.mVolRect.bottom);
    expect(bars).toHaveLength(2);
  });

  it('draws a body 1 unit high as 1.5: a rising one down from the close, a falling one up from it', () => {
    // Main range 1..101 over the 350-high content: 3.5 units per price unit.
    const rise = candle(50, 101, 1, 50 + 1 / 3.5);
    // The prices differ by 1 / 3.5, which at 3.5 units per price unit gives a body 1 high, under
    // the minimum of 1.5.
    const fall = candle(50 + 1 / 3.5, 101, 1, 50);
    const { painter, ctx } = paint([rise, fall], { secondaryState: SecondaryState.NONE, mainState: MainState.BOLL });
    const body = (color: string) => ctx.rects(color).find((r) => r.right - r.left === 8.5)!;
    const r = body(RISE);
    expect([r.top, r.bottom - r.top]).toEqual([painter.getMainY(rise.close), 1.5]);
    const f = body(FALL);
    // A falling body has its close at the bottom, so that edge stays in place and the extra half
    // unit goes to the top.
    expect([f.bottom, f.bottom - f.top]).toEqual([painter.getMainY(fall.close), 1.5]);
  });

  it('draws no volume bar for a volume of 0, a MACD bar of 0 in the fall colour without height', () => {
    const list = calculated([candle(1, 2, 0.5, 1.5, 0), candle(1.5, 2, 1, 1.5, 0)]);
    const { painter, ctx } = paint(list);
    // Volume bars stand on the bottom of their pane and are 8.5 wide, so this filter would find a
    // bar of any height, even 0.
    expect(ctx.rects().filter((r) => r.bottom === painter.mVolRect.bottom && r.right - r.left === 8.5)).toEqual([]);
    // A width of 3 singles out the MACD bars.
    const macd = ctx.rects().filter((r) => r.right - r.left === 3);
    expect(macd.map((r) => [r.color, r.bottom - r.top])).toContainEqual([FALL, 0]);
  });
});

describe('cross line', () => {
  const list = walkCandles(100);

  // View x 100 is in the left half: the tag starts at x 1 and leftSide is false. View x 288 is in
  // the right half: the tag ends 2 before the right edge and leftSide is true.
  it.each([
    [100, false, 1],
    [288, true, 400 - 2],
  ])('hangs the price tag of a candle at view x %i on the edge away from it (leftSide %s)', (selectedX, leftSide, edge) => {
    const { ctx, infos, painter } = paint(list, { longPressing: true, selectedX });
    expect(infos).toHaveLength(1);
    expect(infos[0]!.leftSide).toBe(leftSide);
    expect(infos[0]!.candle).toBe(list[painter.calculateSelectedX(selectedX)]);
    const tag = ctx.ops.find((o) => o.op === 'outline')!;
    // The check on op narrows the union type so that points can be read. One corner of the outline
    // has to lie on the expected edge.
    expect(tag.op === 'outline' && tag.points.map((p) => p[0])).toContain(edge);
  });

  it('takes a candle centred exactly on the middle for the right half', () => {
    // Scrolled by 10, candle 90 (content x 995.5) stands on view x 995.5 - 795.5 = 200.
    const { infos, painter } = paint(list, { longPressing: true, selectedX: 200, scrollX: 10 });
    // Half of the 400-wide view is 200, and the comparison for the left half is strict, so a
    // centre of exactly 200 counts as right.
    expect([painter.calculateSelectedX(200), (painter.getX(90) + painter.mTranslateX) * painter.scaleX]).toEqual([90, 200]);
    expect(infos[0]!.leftSide).toBe(true);
  });

  it('keeps the date tag of a candle near the left edge inside the view', () => {
    const { ctx, painter } = paint(list, { longPressing: true, selectedX: 0 });
    const index = painter.calculateSelectedX(0);
    const date = painter.getDate(list[index]!.time);
    const w = date.length * CHAR_WIDTH;
    // The date axis can hold the same date, so the last match is taken, the one painted by the
    // cross line.
    const text = ctx.texts().filter((t) => t.text === date).at(-1)!;
    // A tag centred on the candle would stick out to the left. It is moved until its box starts at
    // 1, and the text follows 5 further in, at 6.
    expect(text.x).toBe(1 + 5);
    expect(text.x + w / 2).toBe(1 + w / 2 + 5);
  });

  it('shows the selected candle in every title line and publishes nothing without a press', () => {
    const { ctx: pressed, painter } = paint(calculated(walkCandles(100)), { longPressing: true, selectedX: 100 });
    const candleAt = painter.candles[painter.calculateSelectedX(100)]!;
    // Without the press the volume title would belong to another candle, so the text is matched
    // against the volume of the selected one.
    expect(texts(pressed)).toContain(`VOL:${candleAt.vol.toFixed(4)}    `);
    expect(paint(list).infos).toEqual([]);
  });
});

describe('title lines', () => {
  const list = calculated(walkCandles(30));

  it('names the third average by the 20 candles it is taken over', () => {
    const { ctx } = paint(list);
    // The volume averages and the MACD title start with MA too. The price pane writes its title
    // first, so the first three matches are its own.
    expect(texts(ctx).filter((t) => t.startsWith('MA')).slice(0, 3)).toEqual([
      expect.stringMatching(/^MA5:\d+\.\d{4} {4}$/),
      expect.stringMatching(/^MA10:/),
      expect.stringMatching(/^MA20:/),
    ]);
  });

  it('leaves out the pieces of values that are exactly 0, and shows missing ones as 0.00', () => {
    const { painter } = paint(list, { mainState: MainState.BOLL, secondaryState: SecondaryState.KDJ });
    const first = list[0]!;
    // The first candle has no bands yet, and its pieces are kept with the text 0.00.
    expect(painter.mMainRenderer.textPieces(first).map((p) => p.text)).toEqual(['BOLL:0.00    ', 'UB:0.00    ', 'LB:0.00    ']);
    // K and J are 0 and lose their pieces, while D stays with its four decimals. The title itself
    // does not depend on the values.
    const k0 = { ...list[20]!, kdjK: 0, kdjD: 12.5, kdjJ: 0 };
    expect(painter.mSecondaryRenderer!.textPieces(k0).map((p) => p.text)).toEqual(['KDJ(14,1,3)    ', 'D:12.5000    ']);
    // In the volume line an average of 0.00001 gets no piece either, and a volume of 12,345 is
    // shortened to 12.35K.
    const vol = { ...list[20]!, vol: 12_345, volMa5: 0.00001, volMa10: 20 };
    expect(painter.mVolRenderer.textPieces(vol).map((p) => p.text)).toEqual(['VOL:12.35K    ', 'MA10:20.0000    ']);
  });

  it('names no value in an indicator pane no visible candle has a value for, but keeps its title', () => {
    // RSI starts at candle 14: ten candles have none.
    const { ctx } = paint(calculated(walkCandles(10)), { secondaryState: SecondaryState.RSI });
    // An exponent of 308 is that of the largest doubles, which would show up if the extremes of a
    // range without values were written out.
    expect(texts(ctx).some((t) => t.includes('e+308'))).toBe(false);
    expect(texts(ctx)).toContain('RSI(14):0.00    ');
  });
});

describe('labels that would overlap', () => {
  type Text = ReturnType<RecordingContext['texts']>[number];
  /** A text's box: from its top left to the end of what shows (trailing blanks do not), 12 high. */
  const box = (t: Text) => ({ left: t.x, right: t.x + t.text.trimEnd().length * CHAR_WIDTH, top: t.y, bottom: t.y + 12 });
  const overlap = (a: ReturnType<typeof box>, b: ReturnType<typeof box>) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
  // Prices of eight places, as a pool's: every title text is long.
  const eight = (x: number) => Math.round((x / 10.3) * 1e8) / 1e8;
  // Rounding keeps the order of the prices, so each high still lies at or above its low after the
  // division.
  const pool = calculated(walkCandles(60).map((c) => candle(eight(c.open), eight(c.high), eight(c.low), eight(c.close), c.vol * 1000)));

  it.each([
    ['volume', 'mVolRect', 'VOL:'],
    ['MACD', 'mSecondaryRect', 'MACD(12,26,9)'],
  ] as const)('stops the %s title line before the value its pane writes at the end of that line', (_, pane, first) => {
    const width = 375;
    const { ctx, painter } = paint(pool, {}, width, 450);
    // The title line is 12 high and ends where its pane begins, so its texts have their top 12
    // above the pane.
    const line = ctx.texts().filter((t) => t.y === painter[pane]!.top - 12);
    // The pane's value is the text that ends exactly on the right edge. The rest of the line is
    // the title, which has to stop before it.
    const value = line.find((t) => t.x + t.width === width)!;
    const title = line.filter((t) => t !== value);
    expect(title[0]!.text.startsWith(first)).toBe(true);
    for (const t of title) expect(box(t).right).toBeLessThan(value.x);
  });

  it('wraps the averages of the price pane onto a second line above the pane when the first is full', () => {
    const width = 220;
    const { ctx, painter } = paint(pool, {}, width, 450);
    // The volume pane names averages in the same way, so only texts above the price pane are
    // counted.
    const averages = ctx.texts().filter((t) => /^MA\d+:/.test(t.text) && t.y < painter.mMainRect.top);
    expect(averages.map((t) => t.text.split(':')[0])).toEqual(['MA5', 'MA10', 'MA20']);
    const lines = [...new Set(averages.map((t) => t.y))];
    expect(lines).toHaveLength(2);
    for (const t of averages) {
      expect(box(t).right).toBeLessThanOrEqual(width);
      expect(box(t).bottom).toBeLessThanOrEqual(painter.mMainRect.top);
    }
  });

  it('hides the price axis label the last-price tag covers, and keeps the others', () => {
    // A flat series: the range runs 15 to 5 and the last price 10 stands on the middle grid line, where the label 10 sits.
    const { ctx, painter } = paint(calculated(flat(30, 10)));
    const tagRect = ctx.rects(css(colors.nowPriceRiseColor)).at(-1)!;
    const tag = ctx.texts().find((t) => t.y === tagRect.top && t.x === tagRect.left)!;
    expect(tag.text).toBe('10.000000');
    const labels = ctx.texts().filter((t) => t !== tag && t.x + t.width === 400 && t.y < painter.mMainRect.bottom);
    // Five labels from the top of the pane to its bottom; the middle one stood under the tag.
    expect(labels.map((t) => t.y)).toEqual([30, 108, 288, 378]);
    for (const label of labels) expect(overlap(box(label), box(tag))).toBe(false);
  });
});

describe('ranges that could not be drawn', () => {
  // One NaN or infinite coordinate is enough to fail. Numbers held directly by an operation are
  // checked, those inside its arrays are not.
  const finite = (ctx: RecordingContext) =>
    ctx.ops.every((o) => Object.values(o).every((v) => typeof v !== 'number' || Number.isFinite(v)));

  // These ranges are either empty or so narrow that dividing a pane height by them overflows to
  // infinity.
  it.each([
    ['one candle of MACD (a top of 2^-1074 over 0)', [candle(1, 2, 0.5, 1.5)], SecondaryState.MACD],
    ['an all-zero CCI', flat(3, 5), SecondaryState.CCI],
    ['volumes all 0', [candle(1, 2, 0.5, 1.5, 0), candle(1, 2, 0.5, 1.5, 0)], SecondaryState.MACD],
  ])('spreads %s to its middle ± 1', (_, list, secondaryState) => {
    const { ctx, painter } = paint(calculated(list), { secondaryState });
    expect(finite(ctx)).toBe(true);
    // Only the MACD case whose candles have a volume of 0 is about the volume pane. The others
    // look at the secondary pane.
    const lower = secondaryState === SecondaryState.MACD && list[0]!.vol === 0 ? painter.mVolRenderer : painter.mSecondaryRenderer!;
    expect(lower.topValue - lower.bottomValue).toBeCloseTo(2, 12);
  });

  it('caps the decimals of the texts at 20 for a first price of 21 decimals', () => {
    const p = 0.000012345678901234568;
    const { painter, ctx } = paint(calculated([candle(p, p, p, p), candle(p, p, p, p)]));
    // The helper passes 3 decimals, so a result of 20 also shows that the first candle's prices
    // replace the number given.
    expect(painter.valueDecimals).toBe(20);
    expect(texts(ctx).length).toBeGreaterThan(0);
  });
});
