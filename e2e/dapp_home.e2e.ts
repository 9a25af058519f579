/**
 * The DApp tab walked as a user would, at 375 x 812, through the desktop host
 * against the devnet: import a wallet, find the catalogue, search, open and
 * collect the test DApp, open a typed address, and find the favourite and the
 * history again after a reload.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type DesktopHost, startDesktopHost } from '../desktop_host/desktop_host.ts';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

/**
 * This is a well-known BIP-39 test phrase. The last word carries the checksum, so the words cannot
 * be swapped freely: twelve times `abandon` would not be a valid phrase.
 */
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * The same digits set the PIN during the import and unlock the wallet after the reload in test 6,
 * so both places must use this constant.
 */
const PIN = '246810';

const HOME = '[data-route="/pages/home_page"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const IMPORT = '[data-route="/m_wallet/pages/import_wallet"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const LOGIN = '[data-route="/pages/login_page"]';
const SEARCH = '[data-route="/m_dapp/pages/search_page"]';
const BROWSER = '[data-route="/m_dapp/pages/browser_page"]';
const COLLECTS = '[data-route="/m_dapp/pages/collects_page"]';
/**
 * The DApp home is a tab inside the home page and has no route of its own, which is why its
 * selector starts from HOME.
 */
const DAPP_HOME = `${HOME} [data-page="dapp-home"]`;

/**
 * The six numbered tests share one wallet and build on each other: the import of test 1, the
 * favourite of test 3 and the address opened in test 5 are what test 6 looks for. `site` is the
 * full address of the test DApp, a string and not a window.
 */
let host: DesktopHost;
let profile: string;
let wallet: Page;
let site: string;

const shot = (name: string, page: Page = wallet) => page.screenshot({ path: screenshotPath(`dapp_home_${name}`) });

async function enterPin(digits: string) {
  const keypad = wallet.locator('[data-keypad]');
  await keypad.waitFor();
  // `exact` is needed because Playwright otherwise accepts any button whose name merely contains
  // the digit. Nothing confirms the PIN: the last digit completes it, and the keypad leaving the
  // page is the sign that it was taken.
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
  await keypad.waitFor({ state: 'detached' });
}

async function openDAppTab() {
  await wallet.locator(`${HOME} [data-tab="dapp"]`).click();
  await wallet.locator(DAPP_HOME).waitFor();
}

/** The names of a row's tiles on the DApp home. */
const tiles = (row: string) => wallet.locator(`${DAPP_HOME} [data-row="${row}"] [data-dapp-tile]`).evaluateAll((t) => t.map((e) => e.getAttribute('data-dapp-tile')));

/** Types into the search field key by key, as a user does. */
async function search(text: string) {
  // The search entry sits on the DApp home, so that tab must be showing when this is called. The
  // function returns after the last key, before any results are there; callers wait for the rows
  // they expect.
  await wallet.locator(`${DAPP_HOME} [data-search-entry]`).click();
  const field = wallet.locator(`${SEARCH} input[name="dapp-search"]`);
  await field.waitFor();
  // Separate key presses 30 ms apart change the field once for each character, unlike `fill`,
  // which sets the whole text in one step. This exercises the pause the search makes before it
  // shows results.
  await field.pressSequentially(text, { delay: 30 });
}

beforeAll(async () => {
  site = inject('testDappUrl');
  profile = mkdtempSync(join(tmpdir(), 'talvo-e2e-dapp-home-'));
  host = await startDesktopHost({ appUrl: inject('appUrl'), headless: true, profileDir: profile });
  wallet = host.appPage;
  wallet.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await wallet.waitForSelector('#launch', { state: 'detached' });
}, 120_000);

afterAll(async () => {
  await host?.stop();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('DApp home, search and favourites', () => {
  it('1. after importing a wallet the DApp tab shows the banners, the hot row and the category tabs', async () => {
    await wallet.locator(CREATE).getByRole('button', { name: 'Import wallet' }).click();
    await wallet.locator(`${IMPORT} textarea`).fill(MNEMONIC);
    await wallet.locator(IMPORT).getByRole('button', { name: 'Confirm Import' }).click();
    await enterPin(PIN);
    await wallet.locator(`${NETWORKS} [data-chain="BSC"]`).click();
    await wallet.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
    // The home page can be in the document while it is still inert and takes no input. Waiting for
    // it without that attribute keeps the tap on the DApp tab from coming too early.
    await wallet.waitForSelector(`${HOME}:not([inert])`);
    await openDAppTab();
    const home = wallet.locator(DAPP_HOME);
    await home.locator('[data-banners="3"]').waitFor();
    expect(await home.locator('[data-banners] [role="tab"]').count()).toBe(3);
    await home.locator('[data-row="hot"] [data-dapp-tile]').first().waitFor();
    expect(await tiles('hot')).toEqual(['Devnet Test DApp', 'Devnet Swap', 'Strict Page']);
    // Without a logo, the name's first letter.
    expect(await home.locator('[data-dapp-tile="Devnet Swap"] [data-logo="letter"]').textContent()).toBe('D');
    // The child selectors pick the tab list placed directly in the refresh layout. The banners
    // have elements with the `tab` role as well, and a wider selector could mix them into the
    // three category names.
    const tabs = home.locator('[data-refresh-layout="tabs"] > div > [role="tablist"]');
    expect(await tabs.getByRole('tab').allTextContents()).toEqual(['DeFi', 'DApp', 'Tools']);
    // Nothing has been collected yet, so the favourites header must be absent. Test 6 taps this
    // same header once there is a favourite.
    expect(await home.locator('[data-collects-header]').count()).toBe(0);
    // The banner pictures and the backend-path logos of "Tools" have loaded.
    await tabs.getByRole('tab', { name: 'Tools' }).click();
    // `complete` alone is not enough, because a picture that failed to load is complete too; its
    // `naturalWidth` is then 0. Both together mean that each image on the page was really decoded.
    await wallet.waitForFunction(() => [...document.querySelectorAll('[data-page="dapp-home"] img')].every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    // The catalogue logo must be requested from the backend, so the expected `src` starts with the
    // devnet address and not with that of the app.
    expect(await home.locator('[data-dapp-row="Devnet Tools"] img').getAttribute('src')).toBe(`${inject('devnetUrl')}/static/logo_tools.svg`);
    await shot('1_tab');
    await tabs.getByRole('tab', { name: 'DeFi' }).click();
  });

  it('2. a search shows its results after the pause; the test DApp opens in the browser page', async () => {
    await search('devnet');
    const results = wallet.locator(`${SEARCH} [data-results] [data-dapp-row]`);
    await results.first().waitFor();
    // `count()` does not retry, so the line above first waits for a row to appear. The number is
    // tied to the devnet's catalogue and changes when an entry matching `devnet` is added or
    // removed.
    expect(await results.count()).toBe(7);
    await shot('2_results');
    // The wait for the new window starts before the click, since a window that opens before anyone
    // listens would be missed.
    const opened = host.context.waitForEvent('page');
    await wallet.locator(`${SEARCH} [data-dapp-row="Devnet Test DApp"] button`).first().click();
    const page = await opened;
    await page.waitForLoadState('load');
    await wallet.locator(`${BROWSER} [data-webview="open"]`).waitFor();
    expect(await wallet.locator(`${BROWSER} [data-title]`).textContent()).toBe('Devnet Test DApp');
    // Opening a result takes the search page away as well. Test 4 depends on this: one press of
    // Back in the browser has to lead straight to the DApp home.
    expect(await wallet.locator(SEARCH).count()).toBe(0);
    await shot('2_browser');
  });

  it('3. "Collect DApp" opens the dialog with the name; collecting turns the entry into "Cancel collect DApp"', async () => {
    const menu = () => wallet.locator(BROWSER).getByRole('button', { name: 'Menu' });
    await menu().click();
    await wallet.getByRole('menuitem', { name: 'Collect DApp' }).click();
    const sheet = wallet.locator('[data-sheet="collect"]');
    await sheet.waitFor();
    // The dialog starts with the catalogue name, which is not the page's own title: the history in
    // test 6 shows the same address as `Test DApp`.
    expect(await sheet.locator('input[name="dapp-name"]').inputValue()).toBe('Devnet Test DApp');
    expect(await sheet.locator('[data-url]').textContent()).toBe(site);
    await shot('3_collect_sheet');
    await sheet.getByRole('button', { name: 'Collect' }).click();
    await sheet.waitFor({ state: 'detached' });
    await menu().click();
    // The menu is opened a second time because its entries depend on the favourite just saved. The
    // first one has changed from collecting to cancelling.
    expect(await wallet.getByRole('menuitem').first().textContent()).toBe('Cancel collect DApp');
    await shot('3_menu_collected');
    // A click near the lower left edge, outside the menu, closes it without taking the favourite
    // away again.
    await wallet.mouse.click(20, 700);
    await wallet.getByRole('menu').waitFor({ state: 'detached' });
  });

  it('4. back on the home page the favourites row shows it', async () => {
    await wallet.locator(BROWSER).getByRole('button', { name: 'Back' }).click();
    await wallet.locator(BROWSER).waitFor({ state: 'detached' });
    await wallet.locator(`${DAPP_HOME} [data-row="collects"] [data-dapp-tile]`).first().waitFor();
    expect(await tiles('collects')).toEqual(['Devnet Test DApp']);
    await shot('4_favourites');
  });

  it('5. a typed address opens from the open-address row, and the page goes back to home', async () => {
    await search(site);
    const open = wallet.locator(`${SEARCH} [data-open-address]`);
    await open.waitFor();
    // The two spaces after the colon are part of the expected text; `toBe` compares it exactly.
    expect(await open.textContent()).toBe(`go to DApp:  ${site}`);
    await shot('5_address');
    const opened = host.context.waitForEvent('page');
    await open.click();
    const page = await opened;
    await page.waitForLoadState('load');
    await wallet.locator(`${BROWSER} [data-webview="open"]`).waitFor();
    // The history row gets the page's title once the host has loaded it.
    await wallet.waitForTimeout(500);
    await wallet.locator(BROWSER).getByRole('button', { name: 'Back' }).click();
    await wallet.locator(DAPP_HOME).waitFor();
    expect(await wallet.locator(BROWSER).count()).toBe(0);
  });

  it('6. after a reload the favourite, the favourites page and the history are all there', async () => {
    // The reload locks the wallet, so the PIN is needed again. What is checked afterwards can only
    // come from the saved profile, as the state in memory is gone.
    await wallet.reload();
    await wallet.waitForSelector('#launch', { state: 'detached' });
    await wallet.waitForSelector(LOGIN);
    await wallet.locator('[data-pwd-field]').click();
    await enterPin(PIN);
    await wallet.getByRole('button', { name: 'Login' }).click();
    await wallet.waitForSelector(`${HOME} [role="tablist"]`);
    await openDAppTab();
    await wallet.locator(`${DAPP_HOME} [data-row="collects"] [data-dapp-tile]`).first().waitFor();
    expect(await tiles('collects')).toEqual(['Devnet Test DApp']);
    await shot('6_home_after_reload');

    await wallet.locator(`${DAPP_HOME} [data-collects-header]`).click();
    await wallet.locator(`${COLLECTS} [data-collect]`).first().waitFor();
    // The names are read from the attribute as one list, so a duplicate favourite or an extra one
    // fails the test just as a missing one does.
    expect(await wallet.locator(`${COLLECTS} [data-collect]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-collect')))).toEqual(['Devnet Test DApp']);
    await shot('6_favourites_page');
    await wallet.locator(COLLECTS).getByRole('button', { name: 'Back' }).click();
    await wallet.locator(COLLECTS).waitFor({ state: 'detached' });

    await wallet.locator(`${DAPP_HOME} [data-search-entry]`).click();
    const entry = wallet.locator(`${SEARCH} [data-history="${site}"]`);
    await entry.waitFor();
    expect(await entry.locator('[data-history-title]').textContent()).toBe('Test DApp');
    // The test DApp was opened at this address twice, from the search results in test 2 and by
    // typing in test 5, and one row is expected: a second visit must not add another.
    expect(await wallet.locator(`${SEARCH} [data-history]`).count()).toBe(1);
    await shot('6_history');
  });
});

describe('the DApp tab in a plain browser', () => {
  it('opens a catalogue DApp onto the "not available" panel', async () => {
    const browser = await launchBrowser();
    try {
      // This page comes from a browser of its own and shares nothing with the desktop host's
      // profile, so the wallet has to be imported again from the start.
      const { page } = await newPhonePage(browser);
      await page.goto(inject('appUrl'));
      await page.waitForSelector('#launch', { state: 'detached' });
      await page.locator(CREATE).getByRole('button', { name: 'Import wallet' }).click();
      await page.locator(`${IMPORT} textarea`).fill(MNEMONIC);
      await page.locator(IMPORT).getByRole('button', { name: 'Confirm Import' }).click();
      // `enterPin` cannot be used here, because it is bound to the `wallet` page of the desktop
      // host. The steps are repeated on `page`.
      const keypad = page.locator('[data-keypad]');
      for (const d of PIN) await keypad.getByRole('button', { name: d, exact: true }).click();
      await page.locator(`${NETWORKS} [data-chain="BSC"]`).click();
      await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.locator(`${HOME} [data-tab="dapp"]`).click();
      await page.locator(`${DAPP_HOME} [data-row="hot"] [data-dapp-tile="Devnet Test DApp"]`).click();
      // No desktop host is there to open a window, so the test waits for the panel and not for a
      // `page` event. The title is still checked, since the bar must name the DApp in this case
      // too.
      await page.locator(`${BROWSER} [data-webview="unavailable"]`).waitFor();
      expect(await page.locator(`${BROWSER} [data-title]`).textContent()).toBe('Devnet Test DApp');
      await page.screenshot({ path: screenshotPath('dapp_home_plain_browser') });
    } finally {
      // The browser is closed in `finally` so that a failed check does not leave its process
      // running.
      await browser.close();
    }
  });
});
