import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { decodeFunctionData, decodeFunctionResult, encodeFunctionData, erc20Abi, type Hex, maxUint256 } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { dexAbi } from '../packages/m_web3dex/contract/dex.g.ts';
import { DEV_ORDER_BOOK_CONTRACTS } from '../packages/p_common/configs/settings.ts';
import { devnetControl, launchBrowser, logIn, newPhonePage, nodeRpc, openApp, passPin, screenshotPath, importSecret } from './harness.ts';

// A development key kept for this road only: no node account, so the seeded markets never touch it.
const KEY = '0x3f1c9a6be7d24058b1e9c3a7d5f08e2641b7c9d3a5e1f7092b4d6c8e0a1f3b57';
const ME = privateKeyToAccount(KEY).address;
// Another such key, for the price-field road: it starts without an allowance.
const KEY2 = '0x8d2e4f6a1c3b5d7e9f0a2b4c6d8e1f3a5b7c9d0e2f4a6b8c1d3e5f7a9b0c2d4e';
const ME2 = privateKeyToAccount(KEY2).address;
const PIN = '246801';
// A trader of the seeded book: it holds both tokens and has approved the exchange.
const MAKER = '0x15d34AAf54267DB7D7c367839AAf71A00a2C6A65';
const DEX = DEV_ORDER_BOOK_CONTRACTS[56]![0]!.dex;
const E18 = 10n ** 18n;
const E6 = 10n ** 6n;

const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const ROW = `${HOME} [data-dex-home] [data-pair-row="1"]`;
const MARKET = '[data-route="/m_web3dex/pages/market"]';
const TRADE = '[data-route="/m_web3dex/pages/trade"]';
const ORDERS = '[data-route="/m_web3dex/pages/orderListPage"]';
const DETAILS = '[data-route="/m_web3dex/pages/orderDetailPage"]';
const SHEET = '[data-sheet-name="dex-transaction-confirm"]';
const WEB = '[data-route="/pages/web_page"]';

let browser: Browser;

const rpc = <T>(method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), 'bsc', method, params);

async function call<T>(to: string, abi: readonly unknown[], functionName: string, args: readonly unknown[]): Promise<T> {
  const data = encodeFunctionData({ abi, functionName, args } as never);
  const out = await rpc<Hex>('eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi, functionName, data: out } as never) as T;
}

/** Sent from an unlocked node account and mined. */
async function send(from: string, to: string, data: Hex): Promise<void> {
  const hash = await rpc<string>('eth_sendTransaction', [{ from, to, data }]);
  await expect.poll(() => rpc<{ status: string } | null>('eth_getTransactionReceipt', [hash]).then((r) => r?.status), { timeout: 15_000 }).toBe('0x1');
}

const balance = (token: string, who: string = ME) => call<bigint>(token, erc20Abi, 'balanceOf', [who]);
const activeOrders = (who: string) =>
  call<readonly { id: bigint; remainAmount: bigint; price: bigint }[]>(DEX, dexAbi, 'getActiveOrders', [who, 1n, 50n]);

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: screenshotPath(`order_book_${name}`) });
}

const notice = (page: Page, text: string) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 20_000 });

/** The exchange's orders that `who` signed in the blocks from `fromBlock` on, decoded from the signed transactions. */
async function signedOrders(fromBlock: bigint, who: string): Promise<{ price: bigint; amount: bigint; isBuy: boolean; isLimit: boolean }[]> {
  const latest = BigInt(await rpc<string>('eth_blockNumber', []));
  const orders = [];
  for (let n = fromBlock; n <= latest; n++) {
    const block = await rpc<{ transactions: { from: string; to: string | null; input: Hex }[] }>('eth_getBlockByNumber', [`0x${n.toString(16)}`, true]);
    for (const tx of block.transactions) {
      if (tx.from !== who.toLowerCase() || tx.to !== DEX.toLowerCase()) continue;
      const call = decodeFunctionData({ abi: dexAbi, data: tx.input });
      if (call.functionName !== 'createDexOrder') continue;
      const [, price, amount, isBuy, isLimit] = call.args as readonly [bigint, bigint, bigint, boolean, boolean];
      orders.push({ price, amount, isBuy, isLimit });
    }
  }
  return orders;
}

/** The TUSD (6 places) a limit buy of TVC (18 places) locks at a price of 4 places, cut toward zero as the exchange does. */
const lockOf = (o: { price: bigint; amount: bigint }) => (o.amount * o.price * E6) / (E18 * 10_000n);

/** The sheet's "- 17.5 TUSD" in TUSD units. */
async function sheetUnits(page: Page): Promise<bigint> {
  const text = await page.locator(`${SHEET} [data-dialog-amount]`).innerText();
  const figure = /^- (\d+(?:\.\d+)?) TUSD$/.exec(text.trim())?.[1];
  expect(figure, text).toBeDefined();
  const [whole, fraction = ''] = figure!.split('.');
  return BigInt(whole!) * E6 + BigInt(fraction.padEnd(6, '0'));
}

/** Puts the caret of the input after `offset` characters and types `text` there, key by key. */
async function typeAt(page: Page, input: Locator, offset: number, text: string): Promise<void> {
  await input.click();
  await input.evaluate((el, at) => (el as HTMLInputElement).setSelectionRange(at, at), offset);
  await page.keyboard.type(text);
}

/** Confirms the open sheet and passes the PIN; that sheet closes (an approval's is followed at once by the order's). */
async function confirmSheet(page: Page): Promise<void> {
  const sheet = page.locator(SHEET);
  // As a user would: once the fee is estimated.
  await sheet.getByText(/GasPrice: .* GWEI/).waitFor({ timeout: 20_000 });
  const shown = await sheet.elementHandle();
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await passPin(page, PIN);
  await page.waitForFunction((el) => !el?.isConnected, shown, { timeout: 70_000 });
}

/** A key's address gets 1 BNB and 500 TUSD. */
async function fundKey(tusd: string, who: `0x${string}`): Promise<void> {
  const funded = await fetch(`${inject('devnetUrl')}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'BSC', address: who, amount: '1' }) });
  expect(((await funded.json()) as { code: number }).code).toBe(0);
  await send(MAKER, tusd, encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [who, 500n * E6] }));
  expect(await balance(tusd, who)).toBe(500n * E6);
}

/** A phone with the key imported under the PIN and its BSC account made: the main page. */
async function walletPage(key: string): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await newPhonePage(browser, { touch: true });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp(page, inject('appUrl'));
  await importSecret(page, key, PIN);
  const bsc = page.locator(`${NETWORKS} [data-chain="BSC"]`);
  await bsc.click();
  await bsc.locator('[data-selected]').waitFor();
  await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForSelector(`${HOME}:not([inert])`);
  return { page, context };
}

beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  browser = await launchBrowser();
});

afterAll(async () => {
  await devnetControl(inject('devnetUrl'), 'reset');
  await browser?.close();
});

describe('the order-book road', () => {
  it('market page, a limit buy with approval, its cancel, a market buy, the records and a reload', async () => {
    await devnetControl(inject('devnetUrl'), 'reset');
    const [tvc, tusd] = await call<readonly [`0x${string}`, `0x${string}`]>(DEX, dexAbi, 'getPairInfo', [1n]);


    // 1. The key gets BNB and 500 TUSD; a trader rests a sell of 5 TVC at 2.5.
    await fundKey(tusd, ME);
    await send(MAKER, DEX, encodeFunctionData({ abi: dexAbi, functionName: 'createDexOrder', args: [1n, 25_000n, 5n * E18, false, true] }));
    const { page, context } = await walletPage(KEY);

    // 2. The Market tab's pair row opens the market page.
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(ROW).click();
    const market = page.locator(MARKET);
    await market.locator('header').getByText('TVC/TUSD').waitFor();
    await market.locator('[data-chart-box] canvas').first().waitFor();
    await market.locator('[data-chart-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    await shot(page, '1_market_candles');
    // An hour chart whose candles all span 2.3 to 2.5 (the backend's answer replaced): the price axis runs
    // 2.2 to 2.6 and the last price 2.4 stands on the middle grid line, where the label 2.4 sits. The tag
    // hides that label rather than half covering it.
    await page.route('**/dex/marketData', async (route) => {
      const list = Array.from({ length: 30 }, (_, i) => {
        const [open, close] = i === 29 ? ['2.35', '2.4'] : i % 2 === 0 ? ['2.35', '2.45'] : ['2.45', '2.35'];
        return { timestamp: 1_798_000_000 + i * 3600, open, high: '2.5', low: '2.3', close, volume: '5', amount: '12' };
      });
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: 'success', data: { type: 3600, list } }) });
    });
    await market.getByRole('button', { name: '1h', exact: true }).click();
    await market.locator('[data-chart-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    await shot(page, '1b_market_tag_on_label');
    await page.unroute('**/dex/marketData');
    await market.getByRole('button', { name: '1m', exact: true }).click();
    await market.locator('[data-chart-loading]').waitFor({ state: 'detached', timeout: 20_000 });
    // The Order tab: the 2.5 ask first on the sell side.
    await expect.poll(() => market.locator('[data-book-half="sell"]').first().innerText()).toMatch(/^2\.5\s/);
    await market.getByRole('button', { name: 'Depth', exact: true }).click();
    await market.locator('[data-depth-box] canvas').waitFor({ timeout: 20_000 });
    await market.locator('[data-chart-loading]').waitFor({ state: 'detached' });
    await shot(page, '2_market_depth');
    await market.getByRole('tab', { name: 'Txs' }).click();
    const firstTrade = market.locator('[data-trade-row]').first();
    await firstTrade.waitFor();
    expect(await market.locator('[data-trade-row]').count()).toBeGreaterThan(5);
    await shot(page, '3_market_trades');
    await firstTrade.locator('[data-trade-address]').click();
    await notice(page, 'Copy succeeded');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^0x[0-9a-fA-F]{40}$/);
    expect(await page.locator(WEB).count()).toBe(0);
    await firstTrade.locator('span').first().click();
    await page.locator(`${WEB} iframe`).waitFor();
    expect(await page.locator(`${WEB} iframe`).getAttribute('src')).toMatch(new RegExp(`^${inject('devnetUrl')}/explorer/bsc/tx/0x[0-9a-f]{64}$`));
    await page.goBack();
    await market.waitFor();

    // 3. "Buy" replaces the market page by the trade page; back leads to the list.
    await market.getByRole('button', { name: 'Buy', exact: true }).click();
    const trade = page.locator(TRADE);
    await trade.locator('[data-chain-price]').waitFor();
    await expect.poll(() => trade.locator('[data-available]').innerText()).toMatch(/500 TUSD$/);
    await expect.poll(() => trade.locator('[data-depth-side="ask"] [data-depth-row]').last().innerText()).toMatch(/^2\.5000\s+5$/);
    expect(await trade.locator('input[name="price"]').inputValue()).toMatch(/^\d+\.\d{4}$/);
    await shot(page, '4_trade');
    await trade.locator('[data-open-market]').click();
    await market.getByRole('button', { name: 'Sell', exact: true }).click();
    await market.waitFor({ state: 'detached' });
    await expect.poll(() => trade.locator('[data-side="sell"]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)');
    await expect.poll(() => trade.locator('[data-available]').innerText()).toMatch(/^available\s+- TVC$|0 TVC$/);
    await trade.locator('[data-side="buy"]').click();

    // 4. A limit buy of 10 at 1.5, its price then edited in the middle to 1.75: the approval first, then the order.
    const price = trade.locator('input[name="price"]');
    const total = trade.locator('input[name="total"]');
    await price.fill('1.5');
    await trade.locator('input[name="amount"]').fill('10');
    expect(await total.inputValue()).toBe('15');
    await typeAt(page, price, 2, '7');
    expect([await price.inputValue(), await total.inputValue()]).toEqual(['1.75', '17.5']);
    await shot(page, '4b_price_edited');
    const fromBlock = BigInt(await rpc<string>('eth_blockNumber', []));
    await trade.locator('[data-order-form] > button').last().click();
    const sheet = page.locator(SHEET);
    await sheet.getByText('approve').waitFor();
    await sheet.getByText(DEX.toLowerCase()).waitFor();
    await shot(page, '5_approval_sheet');
    await confirmSheet(page);
    await notice(page, 'Transaction sent successfully');
    await sheet.getByText('- 17.5 TUSD').waitFor({ timeout: 30_000 });
    const shown = await sheetUnits(page);
    await shot(page, '6_order_sheet');
    await confirmSheet(page);
    await trade.locator('[data-pending-indicator]').waitFor();
    await notice(page, 'Transaction submitted successfully');
    await trade.locator('[data-pending-indicator]').waitFor({ state: 'detached' });
    await trade.locator('[data-order-block]').first().waitFor({ timeout: 20_000 });
    expect(await call<bigint>(tusd, erc20Abi, 'allowance', [ME, DEX])).toBe(maxUint256);
    // What left the wallet is what the sheet showed and what the signed order locks.
    expect(500n * E6 - (await balance(tusd))).toBe(shown);
    const signed = await signedOrders(fromBlock, ME);
    expect(signed).toEqual([{ price: 17_500n, amount: 10n * E18, isBuy: true, isLimit: true }]);
    expect(lockOf(signed[0]!)).toBe(shown);
    await shot(page, '7_active_order');

    // 5. Its cancel: no prompt, the sheet titled "Cancel".
    await trade.locator('[data-cancel-order]').first().click();
    await sheet.getByText('Cancel', { exact: true }).first().waitFor();
    await confirmSheet(page);
    await notice(page, 'Transaction submitted successfully');
    await trade.getByText('No data available').waitFor({ timeout: 20_000 });
    expect(await balance(tusd)).toBe(500n * E6);
    expect(await activeOrders(ME)).toHaveLength(0);

    // 6. A market buy of 5 TUSD: no approval; it takes 2 TVC of the resting 2.5 ask.
    await trade.locator('[data-order-type]').click();
    await page.getByRole('menuitem', { name: 'Market order' }).click();
    expect(await trade.locator('input[name="price"]').count()).toBe(0);
    await trade.locator('input[name="total"]').fill('5');
    await trade.locator('[data-order-form] > button').last().click();
    await sheet.getByText('- 5').waitFor({ timeout: 30_000 });
    await confirmSheet(page);
    await notice(page, 'Transaction submitted successfully');
    const tvcHeld = await balance(tvc);
    expect(tvcHeld).toBeGreaterThan(0n);
    expect(await balance(tusd)).toBe(495n * E6);
    const [rest] = (await activeOrders(MAKER)).filter((o) => o.price === 25_000n);
    expect(rest?.remainAmount).toBe(3n * E18);
    await trade.locator('[data-side="sell"]').click();
    const heldText = (Number(tvcHeld / 10n ** 16n) / 100).toString();
    await expect.poll(() => trade.locator('[data-available]').innerText()).toMatch(new RegExp(`${heldText.replace('.', '\\.')} TVC$`));
    await shot(page, '8_after_market_buy');

    // 7. The records: the market buy filled, the limit buy cancelled; the fill of the market buy.
    await trade.locator('[data-order-records]').click();
    const orders = page.locator(ORDERS);
    await orders.getByRole('tab', { name: 'completed' }).click();
    const blocks = orders.locator('[data-completed-orders] [data-order-block]');
    await expect.poll(() => blocks.count(), { timeout: 20_000 }).toBe(2);
    const marketBuy = blocks.filter({ hasText: 'complete deal' });
    await marketBuy.getByText('Order quantity(TUSD)').waitFor();
    await blocks.filter({ hasText: 'Order canceled' }).waitFor();
    await shot(page, '9_completed');
    await marketBuy.getByRole('button', { name: 'View transaction records' }).click();
    const details = page.locator(DETAILS);
    const fill = details.locator('[data-fill]');
    await fill.waitFor({ timeout: 20_000 });
    expect(await fill.count()).toBe(1);
    const text = await fill.innerText();
    expect(text).toMatch(/Transaction price\s+2\.5\b/);
    expect(text).toMatch(/Quantity\(TVC\)\s+2\b/);
    expect(text).toMatch(/fee\(TVC\)/i);
    expect(text).toMatch(/Total turnover\(TUSD\)\s+5\b/);
    await fill.locator('button').last().click();
    await notice(page, 'Copy succeeded');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^0x[0-9a-f]{64}$/);
    const mined = await rpc<{ from: string; to: string } | null>('eth_getTransactionByHash', [copied]);
    expect([mined?.from, mined?.to]).toEqual([ME.toLowerCase(), DEX.toLowerCase()]);
    await shot(page, '10_fill');

    // 8. After a reload: the same balances from the chain, no active order, the same records.
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await logIn(page, PIN);
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(ROW).click();
    await market.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect.poll(() => trade.locator('[data-available]').innerText()).toMatch(/495 TUSD$/);
    await trade.getByText('No data available').waitFor();
    await trade.locator('[data-order-records]').click();
    await orders.getByRole('tab', { name: 'completed' }).click();
    await expect.poll(() => blocks.count(), { timeout: 20_000 }).toBe(2);
    await shot(page, '11_after_reload');
    // The trade page took the market page's place: back from it leads to the list.
    await page.goBack();
    await page.goBack();
    await page.locator(ROW).waitFor();
    await context.close();
  }, 300_000);

  it('an edit inside the price or a paste over it that breaks the price is refused whole: field, total, sheet and signed order agree', async () => {
    await devnetControl(inject('devnetUrl'), 'reset');
    const [, tusd] = await call<readonly [`0x${string}`, `0x${string}`]>(DEX, dexAbi, 'getPairInfo', [1n]);
    await fundKey(tusd, ME2);
    const { page, context } = await walletPage(KEY2);
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(ROW).click();
    await page.locator(MARKET).getByRole('button', { name: 'Buy', exact: true }).click();
    const trade = page.locator(TRADE);
    const price = trade.locator('input[name="price"]');
    const amount = trade.locator('input[name="amount"]');
    const total = trade.locator('input[name="total"]');
    const sheet = page.locator(SHEET);
    await expect.poll(() => trade.locator('[data-available]').innerText()).toMatch(/500 TUSD$/);
    // The chain price fills the field with all four places.
    await expect.poll(() => price.inputValue()).toMatch(/^\d+\.\d{4}$/);

    /** Orders what the fields hold; the sheet's figure, the signed order and the TUSD that left agree. */
    const order = async (lock: bigint, approval: boolean) => {
      const fromBlock = BigInt(await rpc<string>('eth_blockNumber', []));
      const before = await balance(tusd, ME2);
      await trade.locator('[data-order-form] > button').last().click();
      if (approval) {
        await sheet.getByText('approve').waitFor();
        await confirmSheet(page);
      }
      await sheet.locator('[data-dialog-amount]').waitFor({ timeout: 30_000 });
      const shown = await sheetUnits(page);
      await confirmSheet(page);
      await notice(page, 'Transaction submitted successfully');
      const signed = await signedOrders(fromBlock, ME2);
      expect(signed).toHaveLength(1);
      expect([lockOf(signed[0]!), before - (await balance(tusd, ME2))]).toEqual([shown, shown]);
      expect(shown).toBe(lock);
    };

    // A full price, then a 7 typed after "1.": five places, refused; the field keeps 1.5000.
    await price.fill('1.5000');
    await amount.fill('10');
    expect(await total.inputValue()).toBe('15');
    await typeAt(page, price, 2, '7');
    expect([await price.inputValue(), await total.inputValue()]).toEqual(['1.5000', '15']);
    await shot(page, '12_caret_insert_refused');
    await order(15n * E6, true);

    // A price pasted over the field's whole text, as a user pastes one: "2" is taken...
    const pasteOverPrice = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await price.click();
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.press('ControlOrMeta+V');
    };
    await pasteOverPrice('2');
    await amount.fill('10');
    expect([await price.inputValue(), await total.inputValue()]).toEqual(['2', '20']);
    // ...and "3.00001" over it is refused whole; the field keeps 2.
    await pasteOverPrice('3.00001');
    expect([await price.inputValue(), await total.inputValue()]).toEqual(['2', '20']);
    await shot(page, '13_paste_refused');
    await order(20n * E6, false);
    await shot(page, '14_two_orders');
    expect(await activeOrders(ME2)).toHaveLength(2);
    await context.close();
  }, 300_000);
});
