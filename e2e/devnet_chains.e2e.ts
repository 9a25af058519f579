import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { aptosAddressFromPrivateKey, aptosPrivateKeyFromMnemonic } from '../packages/p_chain_core/chains/aptos/aptos_keys.ts';
import { tronAddressFromPrivateKey, tronPrivateKeyFromMnemonic } from '../packages/p_chain_core/chains/tron/tron_keys.ts';
import { importSecret, launchBrowser, logIn, newPhonePage, openApp, passPin, pickNetwork, pullDown, screenshotPath } from './harness.ts';

// A mnemonic no other road uses, so the balances on the devnet's nodes are this road's own.
const MNEMONIC = 'zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong';
const TRON_ADDRESS = tronAddressFromPrivateKey(tronPrivateKeyFromMnemonic(MNEMONIC));
const APTOS_ADDRESS = aptosAddressFromPrivateKey(aptosPrivateKeyFromMnemonic(MNEMONIC));
const TRON_RECEIVER = tronAddressFromPrivateKey('01'.repeat(32));
const PIN = '975310';

const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const TRANSFER = '[data-route="/m_wallet/pages/transfer_page"]';
const WEB_PAGE = '[data-route="/pages/web_page"]';
const INFO_SHEET = '[data-transfer-info-sheet]';
const RESULT_SHEET = '[data-transfer-result-sheet]';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`devnet_chains_${name}`) });
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
const chip = (page: Page) => page.locator(`${HOME} [data-home-chain-chip]`);
const coinAmount = (page: Page, symbol: string) => page.locator(`${HOME} [data-token-row="${symbol}"] [data-token-amount]`).textContent();
const coinValue = (page: Page, symbol: string) => page.locator(`${HOME} [data-token-row="${symbol}"] [data-token-value]`).textContent();

/** The devnet's faucet: the coins land on the chain's node before it answers. */
async function faucet(chain: string, address: string, amount: string): Promise<void> {
  const answer = await fetch(`${inject('devnetUrl')}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain, address, amount }) });
  expect(((await answer.json()) as { code: number }).code).toBe(0);
}

/** The balance the TRON node holds for an address, in sun. */
async function sunOf(address: string): Promise<bigint> {
  const answer = await fetch(`${inject('devnetUrl')}/node/tron/wallet/getaccount`, { method: 'POST', body: JSON.stringify({ address, visible: true }) });
  return BigInt(((await answer.json()) as { balance?: number }).balance ?? 0);
}

/** The chain chip's sheet: taps the account of the chain, then waits for the home to show it. */
async function switchTo(page: Page, chain: string): Promise<void> {
  await chip(page).click();
  await page.locator('[data-chain-list-sheet] [data-account]').filter({ hasText: chain }).click();
  await chip(page).getByText(chain, { exact: true }).waitFor();
}

describe('development build: chains beyond the five defaults', () => {
  it('adds TRON and Aptos accounts, funds them from the faucet and shows what their nodes hold, sends TRX and opens it on the devnet explorer', async () => {
    const { context, page } = await newPhonePage(browser, { touch: true });
    await openApp(page, inject('appUrl'));

    // 1. The mnemonic imported on BSC; TRON, Aptos and POLYGON added from the chain chip.
    await importSecret(page, MNEMONIC, PIN);
    await pickNetwork(page, 'BSC');
    await chip(page).click();
    await button(page.locator('[data-chain-list-sheet]'), 'Add primary network').click();
    for (const chain of ['TRON', 'Aptos']) {
      const row = page.locator(`${NETWORKS} [data-chain="${chain}"]`);
      await row.scrollIntoViewIfNeeded();
      await row.click();
      await notice(page, 'Operation successful').waitFor();
      await expect.poll(() => row.getAttribute('data-held')).toBe('true');
    }
    // A chain the devnet runs no node for: the backend cannot answer it, and the wallet says so.
    const polygon = page.locator(`${NETWORKS} [data-chain="POLYGON"]`);
    await polygon.scrollIntoViewIfNeeded();
    await polygon.click();
    await notice(page, 'Query failed').waitFor();
    await shot(page, '1_polygon_query_failed');
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
    await page.waitForSelector(`${HOME}:not([inert])`);
    await notice(page, 'Query failed').waitFor({ state: 'detached' });

    // 2. Aptos: the node's 0 before the faucet, with no failure; 2.5 APT after it and a pull.
    await switchTo(page, 'Aptos');
    await expect.poll(() => coinAmount(page, 'APT')).toBe('0.00');
    expect(await page.locator(`${HOME} [data-home-address]`).textContent()).toBe(`${APTOS_ADDRESS.slice(0, 6)}...${APTOS_ADDRESS.slice(-6)}`);
    expect(await notice(page, 'Query failed').count()).toBe(0);
    await faucet('Aptos', APTOS_ADDRESS, '2.5');
    await pullDown(page);
    await expect.poll(() => coinAmount(page, 'APT')).toBe('2.5');
    // The devnet's price of APT, 8.91: 22.275 floored to cents, and the total equal to the row.
    expect(await coinValue(page, 'APT')).toBe('$22.27');
    expect(await page.locator(`${HOME} [data-home-total]`).textContent()).toBe('$22.27');
    await page.locator('[data-pull-header][data-state]').waitFor({ state: 'detached' });
    await shot(page, '2_aptos_funded');

    // 3. TRON: 25 TRX from the faucet; the account switch asks the backend, which reads the node.
    await faucet('TRON', TRON_ADDRESS, '25');
    await switchTo(page, 'TRON');
    await expect.poll(() => coinAmount(page, 'TRX')).toBe('25.0');
    expect(await page.locator(`${HOME} [data-home-address]`).textContent()).toBe(`${TRON_ADDRESS.slice(0, 6)}...${TRON_ADDRESS.slice(-6)}`);
    expect(await coinValue(page, 'TRX')).toBe('$3.08');
    await shot(page, '3_tron_funded');

    // 4. 1.5 TRX out: the sheet, the PIN, "View Details": the devnet's explorer page of the transfer, read from the TRON node.
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.waitForSelector(TRANSFER);
    await expect.poll(() => page.locator(`${TRANSFER} [data-transfer-available]`).textContent()).toBe('available: 25 TRX');
    await page.locator(`${TRANSFER} [name="transfer-address"]`).fill(TRON_RECEIVER);
    await page.locator(`${TRANSFER} [name="transfer-amount"]`).fill('1.5');
    await button(page.locator(TRANSFER), 'Confirm').click();
    await page.waitForSelector(INFO_SHEET);
    expect(await page.locator(`${INFO_SHEET} [data-transfer-amount]`).textContent()).toBe('1.5 TRX');
    await shot(page, '4_confirm_sheet');
    await button(page.locator(INFO_SHEET), 'Confirm').click();
    await passPin(page, PIN);
    await page.waitForSelector(RESULT_SHEET);
    await button(page.locator(RESULT_SHEET), 'View Details').click();
    await page.waitForSelector(WEB_PAGE);
    const link = (await page.locator(`${WEB_PAGE} iframe`).getAttribute('src'))!;
    expect(link).toMatch(new RegExp(`^${inject('devnetUrl')}/explorer/tron/tx/[0-9a-f]{64}$`));
    const explorer = page.frameLocator(`${WEB_PAGE} iframe`);
    await explorer.getByText('SUCCESS', { exact: true }).waitFor();
    await explorer.getByText(TRON_RECEIVER, { exact: true }).waitFor();
    await explorer.getByText('1.5 TRX', { exact: true }).waitFor();
    expect(await explorer.getByText(link.slice(link.lastIndexOf('/') + 1), { exact: true }).count()).toBe(1);
    await shot(page, '4_explorer');
    expect(await sunOf(TRON_RECEIVER)).toBe(1_500_000n);

    // 5. Home again: the balance the node holds now; after a reload and the PIN, the stored rows and total.
    await page.locator(`${WEB_PAGE} [aria-label="Back"]`).click();
    await page.waitForSelector(`${HOME}:not([inert])`);
    await expect.poll(() => coinAmount(page, 'TRX')).toBe('23.5');
    await shot(page, '5_tron_after_send');
    await page.reload();
    await logIn(page, PIN);
    await chip(page).getByText('TRON', { exact: true }).waitFor();
    await expect.poll(() => coinAmount(page, 'TRX')).toBe('23.5');
    await page.locator(`${HOME} [data-home-wallet]`).click();
    const total = await page.locator(`${HOME} [data-home-total]`).textContent();
    await expect.poll(() => page.locator('[data-select-wallet-list-sheet] [data-wallet-balance]').first().textContent()).toBe(total);
    await shot(page, '5_reloaded_wallets');
    await button(page.locator('[data-select-wallet-list-sheet]'), 'Close').click();
    await switchTo(page, 'Aptos');
    await expect.poll(() => coinAmount(page, 'APT')).toBe('2.5');
    await shot(page, '5_reloaded_aptos');
    await context.close();
  });
});
