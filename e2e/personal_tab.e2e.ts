import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, openApp, screenshotPath } from './harness.ts';

// The page's window.walletHomeFixture (e2e/pages/wallet_home_fixture_page.ts), on the app's origin.
interface CreatedWallet {
  id: number;
  bsc: string;
}
type Fixture = { createWallets(): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> };

const HOME = '[data-route="/pages/home_page"]';
const MINE = '[data-page="mine_home"]';

let browser: Browser;

beforeAll(async () => {
  // A custom node's host name reaches the devnet on loopback.
  browser = await launchBrowser(['--host-resolver-rules=MAP *.devnet.test 127.0.0.1']);
});
afterAll(async () => {
  await browser?.close();
});

/** The devnet's test control. */
async function control(path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${inject('devnetUrl')}/devnet/${path}`, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body) });
  expect(answer.status).toBe(200);
}
afterEach(() => control('reset'));

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`personal_tab_${name}`) });

/** Makes Alpha (current) and Beta on the app's origin, as the wallet pages do. */
async function createWallets(page: Page): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> {
  await page.goto(`${inject('appPagesUrl')}wallet_home_fixture.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return page.evaluate(() => (window as unknown as { walletHomeFixture: Fixture }).walletHomeFixture.createWallets());
}

/** The app after a start: the main page, then the Mine tab. */
async function openMine(page: Page): Promise<void> {
  await openApp(page, inject('appUrl'));
  await page.waitForSelector(`${HOME} [role="tablist"]`);
  await page.locator(`${HOME} [data-page="home"] > [role="tablist"]`).getByRole('tab', { name: /Mine|我的/ }).click();
  await page.waitForSelector(`${MINE}:visible`);
}

/** What the app stored: the profile, and the BSC nodes as [url, selected]. */
async function stored(page: Page): Promise<{ profile: Record<string, unknown>; bsc: [string, boolean][] }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const profile = JSON.parse(localStorage.getItem('k_store_app_profile_key') ?? '{}');
        const req = indexedDB.open('obx-TalvoWallet');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => resolve({ profile, bsc: [] });
      }),
  );
}

describe('personal tab', () => {
  it('follows the current wallet, switches the language and keeps it after a reload', async () => {
    const { page } = await newPhonePage(browser);
    const { alpha } = await createWallets(page);
    expect(alpha.id).toBeGreaterThan(0);
    await openMine(page);
    const name = page.locator(`${MINE} [data-wallet-name]`);
    await expect.poll(() => name.textContent()).toBe('Alpha');
    await shot(page, '1_home');

    // Switch to Beta on the wallet tab; the header follows.
    await page.locator(`${HOME} [data-page="home"] > [role="tablist"]`).getByRole('tab', { name: 'Wallet' }).click();
    await page.locator(`${HOME} [data-home-wallet]`).click();
    await page.locator('[data-select-wallet-list-sheet] [data-wallet-row]').filter({ hasText: 'Beta' }).click();
    await page.locator('[data-select-wallet-list-sheet]').waitFor({ state: 'detached' });
    await page.locator(`${HOME} [data-page="home"] > [role="tablist"]`).getByRole('tab', { name: 'Mine' }).click();
    await expect.poll(() => name.textContent()).toBe('Beta');
    await page.locator(`${MINE} [data-wallet-block]`).click();
    await page.waitForSelector('[data-route="/m_wallet/pages/setting"] [data-page="setting"]');
    await shot(page, '1_wallet_setting');
    await page.goBack();
    await page.waitForSelector(`${MINE}:visible`);

    // 2. 简体中文: the title reads 我的; after a reload the profile holds zh/CN.
    await page.locator(`${MINE} [data-row="language"]`).click();
    await page.locator('[data-sheet="language"]').waitFor();
    await shot(page, '2_language_sheet');
    await page.getByRole('option', { name: '简体中文' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('我的');
    await shot(page, '2_home_zh');
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await page.locator(`${HOME} [data-page="home"] > [role="tablist"]`).getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('我的');
    const profile = (await stored(page)).profile;
    expect([profile.languageCode, profile.countryCode]).toEqual(['zh', 'CN']);
    await page.locator(`${MINE} [data-row="language"]`).click();
    await page.getByRole('option', { name: 'English' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('Mine');
  });
});
