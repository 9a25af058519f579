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

const readPrefs = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({
    profile: localStorage.getItem('k_store_app_profile_key'),
    config: localStorage.getItem('k_store_app_config_key'),
  }));

describe('app start', () => {
  it('restores the profile, loads the configuration from the backend and opens the splash page', async () => {
    const { context, page } = await newPhonePage(browser);
    const configRequest = page.waitForRequest((r) => r.url().endsWith('/notice/getAppConfig'));
    await page.goto(inject('appUrl'));
    const req = await configRequest;
    expect(req.method()).toBe('POST');
    const headers = req.headers();
    expect(headers.client).toBe('TalvoDex');
    expect(headers.sign).toMatch(/^[0-9a-f]{32}$/);
    expect(headers.time).toMatch(/^\d+$/);
    expect(JSON.parse(req.postData() ?? '{}')).toMatchObject({ channel: 'android_online' });

    await page.waitForSelector('[data-route="/pages/splash_page"]', { state: 'attached' });
    await page.waitForSelector('#launch', { state: 'detached' });
    await expect.poll(async () => JSON.parse((await readPrefs(page)).config ?? '{}').showTradeModule).toBe(1);
    const { profile, config } = await readPrefs(page);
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
    await page.route('**/notice/**', (route) => route.abort('connectionrefused'));
    await page.goto(inject('appUrl'));
    await page.waitForSelector('[data-route="/pages/splash_page"]', { state: 'attached' });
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
    expect(flags.trade).toBe('1');
    expect(flags.bridge).toBe('0');
    await page.screenshot({ path: screenshotPath('app_start_offline') });
    await context.close();
  });
});
