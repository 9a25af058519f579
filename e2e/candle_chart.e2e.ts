/*
 * Exercises the candlestick and depth charts on a fixture page by real mouse and touch input. A
 * canvas has no elements to query, so the tests compare its pixels before and after a step, and
 * read the info window for the exact candle under the pointer. That candle is worked out
 * independently here from the layout rules and the fixture data. One page serves the whole file,
 * so scroll and zoom carry over from test to test and the order matters until the emptied list
 * resets them.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';
import { CANDLE_COUNT, chartCandles } from './pages/candle_chart_fixture.ts';

let browser: Browser;
let page: Page;
/**
 * Called here for the expected values; the page must draw the same candles, so the fixture has to
 * give the same list on each call.
 */
const candles = chartCandles();

const CHART = '[data-testid="k-chart"]';
const DEPTH = '[data-testid="depth-chart"]';
const INFO = '[data-testid="chart-info-window"]';
/**
 * The top of the depth chart, equal to the height of the candle chart above it. Pointer positions
 * for the depth chart add this offset.
 */
const DEPTH_TOP = 312.5;

beforeAll(async () => {
  browser = await launchBrowser();
  // The info window shows times in the browser's time zone, while expectedRows formats in UTC. The
  // fixed zone makes the two agree on any machine.
  ({ page } = await newPhonePage(browser, { touch: true, timezoneId: 'UTC' }));
  await page.goto(`${inject('pagesUrl')}candle_chart.html`);
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await frames();
});

afterAll(async () => {
  await browser?.close();
});

/** Waits for two display frames, so that a repaint asked for has happened. */
const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * The canvas as a data URL: equal strings mean the same picture, pixel for pixel.
 */
const pixels = (selector: string) => page.$eval(`${selector} canvas`, (c) => (c as HTMLCanvasElement).toDataURL());

/** Pixels of exactly the chart's rise and fall colours. */
const candlePixels = () =>
  page.$eval(`${CHART} canvas`, (c) => {
    const canvas = c as HTMLCanvasElement;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha. Blended edge pixels do not
    // match exactly and are not counted, so the result serves as none or some and not as an area.
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
      if ((r === 0x26 && g === 0xa6 && b === 0x9a) || (r === 0xef && g === 0x52 && b === 0x50)) n++;
    }
    return n;
  });

/**
 * The candle under view x on a 375-wide chart: content x = x / scale minus
 * the translation, which is the scroll distance plus the minimum
 * translation 375 / scale - 11 n - 5.5 - 100 (or 0); the nearest centre
 * i × 11 + 5.5 wins, the later one on a tie.
 */
function candleAt(x: number, scale: number, scroll: number): number {
  // At scale 0.8 without scroll and with 200 candles: 468.75 - 2200 - 5.5 - 100 = -1836.75. View x
  // 200 is content x 250 + 1836.75 = 2086.75, and (2086.75 - 5.5) / 11 + 0.5 = 189.7, so candle
  // 189.
  const translate = scroll + Math.min(375 / scale - CANDLE_COUNT * 11 - 5.5 - 100, 0);
  return Math.floor((x / scale - translate - 5.5) / 11 + 0.5);
}

/** The info window's rows for a candle, as the user reads them (UTC). */
function expectedRows(index: number): string[] {
  // Label and value stand together without a space because textContent joins the two parts of a
  // row.
  const k = candles[index]!;
  const d = new Date(k.time!);
  const p2 = (n: number) => String(n).padStart(2, '0');
  const date = `${p2(d.getUTCFullYear() % 100)}/${p2(d.getUTCMonth() + 1)}/${p2(d.getUTCDate())} ${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}`;
  // The fixture's prices have at most 4 decimals: cut to 6 they only gain zeros.
  return [`Date${date}`, `Open${k.open.toFixed(6)}`, `High${k.high.toFixed(6)}`, `Low${k.low.toFixed(6)}`, `Close${k.close.toFixed(6)}`];
}

/** Presses the mouse at (x, y) on the chart for 700 ms and reads the info window, then lifts. */
async function longPressInfo(x: number, y = 100): Promise<{ left: number; rows: string[] }> {
  // The button is still down when this returns, so that the window stays up for further checks.
  // The caller has to call lift() before the next gesture.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForSelector(INFO, { timeout: 2000 });
  const box = (await page.locator(INFO).boundingBox())!;
  const rows = await page.$$eval(`${INFO} > div`, (divs) => divs.map((d) => d.textContent ?? ''));
  return { left: box.x, rows };
}

async function lift(): Promise<void> {
  await page.mouse.up();
  await page.waitForSelector(INFO, { state: 'detached', timeout: 2000 });
}

/**
 * After a gesture: the pixels changed (saved as `shot`), and a long press at
 * x 200 shows the candle worked out from the layout rules (`candleAt`), `want`.
 */
async function expectMovedTo(before: string, shot: string, index: number, want: number): Promise<void> {
  // The index comes from candleAt and want is a number written by hand; comparing them guards
  // against a changed formula or candle count quietly moving the expectation.
  await frames();
  expect(await pixels(CHART)).not.toBe(before);
  await page.screenshot({ path: screenshotPath(shot) });
  expect(index).toBe(want);
  expect((await longPressInfo(200)).rows.slice(0, 5)).toEqual(expectedRows(index));
  await lift();
}

describe('candlestick chart at 375 x 812, scale 2', () => {
  it('paints a backing store of device pixels', async () => {
    const size = await page.$eval(`${CHART} canvas`, (c) => {
      const canvas = c as HTMLCanvasElement;
      const box = canvas.getBoundingClientRect();
      return [canvas.width, canvas.height, box.width, box.height];
    });
    // 375 x 312.5 CSS pixels at scale 2 give 750 x 625. A canvas kept at CSS size would look
    // blurred.
    expect(size).toEqual([750, 625, 375, 312.5]);
    expect(await candlePixels()).toBeGreaterThan(0);
    await page.screenshot({ path: screenshotPath('candle_chart_initial') });
  });

  it('shows the pressed candle in the info window at the left, and hides it on lifting', async () => {
    const before = await pixels(CHART);
    const index = candleAt(200, 0.8, 0);
    expect(index).toBe(189);
    const { left, rows } = await longPressInfo(200);
    expect(left).toBe(4);
    expect(rows.slice(0, 5)).toEqual(expectedRows(index));
    expect(rows.slice(5)).toHaveLength(2); // change and rate; the fixture has no amounts
    await frames();
    expect(await pixels(CHART)).not.toBe(before);
    await page.screenshot({ path: screenshotPath('candle_chart_long_press') });
    await lift();
    await frames();
    // After the lift the picture must match the first one exactly, with nothing of the selection
    // left over.
    expect(await pixels(CHART)).toBe(before);
  });

  it('scrolls by a drag and keeps the place after a rest and a lift', async () => {
    const before = await pixels(CHART);
    await page.mouse.move(100, 100);
    await page.mouse.down();
    await page.mouse.move(103, 100); // past the mouse's slop: the drag starts here
    // From 103 to 213 is 110 view pixels, or 137.5 content units at scale 0.8. That is 12.5
    // candles, and the candle under x 200 goes from 189 to 177.
    await page.mouse.move(213, 100, { steps: 11 });
    // The rest before the lift leaves no speed that could carry the scroll on beyond the 110
    // pixels.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expectMovedTo(before, 'candle_chart_dragged', candleAt(200, 0.8, 110 / 0.8), 177);
  });

  it('zooms by a two-finger pinch', async () => {
    const before = await pixels(CHART);
    // Playwright's own touchscreen can only tap with one finger, so the two-finger gesture goes
    // through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The position in the list becomes the finger's id, so the points must keep their order for
    // each finger to be followed through the moves.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: [number, number][]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id, radiusX: 1, radiusY: 1 })),
      });
    await touch('touchStart', [
      [150, 120],
      [250, 120],
    ]);
    // The fingers part from 100 to 200 pixels, which doubles the scale from 0.8 to 1.6. The scroll
    // of the drag before is kept, and x 200 now falls on candle 187.
    for (let i = 1; i <= 10; i++) {
      await touch('touchMove', [
        [150 - 5 * i, 120],
        [250 + 5 * i, 120],
      ]);
    }
    await touch('touchEnd', []);
    await expectMovedTo(before, 'candle_chart_pinched', candleAt(200, 1.6, 110 / 0.8), 187);
  });

  it('draws Bollinger bands with KDJ, and the chart without an indicator pane', async () => {
    // Each picture is compared with the one just before it, so two neighbouring settings that draw
    // alike would fail.
    let last = await pixels(CHART);
    for (const [label, shot] of [
      ['BOLL KDJ', 'candle_chart_boll_kdj'],
      ['MA only', 'candle_chart_no_indicator'],
      ['MA MACD', 'candle_chart_ma_macd'],
    ]) {
      await page.click(`text=${label}`);
      await frames();
      const now = await pixels(CHART);
      expect(now, label).not.toBe(last);
      last = now;
      await page.screenshot({ path: screenshotPath(shot!) });
    }
  });

  it('draws the grid alone for an emptied list and starts afresh when it is filled again', async () => {
    await page.click('text=Empty');
    await frames();
    expect(await candlePixels()).toBe(0);
    await page.screenshot({ path: screenshotPath('candle_chart_empty') });
    await page.click('text=Fill');
    await frames();
    expect(await candlePixels()).toBeGreaterThan(0);
    // Candle 189 is the answer for scale 0.8 without scroll, so the earlier drag and pinch are
    // forgotten once the list has been emptied.
    expect((await longPressInfo(200)).rows.slice(0, 5)).toEqual(expectedRows(189));
    await lift();
  });
});

describe('depth chart', () => {
  it('keeps a long press selected after the lift, and a tap clears it', async () => {
    const first = await pixels(DEPTH);
    const size = await page.$eval(`${DEPTH} canvas`, (c) => [(c as HTMLCanvasElement).width, (c as HTMLCanvasElement).height]);
    expect(size).toEqual([750, 750]);
    await page.mouse.move(100, DEPTH_TOP + 150);
    await page.mouse.down();
    // No info window appears to wait for here, so the press is held for a fixed time, long enough
    // to count as a long press.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await frames();
    const selected = await pixels(DEPTH);
    expect(selected).not.toBe(first);
    // A second look after a pause, so that a selection which merely fades late would be noticed.
    await page.waitForTimeout(300);
    expect(await pixels(DEPTH)).toBe(selected);
    await page.screenshot({ path: screenshotPath('candle_chart_depth_selected') });
    // The tap is at another x than the press, and the picture must return exactly to the
    // unselected one and not move the selection there.
    await page.mouse.click(300, DEPTH_TOP + 150);
    await frames();
    expect(await pixels(DEPTH)).toBe(first);
  });
});
