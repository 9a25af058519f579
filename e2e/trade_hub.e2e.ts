import type { Browser, Page } from 'playwright-core';
import { DEFAULT_APP_CONFIG } from '../devnet/wallet_backend/wallet_backend.ts';
import { zhCN } from '../packages/p_common/translations/locales/zh_cn.ts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { devnetControl, launchBrowser, logIn, newPhonePage, openApp, passPin, pickNetwork, screenshotPath, importSecret } from './harness.ts';

// The BIP-39 test mnemonic; an anvil development account to watch.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const WATCHED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const PIN = '135790';

const HOME = '[data-route="/pages/home_page"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const WATCH = '[data-route="/m_wallet/pages/watch_wallet_page"]';
const HISTORY = '[data-route="/m_swap/pages/history_page"]';
const HUB = `${HOME} [data-page="trade_home"]`;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await devnetControl(inject('devnetUrl'), 'reset');
  await browser?.close();
});

/** A screenshot once a switched page has faded in. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(350);
  await page.screenshot({ path: screenshotPath(`trade_hub_${name}`) });
}

const mainTabs = (page: Page) => page.locator(`${HOME} [data-page="home"] > [role="tablist"] [role="tab"]`);
const mainTab = (page: Page, name: 'wallet' | 'trade' | 'dapp' | 'mine') => page.locator(`${HOME} [data-tab="${name}"]`);
const hubTabs = (page: Page) => page.locator(`${HUB} [data-trade-tabs] [role="tab"]`);
const history = (page: Page) => page.locator(`${HUB} [data-trade-history]`);

/** The hub's tab titles with whether each is selected. */
async function hubTabState(page: Page): Promise<[string, string][]> {
  const tabs = await hubTabs(page).all();
  return Promise.all(tabs.map(async (t) => [(await t.textContent()) ?? '', (await t.getAttribute('aria-selected')) ?? ''] as [string, string]));
}

/** The title of the hub's selected tab, once it has settled. */
const selectedHubTab = (page: Page) => page.locator(`${HUB} [data-trade-tabs] [role="tab"][aria-selected="true"]`).textContent();
/** The main page's selected tab. */
const selectedMainTab = (page: Page) => page.locator(`${HOME} [data-tab][aria-selected="true"]`).getAttribute('data-tab');

/** A finger that lands on the hub's pages and swipes `dx` sideways. */
async function swipe(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = dx < 0 ? 320 : 60;
  const y = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The wallet tab's "Exchange". */
const exchange = (page: Page) => page.locator(`${HOME} [data-home-action="home_exchange"]`).click();

async function reloadAndLogIn(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('#launch', { state: 'detached' });
  await logIn(page, PIN);
}

describe('trade hub', () => {
  it('shows the market, the bridge and the swap as tabs, opens the history from the swap, and lands on the swap from Exchange', async () => {
    const { page } = await newPhonePage(browser, { touch: true });
    await devnetControl(inject('devnetUrl'), 'reset');
    await openApp(page, inject('appUrl'));

    // 1. Import the test mnemonic on BSC with a PIN; the trade tab's hub on its market tab.
    await importSecret(page, MNEMONIC, PIN);
    await pickNetwork(page, 'BSC');
    expect(await mainTabs(page).allTextContents()).toEqual(['Wallet', 'Market', 'DApp', 'Mine']);
    // Not built before its tab is first shown.
    expect(await page.locator(HUB).count()).toBe(0);
    await mainTab(page, 'trade').click();
    await page.locator(HUB).waitFor();
    expect(await hubTabState(page)).toEqual([
      ['Market', 'true'],
      ['Bridge', 'false'],
      ['Swap', 'false'],
    ]);
    expect(await history(page).count()).toBe(0);
    // The DEX market's home fills the market tab.
    await page.locator(`${HUB} [data-tab-panel="market"] [data-dex-home]`).waitFor();
    await shot(page, '1_market');

    // 2. A swipe to the left: the bridge. A tap on "Swap": the history button, which opens the history; back: still the swap.
    await swipe(page, -240);
    await expect.poll(() => selectedHubTab(page)).toBe('Bridge');
    await page.locator(`${HUB} [data-tab-panel="bridge"] [data-bridge-home]`).waitFor();
    expect(await history(page).count()).toBe(0);
    await hubTabs(page).filter({ hasText: 'Swap' }).click();
    await history(page).waitFor();
    await shot(page, '2_swap');
    // The bar alone, to see the history button under the development build's corner ribbon.
    await page
      .locator(`${HUB} > div`)
      .first()
      .screenshot({ path: screenshotPath('trade_hub_2_swap_bar'), style: 'div[style*="rotate(45deg)"] { display: none !important; }' });
    await history(page).click();
    await page.locator(`${HISTORY} [data-page="swap_history"]`).waitFor();
    await shot(page, '2_history');
    await page.locator(`${HISTORY} header [aria-label="Back"]`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached' });
    expect(await selectedHubTab(page)).toBe('Swap');
    await history(page).waitFor();
    // A swipe to the right goes back one tab and hides the history button.
    await swipe(page, 240);
    await expect.poll(() => selectedHubTab(page)).toBe('Bridge');
    expect(await history(page).count()).toBe(0);

    // 3. Exchange on the wallet tab: main tab "Market", the hub on "Swap"; after a reload and the login the same.
    await hubTabs(page).filter({ hasText: 'Market' }).click();
    await mainTab(page, 'wallet').click();
    await exchange(page);
    await expect.poll(() => selectedMainTab(page)).toBe('trade');
    await expect.poll(() => selectedHubTab(page)).toBe('Swap');
    await history(page).waitFor();
    await shot(page, '3_exchange');
    await reloadAndLogIn(page);
    await exchange(page);
    await expect.poll(() => selectedMainTab(page)).toBe('trade');
    // The hub is first built on the swap tab here: its history button shows from the start.
    await expect.poll(() => selectedHubTab(page)).toBe('Swap');
    await history(page).waitFor();
    await shot(page, '3_exchange_after_reload');

    // A watch wallet's Exchange is refused with a notice, and the wallet tab stays.
    await mainTab(page, 'wallet').click();
    await page.locator(`${HOME} [data-home-wallet]`).click();
    await page.locator('[data-select-wallet-list-sheet]').getByRole('button', { name: 'Add Wallet' }).click();
    await page.waitForSelector(CREATE);
    await page.locator(CREATE).getByRole('button', { name: 'Watch Wallet' }).click();
    await page.waitForSelector(WATCH);
    await page.locator(`${WATCH} textarea`).fill(WATCHED);
    await page.locator(WATCH).getByRole('button', { name: 'Confirm Import' }).click();
    await passPin(page, PIN);
    await pickNetwork(page, 'BSC');
    await page.locator(`${HOME} [data-home-watch-badge]`).waitFor();
    await exchange(page);
    await page.getByText('This operation cannot be performed by observing the wallet', { exact: true }).waitFor();
    expect(await selectedMainTab(page)).toBe('wallet');
    await shot(page, '3_watch_refused');
    // Back to the imported wallet.
    await page.locator(`${HOME} [data-home-wallet]`).click();
    await page.locator('[data-wallet-row]').filter({ hasText: '0x9858...aEda94' }).click();
    await page.locator('[data-select-wallet-list-sheet]').waitFor({ state: 'detached' });
    await page.locator(`${HOME} [data-home-watch-badge]`).waitFor({ state: 'detached' });

    // 4. The bridge switched off by the backend: after a reload two tabs, and Exchange lands on the swap at index 1.
    await devnetControl(inject('devnetUrl'), 'app-config', { ...DEFAULT_APP_CONFIG, showBridgeModule: 0 });
    await reloadAndLogIn(page);
    await mainTab(page, 'trade').click();
    await page.locator(HUB).waitFor();
    // The swap tab was the last selected in the run before: a new run starts on the market.
    expect(await hubTabState(page)).toEqual([
      ['Market', 'true'],
      ['Swap', 'false'],
    ]);
    await mainTab(page, 'wallet').click();
    await exchange(page);
    await expect.poll(() => selectedMainTab(page)).toBe('trade');
    await expect.poll(() => hubTabState(page)).toEqual([
      ['Market', 'false'],
      ['Swap', 'true'],
    ]);
    await history(page).waitFor();
    await shot(page, '4_no_bridge');

    // 5. Chinese on the personal tab, with the bridge on again: the market's title in Chinese, "Bridge" and "Swap" as they are.
    await devnetControl(inject('devnetUrl'), 'reset');
    await reloadAndLogIn(page);
    await mainTab(page, 'mine').click();
    await page.locator('[data-row="language"]').click();
    await page.locator('[data-sheet="language"]').waitFor();
    await page.getByRole('option', { name: '简体中文' }).click();
    await expect.poll(() => mainTabs(page).allTextContents()).toEqual(['钱包', zhCN.hangqing, 'DApp', '我的']);
    await mainTab(page, 'trade').click();
    await page.locator(HUB).waitFor();
    expect((await hubTabState(page)).map(([title]) => title)).toEqual([zhCN.hangqing, 'Bridge', 'Swap']);
    await page.locator(`${HUB} [data-tab-panel="market"]`).getByText(zhCN.jiaoyidui!).waitFor();
    await shot(page, '5_chinese');
    // Back to English while the hub is shown: its market title follows.
    await mainTab(page, 'mine').click();
    await page.locator('[data-row="language"]').click();
    await page.getByRole('option', { name: 'English' }).click();
    await mainTab(page, 'trade').click();
    await expect.poll(() => hubTabs(page).allTextContents()).toEqual(['Market', 'Bridge', 'Swap']);
  });
});
