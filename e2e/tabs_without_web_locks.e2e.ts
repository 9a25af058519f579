import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { importSecret, launchBrowser, logIn, newPhonePage, openApp, pickNetwork, screenshotPath, storedRecordKeys } from './harness.ts';

// The app served where the browser offers no Web Locks (plain http on a host other than localhost):
// the tabs of one origin still share the IndexedDB store and the preferences.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PIN = '246810';
const HOME = '[data-route="/pages/home_page"]';
const OPEN_ELSEWHERE = '[data-page="open_elsewhere"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const WALLET_ENTITY = 6;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`no_web_locks_${name}`) });

/** A phone context whose pages have no `navigator.locks`, as over plain http; `alsoMissing` takes more away. */
async function contextWithoutWebLocks(alsoMissing: 'BroadcastChannel'[] = []): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPhonePage(browser);
  await context.addInitScript((names: string[]) => {
    delete (Navigator.prototype as { locks?: unknown }).locks;
    for (const name of names) delete (window as unknown as Record<string, unknown>)[name];
  }, alsoMissing);
  return { context, page };
}

/** The ids of the current store's wallet records, read straight from IndexedDB; null when the store was never made. */
async function storedWalletIds(page: Page): Promise<number[] | null> {
  const keys = await storedRecordKeys(page);
  return keys === null ? null : keys.filter((k) => k[0] === WALLET_ENTITY).map((k) => k[1]);
}

describe('tabs of a browser without Web Locks', () => {
  it('gives a second tab the "open elsewhere" page while the first holds the wallet, and the wallet to it once the first is gone', async () => {
    const { context, page } = await contextWithoutWebLocks();
    await openApp(page, inject('appUrl'));
    expect(await page.evaluate(() => 'locks' in navigator)).toBe(false);
    await importSecret(page, MNEMONIC, PIN);
    await pickNetwork(page, 'BSC');
    const ids = await storedWalletIds(page);
    expect(ids).toHaveLength(1);

    const second = await context.newPage();
    await second.goto(inject('appUrl'));
    const notice = second.locator(OPEN_ELSEWHERE);
    await notice.waitFor();
    expect(await notice.textContent()).toContain('The wallet is open in another window');
    expect(await second.locator('[data-route]').count()).toBe(0);
    await shot(second, '1_second_tab');

    // The first tab goes on with its wallet; nothing of the second tab's reached the store.
    expect(await page.locator(`${HOME}:not([inert])`).count()).toBe(1);
    expect(await storedWalletIds(page)).toEqual(ids);

    // Closing the first tab gives its claim up at once: Retry starts the app with the same wallet.
    await page.close();
    await second.getByRole('button', { name: 'Retry' }).click();
    await logIn(second, PIN);
    await shot(second, '2_second_tab_after_retry');
    expect(await storedWalletIds(second)).toEqual(ids);
    await second.reload();
    await logIn(second, PIN);
    expect(await storedWalletIds(second)).toEqual(ids);
    await context.close();
  });

  it('lets a reloaded tab take its own place back, and a crashed tab\'s claim run out', async () => {
    const { context, page } = await contextWithoutWebLocks();
    await openApp(page, inject('appUrl'));
    for (let i = 0; i < 2; i++) {
      await page.waitForSelector(CREATE, { state: 'attached' });
      await page.reload();
    }
    await page.waitForSelector(CREATE, { state: 'attached' });
    expect(await page.locator(OPEN_ELSEWHERE).count()).toBe(0);

    // A renderer crash runs no page handler: the claim stays until it runs out.
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    // The crashed renderer never answers the command.
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const second = await context.newPage();
    await expect
      .poll(
        async () => {
          await second.goto(inject('appUrl'));
          await second.waitForSelector(`${OPEN_ELSEWHERE}, ${CREATE}`, { state: 'attached' });
          return second.locator(CREATE).count();
        },
        { timeout: 30_000, interval: 1000 },
      )
      .toBe(1);
    await context.close();
  }, 90_000);

  it('opens no store where no claim can be shared between tabs, and says why', async () => {
    const { context, page } = await contextWithoutWebLocks(['BroadcastChannel']);
    await page.goto(inject('appUrl'));
    const panel = page.locator('[data-page="launch_error"]');
    await panel.waitFor();
    expect(await panel.textContent()).toContain('The app could not start.');
    expect(await panel.textContent()).toContain('cannot keep the wallet to one window');
    expect(await storedWalletIds(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('k_store_app_profile_key'))).toBeNull();
    await shot(page, '3_no_claim');
    await context.close();
  });
});
