/*
 * Shows a notice whose own styles try to cover the whole screen and checks that it stays inside
 * its box. The page is opened once and awaited until the notice has rendered. The test then
 * compares positions on screen, and finally presses the app bar's back button to see that the
 * press reached the bar and no notice link.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  ({ page } = await newPhonePage(browser));
  await page.goto(`${inject('pagesUrl')}notice_html.html`);
  // The notice's content lives in a shadow root that may fill after the page has loaded, so this
  // looks once per frame until its heading exists.
  await page.locator('[data-notice-html]').evaluate((el) => new Promise<void>((r) => {
    const look = () => (el.shadowRoot?.querySelector('h2') ? r() : requestAnimationFrame(look));
    look();
  }));
});

afterAll(async () => {
  await browser?.close();
});

type Api = { routes(): string[]; links(): string[] };
const api = <K extends keyof Api>(name: K) =>
  page.evaluate((n) => (window as unknown as { noticeTest: Api }).noticeTest[n](), name) as Promise<ReturnType<Api[K]>>;

describe('a notice whose styles reach for the screen', () => {
  it('stays inside its box: the app bar shows and its back goes back, never to the notice link', async () => {
    await page.screenshot({ path: screenshotPath('notice_html_hostile') });
    const bar = await page.locator('[data-page="message"] header').boundingBox();
    const box = await page.locator('[data-notice-box]').boundingBox();
    expect(bar && box).toBeTruthy();
    // Nothing of the notice is drawn over the app bar: the topmost element there is the bar's own.
    const hit = await page.evaluate(
      ([x, y]) => {
        const el = document.elementFromPoint(x, y);
        // Hits inside a shadow root are reported as its host, which sits in the notice box, so a
        // covering notice fails the second test. If nothing is hit, the result is false too.
        return el?.closest('header') !== null && el?.closest('[data-notice-box]') === null;
      },
      [bar!.x + 24, bar!.y + bar!.height / 2],
    );
    expect(hit).toBe(true);
    // Its own drawing stays within the box.
    const inner = await page.locator('[data-notice-html]').evaluate((el) => {
      // The rectangle is the link's laid-out size, not cut by any clipping around it, and uses the
      // same viewport coordinates as the box.
      const r = el.shadowRoot!.querySelector('a.cover')!.getBoundingClientRect();
      return [r.top, r.bottom];
    });
    // Half a pixel of slack absorbs fractional layout positions.
    expect(inner[0]).toBeGreaterThanOrEqual(box!.y - 0.5);
    expect(inner[1]).toBeLessThanOrEqual(box!.y + box!.height + 0.5);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => api('routes')).toEqual(['/pages/list_page']);
    expect(await api('links')).toEqual([]);
  });
});
