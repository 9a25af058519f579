import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

// The page's window.walletHomeFixture (e2e/pages/wallet_home_fixture_page.ts), on the app's origin.
interface CreatedWallet {
  id: number;
  bsc: string;
}
type Fixture = { createWallets(): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Sets an address's BNB on the devnet's BSC node, in wei. */
async function setBnb(address: string, wei: bigint): Promise<void> {
  const answer = await fetch(`${inject('devnetUrl')}/node/bsc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'anvil_setBalance', params: [address, `0x${wei.toString(16)}`] }),
  });
  expect(((await answer.json()) as { error?: unknown }).error).toBeUndefined();
}

const BNB = 10n ** 18n;
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();
const bnbAmount = (page: Page) => text(page, '[data-token-row="BNB"] [data-token-amount]');
const walletNames = (page: Page) => page.locator('[data-wallet-row] [data-wallet-name]').allTextContents();

/** The total shown equals the sum of the rows' values, each floored to cents. */
async function totalMatchesRows(page: Page): Promise<string> {
  const values = await page.locator('[data-token-value]').allTextContents();
  const cents = values.reduce((sum, v) => sum + Math.round(Number(v.replace('$', '')) * 100), 0);
  const total = await text(page, '[data-home-total]');
  expect(total).toBe(`$${(cents / 100).toFixed(2)}`);
  return total!;
}

async function openHome(page: Page): Promise<void> {
  await page.goto(inject('appUrl'));
  await page.waitForSelector('[data-page="wallet_home"]');
  await page.waitForSelector('#launch', { state: 'detached' });
}

async function openSheet(page: Page): Promise<void> {
  await page.locator('[data-home-wallet]').click();
  await page.waitForSelector('[data-select-wallet-list-sheet]');
}

/** A finger pulling the list down from near its top, then letting go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const x = 180;
  const y = 330;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (240 * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('wallet home', () => {
  it('shows the current wallet with its balances, switches and orders wallets, and refreshes on a pull', async () => {
    const { context, page } = await newPhonePage(browser, { touch: true });
    // 1. Two wallets made on the app's origin, Alpha the current one; their BNB set on the node.
    await page.goto(`${inject('appPagesUrl')}wallet_home_fixture.html`);
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    const { alpha, beta } = await page.evaluate(() => (window as unknown as { walletHomeFixture: Fixture }).walletHomeFixture.createWallets());
    expect(alpha.bsc).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    await setBnb(alpha.bsc, (15n * BNB) / 10n);
    await setBnb(beta.bsc, BNB / 4n);

    // 2. The wallet tab: Alpha on BSC, its address, 1.5 BNB at the backend's price.
    await openHome(page);
    expect(await text(page, '[data-home-wallet-name]')).toBe('Alpha');
    expect(await text(page, '[data-home-chain-chip]')).toBe('BSC');
    expect(await text(page, '[data-home-address]')).toBe('0x9858...aEda94');
    await expect.poll(() => bnbAmount(page)).toBe('1.5');
    expect(await text(page, '[data-token-row="BNB"] [data-token-value]')).toBe('$918.51');
    await totalMatchesRows(page);
    await page.screenshot({ path: screenshotPath('wallet_home_alpha') });

    // 3. The wallet list: Alpha bordered; a tap on Beta makes it current and closes the list.
    await openSheet(page);
    expect(await walletNames(page)).toEqual(['Alpha', 'Beta']);
    expect(await page.locator('[data-wallet-row][data-current] [data-wallet-name]').textContent()).toBe('Alpha');
    await page.screenshot({ path: screenshotPath('wallet_home_sheet') });
    await page.locator(`[data-wallet-row="${beta.id}"]`).click();
    await page.waitForSelector('[data-select-wallet-list-sheet]', { state: 'detached' });
    await expect.poll(() => text(page, '[data-home-wallet-name]')).toBe('Beta');
    await expect.poll(() => bnbAmount(page)).toBe('0.25');
    await totalMatchesRows(page);
    await page.screenshot({ path: screenshotPath('wallet_home_beta') });

    // 4. Manage: Beta to the top, Save; after a reload the list starts with Beta.
    await openSheet(page);
    await page.locator('[data-manage-button]').click();
    await page.locator(`[data-manage-row="${beta.id}"] [data-move-to-top]`).click();
    expect(await page.locator('[data-manage-row] [data-wallet-name]').allTextContents()).toEqual(['Beta', 'Alpha']);
    await page.screenshot({ path: screenshotPath('wallet_home_manage') });
    await page.locator('[data-manage-button]').click();
    await page.waitForSelector('[data-select-wallet-list-sheet]', { state: 'detached' });
    await openHome(page);
    await expect.poll(() => text(page, '[data-home-wallet-name]')).toBe('Beta');
    await openSheet(page);
    expect(await walletNames(page)).toEqual(['Beta', 'Alpha']);
    await page.locator('[data-select-wallet-list-sheet] [aria-label="Close"]').click();
    await page.waitForSelector('[data-select-wallet-list-sheet]', { state: 'detached' });

    // 5. New balance on the node: a pull shows it; after a reload the list shows the stored total.
    await expect.poll(() => bnbAmount(page)).toBe('0.25');
    await setBnb(beta.bsc, 2n * BNB);
    const cdp = await context.newCDPSession(page);
    await pullDown(cdp);
    await expect.poll(() => bnbAmount(page)).toBe('2.0');
    const total = await totalMatchesRows(page);
    expect(await text(page, '[data-token-row="BNB"] [data-token-value]')).toBe('$1224.68');
    await page.screenshot({ path: screenshotPath('wallet_home_refreshed') });
    await openHome(page);
    await openSheet(page);
    expect(await text(page, `[data-wallet-row="${beta.id}"] [data-wallet-balance]`)).toBe(total);
    await page.screenshot({ path: screenshotPath('wallet_home_sheet_stored') });

    // The same screens in Chinese.
    await page.evaluate(() => {
      const key = 'k_store_app_profile_key';
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...profile, languageCode: 'zh', countryCode: 'CN' }));
    });
    await openHome(page);
    await expect.poll(() => text(page, '[data-home-action="home_scan"]')).toBe('扫码');
    await page.screenshot({ path: screenshotPath('wallet_home_zh') });
    await openSheet(page);
    await page.screenshot({ path: screenshotPath('wallet_home_sheet_zh') });
    await context.close();
  });
});
