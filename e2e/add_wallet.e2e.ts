/*
 * Drives one phone page through the ways a wallet gets into the app: created, imported from a
 * mnemonic, or watched by address, and then a network added to an existing wallet. It is a single
 * long test in five numbered stages, and each stage starts from the wallets, the PIN and the
 * current chain the one before left, so the stages cannot be reordered or run alone. The helpers
 * open the entry page from the wallet list and finish on the network page, which both the import
 * and the watch road pass through. The last stage reloads the page to show that the state was
 * stored.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, logIn, newPhonePage, openApp, passPin, screenshotPath } from './harness.ts';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 address; an anvil development account to watch.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Compared in full with the clipboard. On screen the address appears as its first six and last six
 * characters, 0x9858...aEda94, so the locators below use that short form.
 */
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Shown shortened in the wallet list as 0x7099...dc79C8, which is how the last stage finds this
 * wallet's row.
 */
const WATCHED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const PIN = '246810';

/**
 * Pages are found by their data-route attribute. The home page can stay in the document while
 * another page lies over it, so the selector alone does not prove that home can be tapped.
 */
const HOME = '[data-route="/pages/home_page"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const IMPORT = '[data-route="/m_wallet/pages/import_wallet"]';
const WATCH = '[data-route="/m_wallet/pages/watch_wallet_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';

/**
 * Stays undefined if the launch throws, hence the optional call when closing.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`add_wallet_${name}`) });

/** The wallet list's "Add Wallet", from the wallet name at the top of the wallet tab. */
async function addWalletFromList(page: Page) {
  // Needs the home page in front. From there the wallet name opens the list sheet, and its button
  // leads to the entry page, where the caller picks Create, Import or Watch.
  await page.locator(`${HOME} [data-home-wallet]`).click();
  await page.locator('[data-select-wallet-list-sheet]').getByRole('button', { name: 'Add Wallet' }).click();
  await page.waitForSelector(CREATE);
}

/** Picks the network on the network page and confirms. */
async function pickNetwork(page: Page, chainName: string, name: string) {
  await page.waitForSelector(NETWORKS);
  const row = page.locator(`${NETWORKS} [data-chain="${chainName}"]`);
  await row.click();
  // The mark confirms that the tap registered before the screenshot is taken and Confirm is
  // pressed.
  await row.locator('[data-selected]').waitFor();
  await shot(page, name);
  await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
  // Waiting for home without inert means the pages above it are gone and it takes taps again. A
  // wait for the plain home selector could be met while the network page still covers it.
  await page.waitForSelector(`${HOME}:not([inert])`);
}

/**
 * The header and the chip are looked up inside the home page, so the same address or chain name in
 * a sheet or on another page cannot satisfy a wait meant for home.
 */
const header = (page: Page) => page.locator(`${HOME} [data-home-header]`);
const chip = (page: Page) => page.locator(`${HOME} [data-home-chain-chip]`);

describe('adding wallets', () => {
  it('creates, imports and watches wallets, adds a network, and finds them all after a reload', async () => {
    const { context, page } = await newPhonePage(browser);
    // Without this permission the clipboard read in stage 2 would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, inject('appUrl'));

    // 1. A first start: the entry page alone, with the demo wallet; Create sets the PIN first.
    await page.waitForSelector(CREATE);
    // With no wallet yet there is nothing to go back to, so the entry page has no header. Stage 2
    // opens the same page from the list and expects a Back button and no demo wallet.
    expect(await page.locator(`${CREATE} header`).count()).toBe(0);
    await page.locator(CREATE).getByRole('button', { name: 'Demo Wallet' }).waitFor();
    await shot(page, '1_entry');
    await page.locator(CREATE).getByRole('button', { name: 'Create wallet' }).click();
    await page.getByText('Please set the password').waitFor();
    // The creation may be over within a frame: an observer armed before the PIN keeps the text of every loading display shown.
    await page.evaluate(() => {
      // A set, because one display can cause several mutations with the same text. It hangs on
      // window so that later evaluate calls in this page can reach it.
      const seen = new Set<string>();
      (window as unknown as { overlayTexts: Set<string> }).overlayTexts = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          // A text change reports the text node itself as the target and has no added nodes; a
          // child change is followed through the nodes it added.
          for (const node of r.type === 'characterData' ? [r.target] : r.addedNodes) {
            // A text node has no closest(), so the search starts at its parent element. It looks
            // upwards for a change inside the overlay, then downwards for an overlay that arrived
            // within a larger added subtree.
            const at = node instanceof Element ? node : node.parentElement;
            const overlay = at?.closest('[data-loading-overlay]') ?? at?.querySelector('[data-loading-overlay]');
            // The status text, without the overlay's own style sheet.
            if (overlay?.getAttribute('data-loading-overlay') === 'loading') seen.add(Array.from(overlay.querySelectorAll('span'), (e) => e.textContent).join(''));
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // Entering the PIN starts the creation, so the observer has to be in place before this line.
    await passPin(page, PIN);
    // The set is spread into an array, a form that evaluate can hand back to the test.
    const overlayTexts = () => page.evaluate(() => [...(window as unknown as { overlayTexts: Set<string> }).overlayTexts]);
    await expect.poll(overlayTexts).toContain('Creating wallet...');
    await page.waitForSelector(HOME);
    // A newly created wallet opens on BSC; no network page is passed on this road.
    await chip(page).getByText('BSC').waitFor();
    await shot(page, '1_created');

    // 2. Import the test mnemonic on ETH.
    await addWalletFromList(page);
    expect(await page.locator(`${CREATE} header [aria-label="Back"]`).count()).toBe(1);
    expect(await page.locator(CREATE).getByRole('button', { name: 'Demo Wallet' }).count()).toBe(0);
    await shot(page, '2_entry');
    await page.locator(CREATE).getByRole('button', { name: 'Import wallet' }).click();
    await page.waitForSelector(IMPORT);
    const field = page.locator(`${IMPORT} textarea`);
    // These attributes keep the browser from completing, spell checking or capitalising a recovery
    // phrase, any of which could alter it or keep a copy.
    expect(await field.evaluate((e) => [e.getAttribute('autocomplete'), e.getAttribute('spellcheck'), e.getAttribute('autocapitalize')])).toEqual(['off', 'false', 'none']);
    const confirmImport = page.locator(IMPORT).getByRole('button', { name: 'Confirm Import' });
    // The button is read while the field is still empty; it may be pressed only once a phrase is
    // filled in.
    expect(await confirmImport.isDisabled()).toBe(true);
    await field.fill(MNEMONIC);
    await shot(page, '2_import');
    await confirmImport.click();
    // The PIN set in stage 1 is asked for again here and for the watched wallet, each time before
    // the network page appears.
    await passPin(page, PIN);
    await pickNetwork(page, 'ETH', '2_network');
    await chip(page).getByText('ETH').waitFor();
    await header(page).getByText('0x9858...aEda94').waitFor();
    // A tap on the shortened address copies the full one, which the next line compares character
    // by character.
    await header(page).getByText('0x9858...aEda94').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(EVM_ADDRESS);
    await shot(page, '2_imported');

    // 3. Watch an address on BSC: the badge, and no transfer.
    await addWalletFromList(page);
    await page.locator(CREATE).getByRole('button', { name: 'Watch Wallet' }).click();
    await page.waitForSelector(WATCH);
    await page.locator(`${WATCH} textarea`).fill(WATCHED);
    await shot(page, '3_watch');
    await page.locator(WATCH).getByRole('button', { name: 'Confirm Import' }).click();
    await passPin(page, PIN);
    await pickNetwork(page, 'BSC', '3_network');
    await header(page).locator('[data-home-watch-badge]').getByText('Watch Wallet').waitFor();
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.getByText('This operation cannot be performed by observing the wallet', { exact: true }).waitFor();
    // count() does not wait, so it comes after the notice: by then the tap has been handled, and
    // an absent transfer page means it was refused.
    expect(await page.locator('[data-route="/m_wallet/pages/transfer_page"]').count()).toBe(0);
    // Once the notice has faded in.
    await page.waitForTimeout(400);
    await shot(page, '3_watched');

    // 4. Back to the imported wallet; add TRON from the chain chip.
    await page.locator(`${HOME} [data-home-wallet]`).click();
    // Three wallets exist by now, so the row is picked by its address and not by its position.
    await page.locator('[data-wallet-row]').filter({ hasText: '0x9858...aEda94' }).click();
    await chip(page).getByText('ETH').waitFor();
    await chip(page).click();
    await page.locator('[data-chain-list-sheet]').getByRole('button', { name: 'Add primary network' }).click();
    // A locator is resolved anew at each use, so this one still works after the switch to the
    // custom tab and back.
    const tron = page.locator(`${NETWORKS} [data-chain="TRON"]`);
    await tron.waitFor();
    // data-held tells whether the wallet already has an account on that chain: ETH came with the
    // import, TRON did not.
    expect(await tron.getAttribute('data-held')).toBe('false');
    expect(await page.locator(`${NETWORKS} [data-chain="ETH"]`).getAttribute('data-held')).toBe('true');
    await shot(page, '4_networks');
    await page.locator(NETWORKS).getByRole('tab', { name: 'Custom Network' }).click();
    await page.locator(NETWORKS).getByRole('button', { name: 'Add manually' }).waitFor();
    await shot(page, '4_custom_networks');
    await page.locator(NETWORKS).getByRole('tab', { name: 'Hot' }).click();
    // Opened from the chain chip, the page adds a network on the tap itself, with no Confirm. That
    // is why pickNetwork is not used here.
    await tron.click();
    await page.getByText('Operation successful', { exact: true }).waitFor();
    await expect.poll(() => tron.getAttribute('data-held')).toBe('true');
    await page.waitForTimeout(400);
    await shot(page, '4_added');
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
    // The network just added becomes the current one, and the address shown changes to a Tron
    // address, which starts with T.
    await chip(page).getByText('TRON').waitFor();
    expect(await header(page).locator('[data-home-address]').textContent()).toMatch(/^T/);
    await shot(page, '4_tron');

    // 5. After a reload and the login: three wallets, the ETH and TRON accounts, the watch badge.
    await page.reload();
    await logIn(page, PIN);
    await chip(page).getByText('TRON').waitFor();
    await page.locator(`${HOME} [data-home-wallet]`).click();
    const rows = page.locator('[data-select-wallet-list-sheet] [data-wallet-row]');
    // The created, the imported and the watched wallet. The count is polled because the rows may
    // appear after the sheet does.
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.filter({ hasText: '0x7099...dc79C8' }).locator('[data-watch-badge]').count()).toBe(1);
    await shot(page, '5_wallets');
    // The wallet sheet has to be closed before the chain chip underneath can be tapped.
    await page.locator('[data-select-wallet-list-sheet]').getByRole('button', { name: 'Close' }).click();
    await chip(page).click();
    const accounts = page.locator('[data-chain-list-sheet] [data-account]');
    // The list belongs to the imported wallet alone. Its order is checked too: ETH from the import
    // first, then the added TRON.
    await expect.poll(() => accounts.evaluateAll((list) => list.map((e) => e.getAttribute('data-account')))).toEqual(['ETH', 'TRON']);
    expect(await accounts.filter({ hasText: 'TRON' }).locator('[data-selected]').count()).toBe(1);
    await shot(page, '5_accounts');
    // The sheet lies over the whole wallet tab: its rows take the tap.
    await accounts.filter({ hasText: 'ETH' }).click();
    await chip(page).getByText('ETH').waitFor();
    await header(page).getByText('0x9858...aEda94').waitFor();
    await context.close();
  });
});
