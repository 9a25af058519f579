/*
 * Loads the components page once in a phone-sized browser page and checks what is really rendered:
 * computed styles, text, placeholder and logo elements, and canvas pixels. The tests share that
 * one page, so a test that changes it, as the identicon test does with its reload, hands the
 * changed page to the next. Setup waits for the avatar canvas before any test reads the page.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await newPhonePage(browser));
  await page.goto(`${inject('pagesUrl')}components.html`);
  await page.waitForSelector('[data-testid="avatar"] canvas');
});

afterAll(async () => {
  // Nothing was assigned to browser if the launch failed, hence the optional call.
  await browser?.close();
});

/**
 * Returns the computed value, so colours come back as rgb() or rgba() whatever notation the
 * stylesheet uses. A selector that matches nothing makes $eval throw, which fails the test.
 */
const style = (selector: string, prop: string) =>
  page.$eval(selector, (el, p) => getComputedStyle(el).getPropertyValue(p), prop);

describe('shared components at 375 x 812', () => {
  it('draws the buttons at their sizes and colours', async () => {
    expect(await style('[data-testid="button-enabled"] button', 'height')).toBe('56px');
    expect(await style('[data-testid="button-enabled"] button', 'background-color')).toBe('rgb(34, 106, 209)');
    expect(await style('[data-testid="button-disabled"] button', 'background-color')).toBe('rgba(34, 106, 209, 0.5)');
    // The enabled button stretches over the width available (375 - 2 x 12 padding).
    expect(await style('[data-testid="button-enabled"] button', 'width')).toBe('351px');
  });

  it('draws the app bar title at 18 and bold', async () => {
    expect(await style('[data-testid="app-bar"] h1', 'font-size')).toBe('18px');
    expect(await style('[data-testid="app-bar"] h1', 'font-weight')).toBe('700');
  });

  it('shows the lettered badge for empty logos and the placeholder for a failed image', async () => {
    expect(await page.textContent('[data-testid="logo-empty"]')).toBe('B');
    expect(await page.textContent('[data-testid="logo-named"]')).toBe('E');
    expect(await page.$('[data-testid="image"] [data-placeholder]')).not.toBeNull();
    expect(await page.$('[data-testid="logo-chain"] [data-logo="icon"] svg')).not.toBeNull();
  });

  it('draws the same identicon for the same wallet id', async () => {
    // The data URL encodes the whole canvas, so comparing two strings compares the two drawings.
    // The reload in between forces a fresh drawing.
    const pixels = await page.$eval('[data-testid="avatar"] canvas', (c) => (c as HTMLCanvasElement).toDataURL());
    await page.reload();
    await page.waitForSelector('[data-testid="avatar"] canvas');
    expect(await page.$eval('[data-testid="avatar"] canvas', (c) => (c as HTMLCanvasElement).toDataURL())).toBe(pixels);
  });

  it('keeps a sheet at least 300 high with rounded top corners', async () => {
    const sheet = '[data-testid="sheet"] [data-sheet]';
    // The computed value carries its unit, as in "300px"; parseFloat keeps the 300.
    expect(Number.parseFloat(await style(sheet, 'min-height'))).toBe(300);
    expect(await style(sheet, 'border-top-left-radius')).toBe('16px');
    expect(await style(sheet, 'border-bottom-left-radius')).toBe('0px');
    await page.screenshot({ path: screenshotPath('components'), fullPage: true });
  });
});
