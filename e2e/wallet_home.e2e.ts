import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage, openApp, readQrCode, screenshotPath } from './harness.ts';

// The page's window.walletHomeFixture (e2e/pages/wallet_home_fixture_page.ts), on the app's origin.
interface CreatedWallet {
  id: number;
  bsc: string;
}
type Fixture = {
  createWallets(names?: readonly [string, string]): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }>;
  addTokens(walletId: number, count: number): Promise<void>;
};

let browser: Browser;
/** A browser whose camera films a QR code of `SCANNED`. */
let filming: Browser;
const SCANNED = '0x00000000000000000000000000000000000b0b00';

/** One video frame (4:2:0, full range) of a QR code on white, as Chromium's fake camera reads it. */
function qrCameraFile(text: string): string {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const scale = Math.floor(360 / (modules.size + 8));
  const side = (modules.size + 8) * scale;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const luma = Buffer.alloc(width * height, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + (row + 4) * scale + y) * width + left + (col + 4) * scale;
        luma.fill(0, start, start + scale);
      }
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  mkdirSync('e2e/output', { recursive: true });
  const path = resolve('e2e/output/qr_camera.y4m');
  writeFileSync(path, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return path;
}

beforeAll(async () => {
  browser = await launchBrowser();
  filming = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${qrCameraFile(SCANNED)}`,
  ]);
});

afterAll(async () => {
  await browser?.close();
  await filming?.close();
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

/** Makes Alpha and Beta (or wallets of the names given) on the app's origin, Alpha current, with their BNB on the node. */
async function createWallets(page: Page, names?: readonly [string, string]): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> {
  await page.goto(`${inject('appPagesUrl')}wallet_home_fixture.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  const made = await page.evaluate((n) => (window as unknown as { walletHomeFixture: Fixture }).walletHomeFixture.createWallets(n), names);
  await setBnb(made.alpha.bsc, (15n * BNB) / 10n);
  await setBnb(made.beta.bsc, BNB / 4n);
  return made;
}

async function openHome(page: Page): Promise<void> {
  await openApp(page, inject('appUrl'));
  await page.waitForSelector('[data-page="wallet_home"]');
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
    const { alpha, beta } = await createWallets(page);
    expect(alpha.bsc).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');

    // 2. The wallet tab: Alpha on BSC, its address, 1.5 BNB at the backend's price.
    await openHome(page);
    expect(await text(page, '[data-home-wallet-name]')).toBe('Alpha');
    // The chain's logo may still be its letter badge: the icons load once the first rows have painted.
    await expect.poll(() => text(page, '[data-home-chain-chip]')).toBe('BSC');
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

    // A finger holds Alpha, drags it above Beta and lets go; the very next tap on a row counts.
    await openSheet(page);
    await page.locator('[data-manage-button]').click();
    const fingerDrag = await context.newCDPSession(page);
    const from = (await page.locator(`[data-manage-row="${alpha.id}"]`).boundingBox())!;
    const to = (await page.locator(`[data-manage-row="${beta.id}"]`).boundingBox())!;
    const [fx, fy] = [from.x + from.width / 2, from.y + from.height / 2];
    await fingerDrag.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fx, y: fy }] });
    await page.waitForTimeout(400);
    for (let i = 1; i <= 10; i++) {
      await fingerDrag.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fx, y: fy + ((to.y - from.y) * i) / 10 }] });
    }
    await fingerDrag.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => page.locator('[data-manage-row] [data-wallet-name]').allTextContents()).toEqual(['Alpha', 'Beta']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('wallet_home_manage_dragged') });
    await page.locator(`[data-manage-row="${beta.id}"] [data-wallet-name]`).tap();
    await page.waitForSelector('[data-select-wallet-list-sheet]', { state: 'detached' });
    await fingerDrag.detach();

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

  it('switches the chain from the chip, shows a readable receive code, and hands a scanned address to the coin choice', async () => {
    const context = await filming.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
    await context.grantPermissions(['camera'], { origin: new URL(inject('appUrl')).origin });
    const { alpha } = await createWallets(page);
    await openHome(page);
    await expect.poll(() => bnbAmount(page)).toBe('1.5');

    // The chip: the wallet's accounts, BSC marked; a tap on ETH makes it current.
    await page.locator('[data-home-chain-chip]').click();
    await page.waitForSelector('[data-chain-list-sheet]');
    expect(await page.locator('[data-chain-list-sheet] [data-account]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-account')))).toEqual([
      'BSC',
      'ETH',
      'BTC',
      'Solana',
      'Sui',
    ]);
    expect(await page.locator('[data-account][aria-current="true"]').getAttribute('data-account')).toBe('BSC');
    await page.screenshot({ path: screenshotPath('wallet_home_chain_sheet') });
    await page.locator('[data-chain-list-sheet] [data-account="ETH"]').click();
    await page.waitForSelector('[data-chain-list-sheet]', { state: 'detached' });
    await expect.poll(() => text(page, '[data-home-chain-chip]')).toBe('ETH');
    await expect.poll(() => text(page, '[data-token-row] [data-token-amount]')).not.toBeNull();
    expect(await text(page, '[data-token-row]:first-child')).toContain('ETH');

    // Payment: the address as a QR code that reads back as the address.
    await page.locator('[data-home-action="home_payment"]').click();
    await page.waitForSelector('[data-collection-dialog]');
    expect(await text(page, '[data-collection-address]')).toBe(alpha.bsc);
    await page.screenshot({ path: screenshotPath('wallet_home_receive') });
    // The code as shown, the logo's white tile over its centre included.
    expect(await page.locator('[data-qr-logo]').count()).toBe(1);
    expect(await readQrCode(page, page.locator('[data-qr-code]'))).toBe(alpha.bsc);
    // A tap beside the dialog closes it.
    await page.mouse.click(20, 780);
    await page.waitForSelector('[data-collection-dialog]', { state: 'detached' });

    // Scanning: the camera's code, then the coins of the wallet's accounts.
    await page.locator('[data-home-action="home_scan"]').click();
    await page.waitForSelector('[data-page="choose_transfer_coin"]');
    expect(await page.locator('[data-account-chip]').allTextContents()).toEqual(['BSC', 'ETH', 'BTC', 'Solana', 'Sui']);
    expect(await page.locator('[data-account-chip][aria-pressed="true"]').textContent()).toBe('BSC');
    await expect.poll(() => text(page, '[data-coin-row] [data-coin-amount]')).toBe('1.5');
    await page.screenshot({ path: screenshotPath('wallet_home_scan_coins') });
    await page.locator('[data-coin-row]').first().click();
    await page.waitForSelector('[data-page="choose_transfer_coin"]', { state: 'detached' });
    await context.close();
  });

  it('keeps the identicons round beside a wallet name of the longest length', async () => {
    const { context, page } = await newPhonePage(browser, { touch: true });
    const long = 'W'.repeat(50);
    await createWallets(page, [long, 'Beta']);
    await openHome(page);
    await expect.poll(() => text(page, '[data-home-wallet-name]')).toBe(long);
    /** Width and height of each identicon the selector finds. */
    const avatarSizes = (selector: string) =>
      page.locator(selector).evaluateAll((nodes) =>
        nodes.map((n) => {
          const r = n.getBoundingClientRect();
          return [Math.round(r.width), Math.round(r.height)];
        }),
      );
    // The name is cut with an ellipsis; the identicon keeps its 32 x 32.
    expect(await avatarSizes('[data-home-wallet] > span:first-child')).toEqual([[32, 32]]);
    await page.screenshot({ path: screenshotPath('wallet_home_long_name') });
    await openSheet(page);
    expect(await avatarSizes('[data-wallet-row] > div:first-child > span:first-child')).toEqual([
      [40, 40],
      [40, 40],
    ]);
    await context.close();
  });

  it('lets the last coin of a long list scroll clear of the backup reminder', async () => {
    const { context, page } = await newPhonePage(browser, { touch: true });
    const { alpha } = await createWallets(page);
    await page.evaluate((id) => (window as unknown as { walletHomeFixture: Fixture }).walletHomeFixture.addTokens(id, 12), alpha.id);
    await openHome(page);
    // The native coin the wallet was made with, and the twelve tokens.
    await expect.poll(() => page.locator('[data-token-row]').count()).toBe(13);
    await page.waitForSelector('[data-backup-reminder]');
    // Scrolled to its end, the list shows its last row above the reminder, not under it.
    await page.locator('[data-page="wallet_home"] [data-refresh-layout="tabs"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const last = (await page.locator('[data-token-row]').last().boundingBox())!;
    const reminder = (await page.locator('[data-backup-reminder]').boundingBox())!;
    expect(last.y + last.height).toBeLessThanOrEqual(reminder.y);
    await page.screenshot({ path: screenshotPath('wallet_home_long_list') });
    await context.close();
  });
});
