/*
 * Checks pull to refresh on a test page in two layouts, with raw touch events and with the mouse.
 * The page counts its refreshes in an element, and each step compares that running count, so the
 * order of the pulls matters: one after the finger, two after the mouse, and still two after a
 * drag that should scroll.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Viewport pixels; both gestures start here, so the point has to lie over the list.
 */
const X = 180;
const Y = 200;

/** A finger that touches at (X, Y), moves `dy` down in steps, and lets go unless `hold`. */
async function finger(cdp: CDPSession, dy: number, options: { hold?: boolean } = {}) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: X, y: Y }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Equal steps make it a drag and not a jump: a pull of 220 moves about 18 px at a time and
    // ends at y 420.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: X, y: Y + (dy * i) / steps }] });
  }
  if (!options.hold) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function mousePull(page: Page, dy: number) {
  await page.mouse.move(X, Y);
  await page.mouse.down();
  await page.mouse.move(X, Y + dy, { steps: 12 });
  await page.mouse.up();
}

const refreshes = (page: Page) => page.locator('[data-testid="refreshes"]').textContent();
const scrollTop = (page: Page) => page.$eval('[data-refresh-layout]', (el) => el.scrollTop);

describe.each(['plain', 'coordinator'])('pull to refresh (%s layout) on a touch screen', (layout) => {
  it('refreshes on a finger pull and on a mouse pull from the top, and scrolls when the list is not at its top', async () => {
    const { context, page } = await newPhonePage(browser, { touch: true });
    await page.goto(`${inject('pagesUrl')}/refresh.html?layout=${layout}`);
    await page.waitForSelector('[data-refresh-layout]');
    const cdp = await context.newCDPSession(page);

    await finger(cdp, 220, { hold: true });
    // Measured while the finger is still down; the refresh is counted after the lift below.
    await expect.poll(() => page.$eval('[data-pull-header]', (el) => el.getBoundingClientRect().height)).toBeGreaterThan(60);
    await page.screenshot({ path: screenshotPath(`refresh_pull_${layout}`) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => refreshes(page)).toBe('1');
    // The header closes again and the list starts at the top.
    await expect.poll(() => page.$eval('[data-pull-header]', (el) => el.getBoundingClientRect().height)).toBe(0);

    await mousePull(page, 220);
    await expect.poll(() => refreshes(page)).toBe('2');

    // Away from the top a finger moving down scrolls the list back instead.
    await page.$eval('[data-refresh-layout]', (el) => {
      el.scrollTop = 600;
    });
    await finger(cdp, 150);
    await expect.poll(() => scrollTop(page)).toBeLessThan(600);
    // The count is still that of the two pulls, so the drag from 600 was taken as scrolling.
    expect(await refreshes(page)).toBe('2');
    await context.close();
  });
});
