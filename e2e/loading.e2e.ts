/*
 * Checks the app's loading dialog and its short notices on a test page that exposes them as
 * window.loadingTest. Each test opens that page afresh with the second page stacked on the home
 * page, so a back step has somewhere to lead. Actions go through the exposed methods or real mouse
 * and keyboard input, and results are read from the DOM and the route list. The page's clock
 * stands still unless a test moves it, while polls run in the test process in real time.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

type LoadingTestApi = {
  show(): void;
  dismiss(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  /**
   * Lists the stacked routes from the bottom up; the loading dialog counts as a route of its own.
   */
  routes(): string[];
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The type parameter ties the arguments and the result to the named method, although the page side
 * is untyped.
 */
const call = <K extends keyof LoadingTestApi>(page: Page, name: K, ...args: Parameters<LoadingTestApi[K]>) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { loadingTest: any }).loadingTest[n](...a),
    [name, args] as const,
  ) as Promise<ReturnType<LoadingTestApi[K]>>;

async function openPage() {
  const { context, page } = await newPhonePage(browser);
  // Timers of the page run on Playwright's paused clock, so the notice's 2 s are stepped, not waited.
  await page.clock.install({ time: new Date('2024-01-01T00:00:00Z') });
  // The clock is installed before this navigation so that the page's scripts take their timers
  // from it from the start.
  await page.goto(`${inject('pagesUrl')}/loading.html`);
  await page.waitForSelector('[data-route="/pages/second_page"] [data-testid="tap-target"]');
  // Pausing comes after the page is up, since timers still run during loading. The clock jumps to
  // an hour past its start and stops; from then on page timers fire only when a test runs it
  // forward.
  await page.clock.pauseAt(new Date('2024-01-01T01:00:00Z'));
  return { context, page };
}

const taps = (page: Page) => page.locator('[data-route="/pages/second_page"] [data-testid="taps"]').textContent();

describe('loading dialog', () => {
  it('shows one dialog for two show calls and blocks taps and the back button until dismissed', async () => {
    const { context, page } = await openPage();
    const target = page.locator('[data-route="/pages/second_page"] [data-testid="tap-target"]');
    const box = (await target.boundingBox())!;
    // Clicks at fixed coordinates. A locator's click would wait for the button to be reachable,
    // which it is not while the dialog covers it, so the tap on the barrier could not be tested
    // that way.
    const tapTarget = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await tapTarget();
    expect(await taps(page)).toBe('1');

    await call(page, 'show');
    await call(page, 'show');
    await expect.poll(() => page.locator('[data-testid="loading-dialog"]').count()).toBe(1);
    expect(await call(page, 'routes')).toEqual(['/pages/home_page', '/pages/second_page', 'LoadingDialog']);
    await page.screenshot({ path: screenshotPath('loading_dialog') });

    // A tap where the page's button is lands on the dialog's barrier.
    await tapTarget();
    expect(await taps(page)).toBe('1');

    // The browser's back button is refused while the dialog shows.
    await page.goBack();
    // Leaves the page a moment to handle the back step, so the unchanged route list means a
    // refusal and not an early look.
    await page.waitForTimeout(50);
    expect(await call(page, 'routes')).toEqual(['/pages/home_page', '/pages/second_page', 'LoadingDialog']);

    // One dismiss is enough after two show calls: the calls are not counted against each other.
    await call(page, 'dismiss');
    await expect.poll(() => page.locator('[data-testid="loading-dialog"]').count()).toBe(0);
    await tapTarget();
    expect(await taps(page)).toBe('2');
    // With the dialog gone the same back step works again and removes the second page.
    await page.goBack();
    await expect.poll(() => call(page, 'routes')).toEqual(['/pages/home_page']);
    await context.close();
  });
});

describe('loading dialog and the keyboard', () => {
  it('keeps Enter and Space from a focused button under the dialog, and gives focus back after', async () => {
    const { context, page } = await openPage();
    const second = '[data-route="/pages/second_page"]';
    const sends = () => page.locator(`${second} [data-testid="sends"]`).textContent();
    // This click both counts one send and brings up the dialog, leaving focus on the button as the
    // dialog opens.
    await page.locator(`${second} [data-testid="send"]`).click();
    await expect.poll(() => page.locator('[data-testid="loading-dialog"]').count()).toBe(1);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // Had either key reached the focused button, the count would have gone past 1.
    expect(await sends()).toBe('1');
    // Focus sits in the dialog's layer; the page beneath is inert and hidden from assistive technology.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-route]')?.getAttribute('data-route'))).toBe(
      'LoadingDialog',
    );
    // The attribute's value may be an empty string, so its presence is tested by comparing with
    // null.
    expect(await page.locator(second).getAttribute('inert')).not.toBeNull();
    expect(await page.locator(second).getAttribute('aria-hidden')).toBe('true');

    await call(page, 'dismiss');
    await expect.poll(() => page.locator('[data-testid="loading-dialog"]').count()).toBe(0);
    expect(await page.locator(second).getAttribute('inert')).toBeNull();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('send');
    await context.close();
  });
});

describe('notices', () => {
  it('replaces a notice with the next at once and shows the new one its full time', async () => {
    const { context, page } = await openPage();
    const notice = page.locator('[data-testid="notice"]');

    await call(page, 'showError', 'first failure');
    await expect.poll(() => notice.textContent()).toBe('first failure');
    // Stops 500 ms before the first notice's 2 s are over, so the replacement happens while it is
    // still showing.
    await page.clock.runFor(1500);
    await call(page, 'showSuccess', 'fuzhichenggong');
    // A count of one shows that the first notice was removed and not left stacked with the second.
    await expect.poll(() => notice.count()).toBe(1);
    expect(await notice.textContent()).toBe('fuzhichenggong');
    expect(await notice.getAttribute('data-kind')).toBe('success');
    await page.screenshot({ path: screenshotPath('loading_notice') });

    // Past the moment the first notice would have gone, the second still shows.
    await page.clock.runFor(1500);
    // 3000 ms after the first notice appeared, which would have been gone at 2350. The second is
    // only 1500 ms old.
    expect(await notice.textContent()).toBe('fuzhichenggong');
    // 2 s shown plus the 350 ms fade-out, then it is removed.
    await page.clock.runFor(849);
    expect(await notice.count()).toBe(1);
    await page.clock.runFor(2);
    await expect.poll(() => notice.count()).toBe(0);

    // The notice sits 100 px below the top and 24 px from both sides.
    await call(page, 'showError', 'x'.repeat(400));
    const layer = (await notice.locator('xpath=..').boundingBox())!;
    expect(layer.y).toBe(100);
    expect(layer.x).toBe(24);
    // The phone page is 375 px wide, so 24 px on either side leave 327. The long unbroken text
    // makes the notice press against those limits.
    expect(layer.width).toBe(375 - 48);
    await context.close();
  });
});
