/**
 * The DApp browser walked as a user would, at 375 x 812, through the desktop
 * host against the devnet: import the anvil wallet on BSC, open the test DApp
 * from the DApp tab, connect, sign, approve on the BSC node, refuse a send,
 * see a forged message named by its real origin, let another site connect,
 * change the injected account, and find the wallet again after a reload; the
 * development log never holds the mnemonic or the key. In a plain browser the page shows
 * the bar and the menu over the "not available" panel, in English and Chinese.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type Hex, recoverMessageAddress } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ANVIL_MNEMONIC, defineAnvil } from '../devnet/anvil.ts';
import { type DesktopHost, startDesktopHost } from '../desktop_host/desktop_host.ts';
import { ACCOUNT, BROWSER, bscRpc, DAPP, DAPP_HOME, importWallet, login, openTestDApp, tapTestDApp } from './dapp_support.ts';
import { launchBrowser, newPhonePage, openApp, screenshotPath } from './harness.ts';

/** The test DApp's token (the first contract the devnet deploys) and the spender it approves. */
const TOKEN = '0x5fbdb2315678afecb367f032d93f642f64180aa3';
/**
 * Both addresses stay in lower case because the tests use them as plain text: test 4 compares
 * TOKEN with the `to` of a receipt, and test 9 pads the digits of SPENDER into call data.
 */
const SPENDER = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
const SELECT_ACCOUNT = '[data-route="/m_dapp/pages/select_account_page"]';

/**
 * The numbered tests share these variables and run in order, each starting where the one before
 * ended. `site` is the DApp window of the moment: test 1 sets it, and tests 8 and 9 replace it
 * because the old window has closed by then. A test run on its own would find no wallet and no
 * open DApp.
 */
let host: DesktopHost;
let profile: string;
let wallet: Page;
let site: Page;
let origin: string;
/** Everything the wallet window wrote to its console. */
const consoleLines: string[] = [];

/**
 * The default for `page` is evaluated at each call, so it is the wallet page that `beforeAll` has
 * assigned by then. A picture of the DApp window needs `site` passed explicitly.
 */
const shot = (name: string, page: Page = wallet) => page.screenshot({ path: screenshotPath(`dapp_browser_${name}`) });

/** The n-th outcome the test DApp wrote. */
async function outcome(n: number): Promise<{ action: string; ok: boolean; value?: unknown; code?: number }> {
  // The index starts at 0, so `outcome(0)` waits until the page holds at least one result and
  // `outcome(2)` until it holds three. The list belongs to the loaded page: a new DApp window
  // starts again at 0, as test 8 relies on.
  await site.waitForFunction((i) => (window as never as { results: unknown[] }).results.length > i, n, { timeout: 30_000 });
  return site.evaluate((i) => (window as never as { results: never[] }).results[i], n);
}

/**
 * This clicks in the DApp window, while the sheet it brings up appears in the wallet window. The
 * click does not wait for the request to be answered, so the caller can go on to handle the sheet.
 */
const tap = (action: string) => site.click(`button[data-action="${action}"]`);

/** The signing sheet, once it is up. */
async function sheet() {
  // The locator matches any kind of sheet, and Playwright rejects a `waitFor` that matches two
  // elements. Tests therefore wait for their sheet to detach before they end, or the next call
  // could pick up the one that is just closing.
  const s = wallet.locator('[data-sheet]');
  await s.waitFor();
  return s;
}

beforeAll(async () => {
  origin = new URL(inject('testDappUrl')).origin;
  // A new temporary profile means the wallet starts without accounts, which `importWallet` needs
  // in test 1. The same directory carries the wallet and the connection across the reload in test
  // 9.
  profile = mkdtempSync(join(tmpdir(), 'talvo-e2e-dapp-browser-'));
  host = await startDesktopHost({ appUrl: inject('appUrl'), headless: true, profileDir: profile });
  wallet = host.appPage;
  wallet.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  // The listener is attached before the mnemonic is typed in test 1, so the import is covered by
  // the log that test 11 searches.
  wallet.on('console', (m) => consoleLines.push(m.text()));
  await wallet.waitForSelector('#launch', { state: 'detached' });
}, 120_000);

afterAll(async () => {
  // When `beforeAll` fails early, `host` or `profile` may still be undefined, hence the two
  // guards. The host stops first so that it is no longer using the profile directory when that is
  // deleted.
  await host?.stop();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('DApp browser through the desktop host', () => {
  it('1. after importing the anvil wallet, the test DApp opens from the DApp tab in its own window; the bar shows its name and one avatar', async () => {
    await importWallet(wallet, ANVIL_MNEMONIC);
    site = await openTestDApp(host);
    expect(new URL(site.url()).origin).toBe(origin);
    expect(await wallet.locator(`${BROWSER} [data-title]`).textContent()).toBe(DAPP);
    expect(await wallet.locator(`${BROWSER} [data-avatars]`).getAttribute('data-avatars')).toBe('1');
    await shot('1_open');
    await shot('1_site', site);
  });

  it('2. Connect answers the account without a question; the page reads the chain through the devnet node', async () => {
    await tap('connect');
    expect(await outcome(0)).toEqual({ action: 'connect', ok: true, value: [ACCOUNT] });
    expect(await site.locator('#log').textContent()).toContain(ACCOUNT);
    // `count()` looks once and does not wait. It is meaningful here because the connect request
    // has already been answered by this point, so a question would have had to come before it.
    expect(await wallet.locator('[data-sheet]').count()).toBe(0);
    // Playwright sends this function to the page as source text, so it may use only what exists
    // there, such as `window.ethereum`, and no variable of the test.
    const read = () => (window as never as { ethereum: { request: (a: unknown) => Promise<string> } }).ethereum.request({ method: 'eth_blockNumber' });
    expect(await site.evaluate(read)).toMatch(/^0x[0-9a-f]+$/);
    await shot('2_connected', site);
  });

  it('3. Sign: the sheet names the origin and the text; after Confirm the signature recovers to the account', async () => {
    await tap('sign');
    const s = await sheet();
    expect(await s.locator('[data-origin]').textContent()).toContain(origin);
    expect(await s.locator('[data-content]').textContent()).toBe('Sign in to the test DApp');
    await shot('3_sign');
    await s.getByRole('button', { name: 'Confirm' }).click();
    const signed = await outcome(1);
    expect(signed.ok).toBe(true);
    // The address is recovered from the signature itself, so a signature by another key or over
    // another text gives a different address. viem returns it in checksum case, and ACCOUNT has to
    // be written the same way for `toBe` to match.
    const address = await recoverMessageAddress({ message: 'Sign in to the test DApp', signature: signed.value as Hex });
    expect(address).toBe(ACCOUNT);
    await s.waitFor({ state: 'detached' });
  });

  it('4. Approve with value 0: the sheet shows "approve" and the contract; after Confirm the receipt has status 1', async () => {
    await tap('approve');
    const s = await sheet();
    expect(await s.locator('[data-item="Call method"]').textContent()).toContain('approve');
    // The sheet shortens the address to its first and last six characters, the `0x` counted among
    // the first: TOKEN is expected as `0x5fbd...180aa3`.
    expect(await s.locator('[data-item="Contract address"]').textContent()).toContain(`${TOKEN.slice(0, 6)}...${TOKEN.slice(-6)}`);
    expect(await s.locator('[data-origin]').textContent()).toContain(origin);
    await shot('4_approve');
    await s.getByRole('button', { name: 'Confirm' }).click();
    const approved = await outcome(2);
    expect(approved.ok).toBe(true);
    // The page gets the transaction hash before the receipt has to exist. Until the transaction is
    // mined the node answers null, which fails the match and makes `poll` ask again, for up to ten
    // seconds. Addresses in the receipt are in lower case, so ACCOUNT is lowered for the
    // comparison.
    await expect
      .poll(() => bscRpc<{ status: string; from: string; to: string } | null>('eth_getTransactionReceipt', [approved.value]), { timeout: 10_000 })
      .toMatchObject({ status: '0x1', from: ACCOUNT.toLowerCase(), to: TOKEN });
  });

  it('5. a cancelled send reaches the page as code 4001', async () => {
    await tap('send');
    const s = await sheet();
    expect(await s.locator('[data-amount] [data-amount-text]').textContent()).toBe('0.01 BNB');
    await shot('5_send');
    await s.getByRole('button', { name: 'Cancel' }).click();
    // 4001 is the EIP-1193 code for a request the user rejected. Index 3 follows connect, sign and
    // approve, which left results 0 to 2 in the same page.
    expect(await outcome(3)).toMatchObject({ action: 'send', ok: false, code: 4001 });
    await s.waitFor({ state: 'detached' });
  });

  it('6. a forged message naming another origin shows the real one', async () => {
    await tap('forge');
    const s = await sheet();
    const shown = await s.locator('[data-origin]').textContent();
    expect(shown).toContain(origin);
    // The first check alone would also pass if the sheet showed both origins; this one makes sure
    // the name claimed in the message does not appear beside the real one.
    expect(shown).not.toContain('wallet.example');
    await shot('6_forge');
    await s.getByRole('button', { name: 'Cancel' }).click();
    await s.waitFor({ state: 'detached' });
  });

  it('7. another site is asked about before it learns the account', async () => {
    await site.click('#cross');
    await site.waitForURL((u) => u.hostname === 'localhost');
    // The promise is kept and not awaited, because it settles only after the sheet below is
    // confirmed. Awaiting it here would block the test before it could reach the button.
    const asked = site.evaluate(() => (window as never as { ethereum: { request: (a: unknown) => Promise<unknown> } }).ethereum.request({ method: 'eth_requestAccounts' }));
    const s = await sheet();
    // The expected origin is read from the window as it is now, on `localhost`, and not from
    // `origin`, which still names the first site.
    expect(await s.locator('[data-origin]').textContent()).toBe(new URL(site.url()).origin);
    expect(await s.locator('[data-address]').textContent()).toBe(`${ACCOUNT.slice(0, 12)}...${ACCOUNT.slice(-12)}`);
    await shot('7_connect');
    await s.getByRole('button', { name: 'Confirm' }).click();
    expect(await asked).toEqual([ACCOUNT]);
  });

  it('8. the avatars offer the four injectable networks; a network without an account says so; the account page opens the DApp again', async () => {
    const avatars = wallet.locator(BROWSER).getByRole('button', { name: 'Accounts' });
    const cards = wallet.locator('[data-kind]');
    await avatars.click();
    await cards.first().waitFor();
    expect(await cards.count()).toBe(4);
    await shot('8_networks');
    // The wallet has no Bitcoin account: a notice, and the page stays as it was.
    await wallet.locator('[data-kind]', { hasText: 'BTC' }).click();
    const notice = wallet.locator('[data-testid="notice"]');
    await expect.poll(() => notice.textContent()).toBe('Currently, no BTC wallet is generated. Please add the main network to the wallet first');
    // Only the entry animation is waited for; other animations map to `false`, which `Promise.all`
    // takes as already settled. The picture below then shows the notice in its final place and not
    // halfway in.
    await notice.evaluate((e) => Promise.all(e.getAnimations().map((a) => (a as CSSAnimation).animationName === 'talvo-notice-in' && a.finished)));
    await shot('8_no_btc');
    // The notice has to leave by itself before the avatars are tapped again. The open DApp is
    // checked right after, since a refused network must not close it.
    await notice.waitFor({ state: 'detached' });
    expect(await wallet.locator(`${BROWSER} [data-webview="open"]`).count()).toBe(1);
    await avatars.click();
    await wallet.locator('[data-kind]', { hasText: 'BSC' }).click();
    const choose = wallet.locator(SELECT_ACCOUNT);
    await choose.locator('[data-box="network"]').waitFor();
    expect(await choose.locator('[data-box="network"]').textContent()).toBe('BSC');
    expect(await choose.locator('[data-account][aria-selected="true"]').count()).toBe(1);
    await shot('8_select_account');
    const previous = site;
    // Both waits are set up before Confirm is clicked. The old window may close and the new one
    // open at once, and an event that fires before anyone listens is lost.
    const closed = previous.waitForEvent('close');
    const opened = host.context.waitForEvent('page');
    await choose.getByRole('button', { name: 'Confirm' }).click();
    site = await opened;
    await closed;
    await site.waitForLoadState('load');
    await wallet.locator(`${BROWSER} [data-webview="open"]`).waitFor();
    // One browser page, in place of the old one.
    expect(await wallet.locator(BROWSER).count()).toBe(1);
    expect(await wallet.locator(`${BROWSER} [data-avatars]`).getAttribute('data-avatars')).toBe('1');
    // Since test 7 the old window had been on the `localhost` site. The new one is back on the
    // test DApp's own origin, with an empty result list, so the connect below is read at index 0.
    expect(new URL(site.url()).origin).toBe(origin);
    await tap('connect');
    expect(await outcome(0)).toEqual({ action: 'connect', ok: true, value: [ACCOUNT] });
  });

  it('9. after a reload the DApp window is gone; the approval is on the chain and the DApp opens connected again', async () => {
    const closed = site.waitForEvent('close');
    await wallet.reload();
    await closed;
    await login(wallet, 'Login');
    // The call data is the four-byte selector followed by two 32-byte words, owner and spender.
    // Each address loses its `0x` and its 40 hex digits are padded on the left with 24 zeros to
    // 64. The answer comes from the node, so it shows the approval of test 4 reached the chain
    // whatever the wallet remembers.
    const allowance = await bscRpc<string>('eth_call', [{ to: TOKEN, data: `0xdd62ed3e${ACCOUNT.slice(2).toLowerCase().padStart(64, '0')}${SPENDER.slice(2).padStart(64, '0')}` }, 'latest']);
    expect(BigInt(allowance)).toBe(1000n);
    site = await openTestDApp(host);
    expect(await wallet.locator(`${BROWSER} [data-avatars]`).getAttribute('data-avatars')).toBe('1');
    // `eth_accounts` is used because it reports only an existing connection and does not request
    // one. Getting the account back without a tap shows that the permission of test 2 outlived the
    // reload.
    const accounts = () => (window as never as { ethereum: { request: (a: unknown) => Promise<unknown> } }).ethereum.request({ method: 'eth_accounts' });
    expect(await site.evaluate(accounts)).toEqual([ACCOUNT]);
    await shot('9_after_reload');
  });

  it('10. the cross closes the page and the DApp window', async () => {
    const closed = site.waitForEvent('close');
    await wallet.locator(BROWSER).getByRole('button', { name: 'Close' }).click();
    await closed;
    await wallet.locator(BROWSER).waitFor({ state: 'detached' });
    await wallet.locator(`${DAPP_HOME}`).waitFor();
    // Comparing the whole list, and not just its length, shows that the wallet page itself
    // survived and that no DApp window was left behind by the earlier tests.
    expect(host.context.pages()).toEqual([wallet]);
  });

  it('11. the development log carried the messages but never the mnemonic or the key', () => {
    const log = consoleLines.join('\n');
    // This line must be found first: with an empty log the two checks below would pass without
    // proving anything.
    expect(log).toContain(`evm message from ${origin}`);
    expect(log).not.toContain(ANVIL_MNEMONIC);
    // The `0x` is cut off and both sides are lowered, so the key would be found with or without
    // its prefix and in either letter case.
    expect(log.toLowerCase()).not.toContain(defineAnvil().accounts[0]!.privateKey.slice(2).toLowerCase());
  });
});

describe('the DApp browser in a plain browser', () => {
  it('shows the bar and the menu over the "not available" panel, in English and in Chinese', async () => {
    const browser = await launchBrowser();
    try {
      const { page } = await newPhonePage(browser);
      await openApp(page, inject('appUrl'));
      await importWallet(page, ANVIL_MNEMONIC);
      // English comes first because the app starts in it; its empty `login` skips the language
      // change and the reload. The Chinese entry names the login button that the app shows once it
      // has restarted locked.
      const languages = [
        { lang: 'en', login: '', panel: 'The DApp browser is not available here', menu: ['Collect DApp', 'Reload', 'Copy link', 'Clear Cache'] },
        { lang: 'zh', login: '登录', panel: '此处无法使用 DApp 浏览器', menu: ['收藏 DApp', '重新加载', '复制链接', '清除缓存'] },
      ];
      for (const { lang, login: button, panel, menu } of languages) {
        if (button) {
          // No language page yet: the language is saved in the profile and the app restarted.
          await page.evaluate((code) => {
            const key = 'k_store_app_profile_key';
            // The saved profile is read and spread first, so only the two language fields change
            // and everything else stored under the key is kept. The app must already have written
            // the key, which the import above sees to.
            localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), languageCode: code, countryCode: 'CN' }));
          }, lang);
          await page.reload();
          await login(page, button);
        }
        await tapTestDApp(page);
        await page.locator(`${BROWSER} [data-webview="unavailable"]`).waitFor();
        expect(await page.locator(`${BROWSER} [data-title]`).textContent()).toBe(DAPP);
        expect(await page.locator(`${BROWSER} [data-webview]`).textContent()).toContain(panel);
        await page.screenshot({ path: screenshotPath(`dapp_browser_unavailable_${lang}`) });
        await page.locator(BROWSER).getByRole('button', { name: 'Menu' }).click();
        expect(await page.getByRole('menuitem').allTextContents()).toEqual(menu);
        await page.screenshot({ path: screenshotPath(`dapp_browser_menu_${lang}`) });
        // The point lies near the lower left edge of the 375 x 812 page, outside the menu, so the
        // click dismisses it without choosing an entry. The Back button is pressed only once the
        // menu is gone.
        await page.mouse.click(20, 700);
        await page.getByRole('menu').waitFor({ state: 'detached' });
        // Going back leaves the DApp tab as the next round needs it, with no browser page of the
        // previous language left for the locators to match.
        await page.locator(BROWSER).getByRole('button', { name: 'Back' }).click();
        await page.locator(BROWSER).waitFor({ state: 'detached' });
      }
    } finally {
      await browser.close();
    }
  });
});
