/*
 * Checks that one back action closes the in-app web page even after the framed site has added
 * history entries of its own. The cases share one browser, while openWebPage prepares a page for
 * each, answers the site's requests from SITE_PAGES and follows the site until the history has
 * grown. Each case then closes the web page its own way and compares the routes and history length
 * with the state before opening.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// A framed site of another origin: a link, a button that pushes history
// entries, and a trap that pushes another one on every back it receives.
const SITE = 'https://explorer.example';
const SITE_PAGES: Record<string, string> = {
  '/': `<!doctype html><title>Explorer</title><body style="font:16px sans-serif;padding:16px">
<p>Transaction 0xabc</p><a id="next" href="/two">Next page</a><br><br><button id="push">Filter</button>
<script>
document.getElementById('push').onclick = () => history.pushState({}, '', '/filtered');
addEventListener('popstate', () => history.pushState({}, '', '/trap'));
</script></body>`,
  '/two': '<!doctype html><title>Two</title><p id="two">Second page of the site</p>',
};

type WebTestApi = { routes(): string[]; historyLength(): number };
/**
 * The name travels as an argument because the callback runs inside the page and cannot see this
 * scope.
 */
const call = <K extends keyof WebTestApi>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as { webTest: WebTestApi }).webTest[n](), name) as Promise<
    ReturnType<WebTestApi[K]>
  >;

async function openWebPage() {
  const { context, page } = await newPhonePage(browser);
  await context.route(`${SITE}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    // Any other path, such as '/filtered' after a reload, gets the first page.
    return route.fulfill({ contentType: 'text/html', body: SITE_PAGES[path] ?? SITE_PAGES['/'] });
  });
  await page.goto(`${inject('pagesUrl')}/webpage.html?site=${encodeURIComponent(`${SITE}/`)}`);
  await page.waitForSelector('[data-route="/pages/detail_page"] [data-testid="open-web"]');
  // Read before the click, so the baseline excludes whatever opening the web page adds.
  const lengthAtOpen = await call(page, 'historyLength');
  await page.locator('[data-route="/pages/detail_page"] [data-testid="open-web"]').click();
  const site = page.frameLocator('iframe');
  // The user follows the site: a filter that pushes an entry, then a link.
  await site.locator('#push').click();
  await site.locator('#next').click();
  await site.locator('#two').waitFor();
  // Without this growth the later length check could pass with nothing to clean up.
  expect(await call(page, 'historyLength')).toBeGreaterThan(lengthAtOpen);
  return { context, page, lengthAtOpen };
}

const routes = ['/pages/home_page', '/pages/detail_page'];

describe('in-app web page and the back button', () => {
  it.each([
    ['one press of the browser back button', (page: Page) => page.goBack()],
    ['the arrow', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ])('closes on %s, whatever the framed site did, and leaves no dead entries behind', async (_how, close) => {
    const { context, page, lengthAtOpen } = await openWebPage();
    await page.screenshot({ path: screenshotPath('web_page_framed_site') });
    await close(page);
    // Polled because the close may settle after the press returns.
    await expect.poll(() => call(page, 'routes')).toEqual(routes);
    await expect.poll(() => call(page, 'historyLength')).toBe(lengthAtOpen);
    // The next press goes back in the app at once.
    await page.goBack();
    // A leftover entry would use up this press and keep the detail route on the stack.
    await expect.poll(() => call(page, 'routes')).toEqual(routes.slice(0, 1));
    await context.close();
  });
});
