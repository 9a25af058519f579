/*
 * Checks how the app starts: what it asks the backend for, what it writes to localStorage, and
 * what it does when the backend is unreachable or a second tab already has the wallet open. Each
 * test makes its own context, so storage starts empty and the tests do not depend on each other.
 * Within a test, pages of the same context share that storage, which the second-tab test relies
 * on. A start counts as complete when the entry route is in the document, in most cases together
 * with the launch screen having been removed.
 */
import type { Browser } from 'playwright-core';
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
 * Returns the raw strings so that a test can compare them unparsed. An entry that has not been
 * written yet comes back as null.
 */
const readPrefs = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    profile: localStorage.getItem('k_store_app_profile_key'),
    config: localStorage.getItem('k_store_app_config_key'),
  }));

describe('app start', () => {
  it('restores the profile, loads the configuration from the backend and launches to the first page', async () => {
    const { context, page } = await newPhonePage(browser);
    // The wait is set up before the navigation and awaited after it. Set up later, it could miss a
    // request sent while the page is still loading.
    const configRequest = page.waitForRequest((r) => r.url().endsWith('/notice/getAppConfig'));
    await page.goto(inject('appUrl'));
    const req = await configRequest;
    expect(req.method()).toBe('POST');
    const headers = req.headers();
    expect(headers.client).toBe('TalvoDex');
    expect(headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(headers.time).toMatch(/^\d+$/);
    // toMatchObject checks the named field and lets the body carry others.
    expect(JSON.parse(req.postData() ?? '{}')).toMatchObject({ channel: 'android_online' });

    // attached asks for presence in the document and not for visibility, so this passes even while
    // the launch screen still covers the page. The next line waits for that screen to go.
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
    await page.waitForSelector('#launch', { state: 'detached' });
    // The stored configuration first holds the defaults, with showTradeModule 0, and the backend's
    // answer then replaces them with 1. A single read could catch the older value. The empty
    // object stands in for an entry not yet written, so the poll tries again and does not throw.
    await expect.poll(async () => JSON.parse((await readPrefs(page)).config ?? '{}').showTradeModule).toBe(1);
    const { profile, config } = await readPrefs(page);
    // toEqual pins the whole profile: a field added to the stored form makes this fail until it is
    // listed here.
    expect(JSON.parse(profile!)).toEqual({
      enablePayPassword: true,
      password: '',
      languageCode: 'en',
      countryCode: '',
      currentWalletId: 0,
      biometric: false,
    });
    // The devnet answers with the trade area on and the bridge on; both are cached.
    expect(JSON.parse(config!)).toMatchObject({ showTradeModule: 1, showBridgeModule: 1 });
    await page.screenshot({ path: screenshotPath('app_start_online') });
    await context.close();
  });

  it('falls back to trade on and bridge off without the backend, and saves nothing from it', async () => {
    const { context, page } = await newPhonePage(browser);
    // The route must be in place before the navigation, so that the first configuration request
    // already fails.
    await page.route('**/notice/**', (route) => route.abort('connectionrefused'));
    await page.goto(inject('appUrl'));
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
    await page.waitForSelector('#launch', { state: 'detached' });
    const { config } = await readPrefs(page);
    // First run: the defaults are written before the request; the fallback is held in memory only.
    expect(JSON.parse(config!)).toEqual({
      showTradeModule: 0,
      showMarketModule: 1,
      showBridgeModule: 0,
      showSwapModule: 1,
      showDAppModule: 1,
      showTipsDialog: 0,
    });
    const flags = await page.evaluate(() => document.documentElement.dataset);
    // Storage above still says trade 0, while the flag on the root element says 1. The difference
    // shows that the fallback took effect without being saved.
    expect(flags.trade).toBe('1');
    expect(flags.bridge).toBe('0');
    await page.screenshot({ path: screenshotPath('app_start_offline') });
    await context.close();
  });

  // One row per language: language code, country code, the notice's title and the label of its
  // button. The code also goes into the screenshot name, so the two runs do not overwrite each
  // other.
  it.each([
    ['en', '', 'The wallet is open in another window', 'Retry'],
    ['zh', 'CN', '钱包已在其他窗口打开', '重试'],
  ])('tells a second tab (%s) that the wallet is open in another window, and starts there once the first is gone', async (languageCode, countryCode, title, retry) => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
    // The language the first tab's user chose, as a saved profile holds it.
    await page.evaluate(
      ([l, c]) => {
        const key = 'k_store_app_profile_key';
        // The new language is merged into the stored profile, so its other fields keep their
        // values.
        localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), languageCode: l, countryCode: c }));
      },
      [languageCode, countryCode],
    );
    // Taken after the language edit and before the second tab opens, so a later difference can
    // only come from what happens after this point.
    const profile = (await readPrefs(page)).profile;

    // A page of the same context shares the first tab's storage. A page from a new context would
    // have its own and would not meet the open wallet.
    const second = await context.newPage();
    await second.goto(inject('appUrl'));
    const notice = second.locator('[data-page="open_elsewhere"]');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(title);
    expect(await second.locator('#launch').count()).toBe(0);
    // No route at all is mounted: the second tab stops at the notice and does not start the wallet
    // behind it.
    expect(await second.locator('[data-route]').count()).toBe(0);
    await second.screenshot({ path: screenshotPath(`app_open_elsewhere_${languageCode}`) });
    // The refused tab wrote nothing over the first tab's profile.
    expect((await readPrefs(page)).profile).toBe(profile);

    // The first tab must be gone before the retry, since the notice stands for as long as that tab
    // holds the wallet.
    await page.close();
    await second.getByRole('button', { name: retry }).click();
    await second.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
    await context.close();
  });

  it('starts again after a reload, the tab taking its own place back', async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    // Each pass waits for a finished start and then reloads, so the wait after the loop covers the
    // third reload. A tab that met its own earlier hold on the wallet would show the notice
    // instead of the route.
    for (let i = 0; i < 3; i++) {
      await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
      await page.reload();
    }
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]', { state: 'attached' });
    expect(await page.locator('[data-page="open_elsewhere"]').count()).toBe(0);
    await context.close();
  });
});
