/*
 * Drives the app in a phone-sized browser page and compares the market row for pair 1 with what
 * the node and the backend report for the same pair. The test process reads both sources itself,
 * through the helpers below, and formats their answers with the app's own number utility, so the
 * row is matched as exact text. One devnet is shared by the page, the helpers and the orders sent
 * beside the app, and it is reset before the page opens and again at the end. The steps of the
 * single test build on each other: the reload check relies on the fill made before it.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import type { Browser, Page } from 'playwright-core';
import { decodeFunctionResult, encodeFunctionData, type Hex } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { dexAbi } from '../packages/m_web3dex/contract/dex.g.ts';
import { DEV_ORDER_BOOK_CONTRACTS, Settings } from '../packages/p_common/configs/settings.ts';
import { HttpClientConfig } from '../packages/p_common/http/http_client_config.ts';
import { AmountUtil } from '../packages/p_common/utils/amount_util.ts';
import { devnetControl, launchBrowser, logIn, newPhonePage, nodeRpc, openApp, pullDown, screenshotPath, importSecret } from './harness.ts';

// A development key kept for this road: no node account, so the seeded markets never touch it.
const KEY = '0x8b3a350cf5c34c9194ca85829a2df0ec3153be0318b5e2d3348e872092edffba';
const PIN = '135790';
// Two traders of the seeded order book, who fill an order beside the app.
const MAKER = '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65';
const TAKER = '0x9965507D1a55bcC2695C58ba16FB37d819B0A4dc';
const DEX = DEV_ORDER_BOOK_CONTRACTS[56]![0]!.dex;

const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const MARKET = `${HOME} [data-dex-home]`;
const ROW = `${MARKET} [data-pair-row="1"]`;

let browser: Browser;

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  browser = await launchBrowser();
});

afterAll(async () => {
  // The fill moves the pair's last price, so the reset keeps that state from whatever uses this
  // devnet next.
  await devnetControl(inject('devnetUrl'), 'reset');
  // The browser is still undefined here if its launch failed in the setup.
  await browser?.close();
});

const rpc = <T>(method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), 'bsc', method, params);

/** The pair's price on the chain (its last fill), written as the row writes it. */
async function chainPrice(): Promise<string> {
  const data = encodeFunctionData({ abi: dexAbi, functionName: 'getPairInfo', args: [1n] });
  const out = await rpc<Hex>('eth_call', [{ to: DEX, data }, 'latest']);
  const [, , price, decimals] = decodeFunctionResult({ abi: dexAbi, functionName: 'getPairInfo', data: out });
  // The contract holds the price as an integer scaled by the pair's decimals: 23456 with 4
  // decimals gives 2.3456. A fixed number of digits also keeps very small prices out of exponent
  // notation.
  const text = (Number(price) / 10 ** decimals).toFixed(decimals);
  return `$${AmountUtil.formatStringBalance(text, { fractionDigits: decimals, trimDecimalZero: true })}`;
}

/** The pair's 24-hour change as the backend states it, written as the row writes it. */
async function backendChange(): Promise<string> {
  const client = new HttpClientConfig({ baseUrl: inject('devnetUrl'), salt: Settings.requestSalt, clientName: 'TalvoDex', contentType: 'application/json' })._getClient();
  const [pair] = (await client.post('/dex/pairs', { data: { chainId: 56, pairId: 1 } })).data as { change24H: string }[];
  return `${AmountUtil.formatStringBalance(pair!.change24H, { fractionDigits: 2 })}%`;
}

/** A maker's ask met by a taker's bid at `price`, sent to the node beside the app. */
async function fillOnNode(price: bigint): Promise<void> {
  // The ask goes first so that it is already in the book when the bid arrives at the same price
  // and amount.
  for (const [from, isBuy] of [
    [MAKER, false],
    [TAKER, true],
  ] as const) {
    const data = encodeFunctionData({ abi: dexAbi, functionName: 'createDexOrder', args: [1n, price, 2n * 10n ** 18n, isBuy, true] });
    // No signature is made here, so the node itself must hold both accounts.
    const hash = await rpc<string>('eth_sendTransaction', [{ from, to: DEX, data }]);
    // The receipt is null until the transaction is mined, which leaves the status undefined and
    // the poll running. A reverted order reports 0x0, so the poll times out and the test fails.
    // The bid is sent only after the ask has succeeded.
    await expect.poll(() => rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]).then((r) => r?.status)).toBe('0x1');
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`order_book_rows_${name}`) });
}

const rowText = async (page: Page, part: string) => (await page.locator(`${ROW} [data-pair-${part}]`).textContent()) ?? '';
const mainTab = (page: Page, name: string) => page.locator(`${HOME} [data-tab="${name}"]`);

describe('order-book pair rows', () => {
  it('shows the banners and the TVC/USDT row at the last fill; a pull shows a new fill; a reload keeps it', async () => {
    const { page, context } = await newPhonePage(browser, { touch: true });
    await devnetControl(inject('devnetUrl'), 'reset');
    await openApp(page, inject('appUrl'));

    await importSecret(page, KEY, PIN);
    await page.waitForSelector(NETWORKS);
    const bsc = page.locator(`${NETWORKS} [data-chain="BSC"]`);
    await bsc.click();
    await bsc.locator('[data-selected]').waitFor();
    await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
    // While the home page is inert this selector does not match, so the wait ends once the page
    // can take input.
    await page.waitForSelector(`${HOME}:not([inert])`);

    // The Market tab: two banners with their dots, and the order-book pair first.
    await mainTab(page, 'trade').click();
    await page.locator(`${MARKET} [data-banners="2"]`).waitFor();
    await page.locator(`${MARKET} [data-banner="1"] img`).waitFor();
    expect(await page.locator(`${MARKET} [data-banners] [aria-selected]`).count()).toBe(2);
    await page.locator(ROW).waitFor();
    const firstRow = page.locator(`${MARKET} [data-market-rows] > *`).first();
    expect(await firstRow.getAttribute('data-pair-row')).toBe('1');
    expect(await page.locator(ROW).innerText()).toMatch(/^TVC\s*\/USDT/);
    expect(await rowText(page, 'price')).toBe(await chainPrice());
    const change = await backendChange();
    expect(await rowText(page, 'change')).toBe(change);
    const color = await page.locator(`${ROW} [data-pair-change]`).evaluate((e) => getComputedStyle(e).color);
    // A change of zero has no minus sign and takes the second colour, as a rise does.
    expect(color).toBe(change.startsWith('-') ? 'rgb(254, 91, 120)' : 'rgb(0, 194, 183)');
    await shot(page, '1_market');

    // A fill on the node at 2.3456; a pull brings the row to it.
    await fillOnNode(23_456n);
    await pullDown(page, 260);
    // The refresh ends some time after the gesture, so the row is polled until the new price
    // appears.
    await expect.poll(() => rowText(page, 'price')).toBe('$2.3456');
    expect(await chainPrice()).toBe('$2.3456');
    expect(await rowText(page, 'change')).toBe(await backendChange());
    await shot(page, '2_after_fill');

    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await logIn(page, PIN);
    await mainTab(page, 'trade').click();
    await page.locator(ROW).waitFor();
    // This is a single read without polling: the row must show the filled price as soon as it is
    // attached.
    expect(await rowText(page, 'price')).toBe('$2.3456');
    await shot(page, '3_after_reload');
    await context.close();
  });
});
