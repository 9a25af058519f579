/*
 * Runs whole swaps through the app and checks each result twice, on the page and on the devnet's
 * chains. The first test pays DUSD on BSC for ETH two times with a reload in between; the second
 * opens the swap from a coin page and compares the paying balance with the node's. Both use the
 * same account, so each drains the tokens it counts before sending known amounts, and chain totals
 * are compared with readings taken at the start. Buying follows a fixed order: choose coins, type
 * the amount, confirm the sheet, enter the PIN.
 */
import type { Browser, Page } from 'playwright-core';
import { formatEther, parseEther, parseUnits } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEVNET_SWAP_ROUTER } from '../packages/p_common/configs/settings.ts';
import { zhCN } from '../packages/p_common/translations/locales/zh_cn.ts';
import { devnetControl, drainToken, erc20Read, launchBrowser, newPhonePage, nodeRpc, openApp, passPin, screenshotPath } from './harness.ts';
import {
  approvals,
  button,
  fund,
  HISTORY,
  HOME,
  HUB,
  hubTab,
  importWalletWithEth,
  ME,
  pickCoin,
  reloadAndLogIn,
  SWAP,
  sendToken,
  typeAmount,
} from './swap_road.ts';

let browser: Browser;
/**
 * A function and not a constant, so the injected value is read when a test or hook needs it.
 */
const devnet = () => inject('devnetUrl');
const token = (symbol: string) => inject('devnetContracts').tokens.find((t) => t.symbol === symbol)!;
const dusd = () => token('DUSD').address;
/**
 * The node answers with a hex string, which BigInt reads exactly; wei amounts would lose digits as
 * numbers.
 */
const ethOf = async (address: string) => BigInt(await nodeRpc<string>(devnet(), 'eth', 'eth_getBalance', [address, 'latest']));

beforeAll(async () => {
  browser = await launchBrowser();
  await devnetControl(devnet(), 'reset');
});
afterAll(async () => {
  await devnetControl(devnet(), 'reset');
  await browser?.close();
});

async function shot(page: Page, name: string): Promise<void> {
  // The short pause lets the page settle before the picture is taken.
  await page.waitForTimeout(350);
  await page.screenshot({ path: screenshotPath(`swap_${name}`) });
}

/**
 * Takes the first match, so a selector with several matches does not raise Playwright's strict
 * mode error.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();

/** From DUSD(BSC) to ETH on the open swap page, with the amount typed. */
async function chooseDusdToEth(page: Page, amount: string): Promise<void> {
  await page.locator(`${SWAP} [data-swap-coin-chip="from"]`).click();
  await pickCoin(page, 'DUSD(BSC)', { search: 'dusd' });
  // Waits for a balance that starts with a digit, so the paying coin is loaded before the other
  // coin is chosen.
  await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toMatch(/^\d/);
  await page.locator(`${SWAP} [data-swap-coin-chip="to"]`).click();
  await pickCoin(page, 'ETH', { chip: 'ETH' });
  await typeAmount(page, amount);
}

/** Confirm, the sheet's Confirm, the PIN: the submitted sheet. */
async function confirmOrder(page: Page): Promise<void> {
  // There are two buttons named Confirm, one on the page and one on the sheet, so each is looked
  // up inside its own container.
  await button(page.locator(`${SWAP} [data-swap-confirm]`), 'Confirm').click();
  const sheet = page.locator('[data-swap-confirmation]');
  await sheet.waitFor();
  await button(sheet, 'Confirm').click();
  await passPin(page, '135790');
  await page.locator('[data-swap-submitted]').waitFor({ timeout: 30_000 });
}

describe('swap', () => {
  it('swaps DUSD on BSC for ETH from the wallet home, approving once, and again after a reload', { timeout: 180_000 }, async () => {
    // 1. Gas and 100 DUSD on BSC for the mnemonic's account; the wallet imported on BSC, ETH added.
    await fund(devnet(), 'BSC', ME, '1');
    // Other roads use this account on the same devnet: start from no DUSD, and count the router's holdings from here.
    await drainToken(devnet(), 'bsc', dusd(), ME);
    // Other swaps may have left DUSD in the router, so later checks add to this reading instead of
    // expecting a fixed total.
    const routerBefore = await erc20Read(devnet(), 'bsc', dusd(), 'balanceOf', [DEVNET_SWAP_ROUTER]);
    await sendToken(devnet(), 'bsc', dusd(), ME, parseEther('100'));
    // Taken before the swap, so the payout can be measured as a difference whatever ETH the
    // account already holds.
    const ethBefore = await ethOf(ME);
    const { page } = await newPhonePage(browser, { touch: true });
    await openApp(page, inject('appUrl'));
    await importWalletWithEth(page);

    // 2. Exchange: the Market tab, the hub on Swap, the page without its own bar, the BSC account.
    await page.locator(`${HOME} [data-home-chain-chip]`).click();
    await page.locator('[data-chain-list-sheet] [data-account="BSC"]').click();
    await page.locator('[data-chain-list-sheet]').waitFor({ state: 'detached' });
    await page.locator(`${HOME} [data-home-action="home_exchange"]`).click();
    await expect.poll(() => page.locator(`${HOME} [data-tab][aria-selected="true"]`).getAttribute('data-tab')).toBe('trade');
    await expect.poll(() => page.locator(`${HUB} [data-trade-tabs] [role="tab"][aria-selected="true"]`).textContent()).toBe('Swap');
    await page.locator(SWAP).waitFor();
    // As a tab of the hub, the swap page shows no header of its own; opened as a route it has one,
    // with the Back button the second test uses.
    expect(await page.locator(`${SWAP} header`).count()).toBe(0);
    await expect.poll(() => text(page, `${SWAP} [data-swap-account-chip]`)).toBe('BSC: 0x9858...aEda94');

    // 3. DUSD(BSC) with its balance, ETH to the own account; 5 is out of range, 20 is quoted.
    await page.locator(`${SWAP} [data-swap-coin-chip="from"]`).click();
    const list = page.locator('[data-swap-token-list]');
    await list.waitFor();
    expect(await list.locator('[data-swap-chain-chip="BSC"]').evaluate((e) => getComputedStyle(e).borderColor)).toBe('rgb(58, 150, 191)');
    await list.locator('[data-swap-token-search]').fill('dusd');
    await shot(page, '3_token_list');
    await list.locator('[data-swap-coin-row="DUSD(BSC)"]').click();
    // Exactly the 100 sent above, which also shows that the drain left nothing behind.
    await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toBe('100');
    await page.locator(`${SWAP} [data-swap-coin-chip="to"]`).click();
    await pickCoin(page, 'ETH', { chip: 'ETH' });
    await typeAmount(page, '5');
    // 5 lies below the lower bound of 10, so the page shows the range in place of a quote and the
    // button is disabled.
    await expect.poll(() => text(page, `${SWAP} [data-swap-tip]`)).toBe('Range:10 ~ 5000');
    expect(await page.locator(`${SWAP} [data-swap-confirm] button`).isDisabled()).toBe(true);
    await typeAmount(page, '20');
    // The exact quote for 20 DUSD; the payout on the ETH chain is compared with this same figure
    // after the order.
    await expect.poll(() => text(page, `${SWAP} [data-swap-to-amount]`)).toBe('0.00566837');
    expect(await page.locator(`${SWAP} [data-swap-tip]`).count()).toBe(0);
    // The line shows a rounded rate: 0.00566837 / 20 is 0.0002834185, printed as 0.000283.
    expect(await text(page, `${SWAP} [data-swap-rate-line]`)).toBe('1 DUSD(BSC) = 0.000283 ETH');
    expect(await text(page, `${SWAP} [data-swap-quote-row="fee"]`)).toContain('0.3%');
    expect(await text(page, `${SWAP} [data-swap-quote-row="gas"]`)).toContain('0.0001 ETH');
    expect(await text(page, `${SWAP} [data-swap-quote-row="time"]`)).toContain('3 minutes');
    expect(await text(page, `${SWAP} [data-swap-receive-address]`)).toContain('0x9858...aEda94');
    await shot(page, '3_quote');

    // 4. The confirmation names the amount and the router in full; Confirm and the PIN send it.
    await button(page.locator(`${SWAP} [data-swap-confirm]`), 'Confirm').click();
    const sheet = page.locator('[data-swap-confirmation]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-swap-confirm-amount]').first().textContent()).toBe('20 DUSD(BSC)');
    expect(await sheet.locator('[data-item="Contract address"]').textContent()).toContain(DEVNET_SWAP_ROUTER);
    await shot(page, '4_confirmation');
    await button(sheet, 'Confirm').click();
    await passPin(page, '135790');
    await page.locator('[data-swap-submitted]').waitFor({ timeout: 30_000 });
    await shot(page, '4_submitted');
    // 2^256 - 1 is the largest uint256, an unlimited allowance. That is why the second order can
    // pay without another approval.
    expect(await erc20Read(devnet(), 'bsc', dusd(), 'allowance', [ME, DEVNET_SWAP_ROUTER])).toBe((1n << 256n) - 1n);
    expect(await approvals(devnet(), 'bsc', dusd(), ME, DEVNET_SWAP_ROUTER)).toBe(1);
    // The router's gain is exactly the 20 DUSD paid, so nothing was held back on the paying side.
    expect(await erc20Read(devnet(), 'bsc', dusd(), 'balanceOf', [DEVNET_SWAP_ROUTER])).toBe(routerBefore + parseEther('20'));
    // Polled because the ETH arrives on another chain after the order is submitted. Gas for the
    // order is paid on BSC, so the gain equals the quote to the last digit.
    await expect.poll(async () => formatEther((await ethOf(ME)) - ethBefore), { timeout: 15_000 }).toBe('0.00566837');

    // 5. "Check My Orders": the history route; back: the swap tab, the balance read again.
    await button(page.locator('[data-swap-submitted]'), 'Check My Orders').click();
    await page.locator(HISTORY).waitFor();
    await shot(page, '5_history');
    await page.locator(`${HISTORY} header [aria-label="Back"]`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached' });
    await page.locator(SWAP).waitFor();
    // 100 less the 20 just paid; the old figure would mean that the page kept the balance from
    // before the order.
    await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toBe('80');

    // 6. After a reload and the PIN: Market, then Swap; 20 again pays without a new approval.
    await reloadAndLogIn(page);
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(HUB).waitFor();
    await hubTab(page, 'Swap').click();
    await page.locator(SWAP).waitFor();
    await chooseDusdToEth(page, '20');
    await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toBe('80');
    await expect.poll(() => text(page, `${SWAP} [data-swap-to-amount]`)).toBe('0.00566837');
    await shot(page, '6_after_reload');
    await confirmOrder(page);
    // Still one approval in total after two orders, counted on the chain and not on the page.
    expect(await approvals(devnet(), 'bsc', dusd(), ME, DEVNET_SWAP_ROUTER)).toBe(1);
    // Two orders of 20 on top of the first reading, and 100 - 40 = 60 left on the account in the
    // next check.
    expect(await erc20Read(devnet(), 'bsc', dusd(), 'balanceOf', [DEVNET_SWAP_ROUTER])).toBe(routerBefore + parseEther('40'));
    expect(await erc20Read(devnet(), 'bsc', dusd(), 'balanceOf', [ME])).toBe(parseEther('60'));
    // Two payouts: 2 × 0.00566837 = 0.01133674 ETH above the balance read at the start.
    await expect.poll(async () => formatEther((await ethOf(ME)) - ethBefore), { timeout: 15_000 }).toBe('0.01133674');
    await button(page.locator('[data-swap-submitted]'), 'Confirm').click();
    // The balance behind the sheet is read again once the sheet is confirmed, without leaving the
    // swap tab.
    await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toBe('60');
    await shot(page, '6_second_order');

    // 7. In Chinese, the page and its quote fit the phone's width.
    await page.locator(`${HOME} [data-tab="mine"]`).click();
    await page.locator('[data-row="language"]').click();
    await page.getByRole('option', { name: '简体中文' }).click();
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    // Waits for a text from the app's own Chinese table, so the width is measured after the
    // translation is on the page.
    await page.locator(SWAP).getByText(zhCN.swap_to!, { exact: true }).waitFor();
    // Content wider than its box makes scrollWidth exceed clientWidth, so this fails if a longer
    // text pushes the page sideways.
    expect(await page.locator(SWAP).evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shot(page, '7_chinese');
  });

  it("opens the swap from a coin page's Buy and Sell with the paying coin's balance as the node holds it", { timeout: 180_000 }, async () => {
    // 1. On BSC: 5 DUSD, 1,000 TUSD and 251.846 TVC for the mnemonic's account, whatever other roads left there.
    const [tusd, tvc] = [token('TUSD'), token('TVC')];
    await fund(devnet(), 'BSC', ME, '1');
    // Drained one after another, so each transfer from this account is finished before the next is
    // sent.
    for (const t of [dusd(), tusd.address, tvc.address]) await drainToken(devnet(), 'bsc', t, ME);
    await sendToken(devnet(), 'bsc', dusd(), ME, parseEther('5'));
    // The amount is scaled by the token's own decimals, because the number of base units in 1000
    // tokens depends on them.
    await sendToken(devnet(), 'bsc', tusd.address, ME, parseUnits('1000', tusd.decimals), tusd.holder);
    await sendToken(devnet(), 'bsc', tvc.address, ME, parseUnits('251.846', tvc.decimals), tvc.holder);
    const { page } = await newPhonePage(browser, { touch: true });
    await openApp(page, inject('appUrl'));
    await importWalletWithEth(page);

    // 2. The BSC account; the swap tab first pays DUSD: its balance is what the page shows before the coin page.
    await page.locator(`${HOME} [data-home-chain-chip]`).click();
    await page.locator('[data-chain-list-sheet] [data-account="BSC"]').click();
    await page.locator('[data-chain-list-sheet]').waitFor({ state: 'detached' });
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await hubTab(page, 'Swap').click();
    await page.locator(SWAP).waitFor();
    await page.locator(`${SWAP} [data-swap-coin-chip="from"]`).click();
    await pickCoin(page, 'DUSD(BSC)', { search: 'dusd' });
    // Puts a DUSD balance of 5 on the swap tab first, so a stale figure would stand out when the
    // coin page opens the swap with another coin.
    await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toBe('5');

    // 3. Market, TVC, Buy: the swap route pays TUSD for TVC, with the TUSD the node holds.
    const ROUTE = '[data-route="/m_swap/pages/home"]';
    const COIN = '[data-route="/m_dex/pages/coinMarket"]';
    // Needs the home page with the Market hub showing, as hubTab and the coin row are both looked
    // up there.
    const openCoinPage = async () => {
      await hubTab(page, 'Market').click();
      await page.locator(`${HOME} [data-dex-home] [data-coin-row="TVC"]`).click();
      await page.locator(COIN).waitFor();
    };
    // Starts and ends on the coin page, so calls can follow each other. It opens the swap from one
    // side, checks the coins, balance and account, then goes back and waits until the route is
    // gone, so the next call can't read the old one.
    const trade = async (side: 'Buy' | 'Sell', pays: string, gets: string, balance: string, shotName: string) => {
      await page.locator(`${COIN} [data-trade-buttons]`).getByRole('button', { name: side }).click();
      await page.locator(ROUTE).waitFor();
      // Polled because the coins are filled in after the route appears; once the paying coin is
      // right, the receiving one is read directly.
      await expect.poll(() => text(page, `${ROUTE} [data-swap-coin-chip="from"]`)).toContain(pays);
      expect(await text(page, `${ROUTE} [data-swap-coin-chip="to"]`)).toContain(gets);
      await expect.poll(() => text(page, `${ROUTE} [data-swap-from-balance]`)).toBe(balance);
      expect(await text(page, `${ROUTE} [data-swap-account-chip]`)).toBe('BSC: 0x9858...aEda94');
      await shot(page, shotName);
      await page.locator(`${ROUTE} header [aria-label="Back"]`).click();
      await page.locator(ROUTE).waitFor({ state: 'detached' });
    };
    await openCoinPage();
    // Buying TVC pays with TUSD, so the balance shown is the 1000 TUSD. Selling turns the pair
    // round and shows the TVC balance instead.
    await trade('Buy', 'TUSD', 'TVC', '1000', '8_coin_page_buy');
    // 4. Back on the coin page, Sell: the swap pays TVC, with the TVC the node holds.
    await trade('Sell', 'TVC', 'TUSD', '251.846', '8_coin_page_sell');

    // 5. After a reload and the PIN, the node holds 10 TVC more: Sell shows that.
    await sendToken(devnet(), 'bsc', tvc.address, ME, parseUnits('10', tvc.decimals), tvc.holder);
    await reloadAndLogIn(page);
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(HUB).waitFor();
    await openCoinPage();
    // 251.846 + 10 = 261.846: the page must show what the node holds now, not the figure from
    // before the reload.
    await trade('Sell', 'TVC', 'TUSD', '261.846', '8_after_reload_sell');
  });
});
