/*
 * Walks the Market tab in a real browser and compares what it shows with values read straight from
 * the BSC node. The first test imports a wallet and leaves its context open; the second goes on in
 * that same page, so the two depend on their order. Beside the app, the helpers read pool reserves
 * by eth_call and send another trader's swap directly to the node, while a request listener
 * records what the app asks of the graph paths. The periphery tests share only the browser: each
 * opens one page by its route and checks its empty state.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { type Abi, decodeFunctionResult, encodeFunctionData, formatUnits, type Hex, maxUint256, parseAbi } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { zhCN } from '../packages/p_common/translations/locales/zh_cn.ts';
import { devnetControl, launchBrowser, logIn, newPhonePage, nodeRpc, openApp, passPin, pickNetwork, pullDown, screenshotPath, importSecret } from './harness.ts';

// A key kept for this road, of no node account (the devnet's services spend from those);
// an anvil account to watch; a trader of the seeded market (account 6) who swaps beside the app.
const KEY = `0x${'37'.repeat(32)}`;
const WATCHED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TRADER = '0x976EA74026E726554dB657fA54763abd0C3a0aa9';
const PIN = '246802';

const HOME = '[data-route="/pages/home_page"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const WATCH = '[data-route="/m_wallet/pages/watch_wallet_page"]';
const MARKET = `${HOME} [data-dex-home]`;
const COIN = '[data-route="/m_dex/pages/coinMarket"]';
const SWAP = '[data-route="/m_swap/pages/home"]';
const WEB = '[data-route="/pages/web_page"]';

const routerAbi = parseAbi([
  'function factory() view returns (address)',
  'function swapExactTokensForTokens(uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline) returns (uint256[])',
]);
const factoryAbi = parseAbi(['function getPair(address, address) view returns (address)']);
const pairAbi = parseAbi(['function getReserves() view returns (uint112, uint112, uint32)', 'function token0() view returns (address)']);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The reset comes before the close, so the devnet is put back even when the browser never
  // launched or fails to close.
  await devnetControl(inject('devnetUrl'), 'reset');
  await browser?.close();
});

const token = (symbol: string) => inject('devnetContracts').tokens.find((t) => t.symbol === symbol)!;

/**
 * Encodes the call, runs it on the latest block and decodes the reply with the same ABI entry. T
 * is asserted, not checked, so the caller must name the shape viem returns: a single output comes
 * bare, several come as a tuple, as for getReserves.
 */
async function call<T>(to: string, abi: Abi, functionName: string, args: readonly unknown[] = []): Promise<T> {
  const data = encodeFunctionData({ abi, functionName, args } as Parameters<typeof encodeFunctionData>[0]);
  const out = await nodeRpc<Hex>(inject('devnetUrl'), 'bsc', 'eth_call', [{ to, data }, 'latest']);
  return decodeFunctionResult({ abi, functionName, data: out } as Parameters<typeof decodeFunctionResult>[0]) as T;
}

/** The coin's price on the chain: its pool's TUSD reserve over its coin reserve, cut to 8 places as the market states it. */
async function chainPrice(symbol: string): Promise<string> {
  const router = inject('devnetContracts').poolRouter!;
  const usd = token('TUSD');
  const coin = token(symbol);
  const factory = await call<string>(router, routerAbi, 'factory');
  const pair = await call<string>(factory, factoryAbi, 'getPair', [coin.address, usd.address]);
  const [r0, r1] = await call<readonly [bigint, bigint, number]>(pair, pairAbi, 'getReserves');
  // The pair reports its reserves in token0, token1 order, so token0 tells which one is the dollar
  // side. Both addresses are lowered because the same address can be written with different letter
  // case.
  const usdFirst = (await call<string>(pair, pairAbi, 'token0')).toLowerCase() === usd.address.toLowerCase();
  const [usdReserve, coinReserve] = usdFirst ? [r0, r1] : [r1, r0];
  // Bigint division cuts instead of rounding, and the factor of 10^8 keeps eight places. With 18
  // coin decimals and 6 dollar decimals, 500 TUSD (5×10^8 units) against 2,000 coins (2×10^21
  // units) gives 5×10^34 / 2×10^27 = 25,000,000, which is 0.25. An empty coin reserve would throw
  // a division by zero.
  const scaled = (usdReserve * 10n ** BigInt(coin.decimals + 8)) / (coinReserve * 10n ** BigInt(usd.decimals));
  return formatUnits(scaled, 8).replace(/0+$/, '').replace(/\.$/, '');
}

/** A swap of 2,500 TUSD for TVC by the market's trader, sent to the node beside the app; resolves with its hash. */
async function traderBuysTvc(): Promise<string> {
  // The amount is 2,500,000,000 base units, taking TUSD at 6 decimals. The minimum output of 0
  // accepts whatever the pool gives, and the largest uint256 as deadline never passes.
  const data = encodeFunctionData({
    abi: routerAbi,
    functionName: 'swapExactTokensForTokens',
    args: [2_500n * 10n ** 6n, 0n, [token('TUSD').address as Hex, token('TVC').address as Hex], TRADER, maxUint256],
  });
  // The node signs for the trader, so no key is needed here. No approval is sent either: the
  // trader's allowance to the router must already be in place. The gas limit 0x7a120 is 500,000.
  const hash = await nodeRpc<string>(inject('devnetUrl'), 'bsc', 'eth_sendTransaction', [{ from: TRADER, to: inject('devnetContracts').poolRouter, data, gas: '0x7a120' }]);
  // The receipt is null until the swap is mined. A reverted swap has status 0x0 and lets the poll
  // time out, so the hash is returned only for a swap that went through.
  await expect.poll(() => nodeRpc<{ status: string } | null>(inject('devnetUrl'), 'bsc', 'eth_getTransactionReceipt', [hash]).then((r) => r?.status)).toBe('0x1');
  return hash;
}

/**
 * The 400 ms pause leaves time for movement on the page to end before the picture is taken.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: screenshotPath(`dex_market_${name}`) });
}

const mainTab = (page: Page, name: 'wallet' | 'trade' | 'dapp' | 'mine') => page.locator(`${HOME} [data-tab="${name}"]`);

/** How many pixels of a canvas inside `selector` are painted (not fully transparent). */
function paintedPixels(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    let n = 0;
    for (const canvas of document.querySelectorAll<HTMLCanvasElement>(`${sel} canvas`)) {
      // getImageData throws for a width or height of 0, so a canvas without a size adds nothing,
      // and callers that poll simply try again.
      if (canvas.width === 0 || canvas.height === 0) continue;
      const data = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!data) continue;
      // Each pixel is four bytes, red, green, blue and alpha, so starting at 3 in steps of 4 reads
      // alpha alone. The bytes 0,0,0,0,9,9,9,255 hold two pixels and count as one painted.
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
    }
    return n;
  }, selector);
}

const rowPrice = (page: Page, symbol: string) => page.locator(`${MARKET} [data-coin-row="${symbol}"] [data-coin-price]`).textContent();

describe('DEX market', () => {
  // Set by the first test and read by the second, which needs the wallet, PIN and page left in it.
  // No test closes it; it ends with the browser in afterAll.
  let context: BrowserContext;

  it('lists the pool coins at the chain prices, opens a coin with its candles, pools and swaps, and hands Buy to the swap', async () => {
    const phone = await newPhonePage(browser, { touch: true });
    context = phone.context;
    const page = phone.page;
    // The copy checks read the clipboard from inside the page, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The listener fills this one array for the whole test. Steps empty it through its length
    // instead of replacing it, so a later check sees only the requests made after that point.
    const graphRequests: URL[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/graph/')) graphRequests.push(url);
    });
    // Done before the app opens, so its first load already reads the seeded market and not what an
    // earlier run left behind.
    await devnetControl(inject('devnetUrl'), 'reset');
    await openApp(page, inject('appUrl'));

    // 1. Import the key on BSC with a PIN; the Market tab: the skeleton, then banners, cards, "trading pair" and the rows.
    await importSecret(page, KEY, PIN);
    await pickNetwork(page, 'BSC');
    await mainTab(page, 'trade').click();
    await page.locator(`${HOME} [data-dex-skeleton]`).waitFor();
    // Taken directly and not through shot, whose pause could outlast the skeleton.
    await page.screenshot({ path: screenshotPath('dex_market_1_skeleton') });
    await page.locator(`${MARKET} [data-price-card="TMX"]`).waitFor();
    expect(await page.locator(`${HOME} [data-dex-skeleton]`).count()).toBe(0);
    await page.locator(`${MARKET} [data-banners]`).waitFor();
    // evaluateAll does not wait for elements, so this relies on the wait for the TMX card above.
    // The comparison also fixes the order of the cards.
    expect(await page.locator(`${MARKET} [data-price-card]`).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-price-card')))).toEqual(['TVC', 'TMX']);
    // A canvas can stand in the page before anything is drawn on it, hence the poll. The low limit
    // only tells a drawing from a blank canvas.
    await expect.poll(() => paintedPixels(page, `${MARKET} [data-price-card="TVC"]`)).toBeGreaterThan(50);
    await expect.poll(() => paintedPixels(page, `${MARKET} [data-price-card="TMX"]`)).toBeGreaterThan(50);
    expect(await page.locator(`${MARKET} [data-pinned-title]`).textContent()).toBe('Trading pair');
    const rows = page.locator(`${MARKET} [data-coin-row]`);
    // The pair name is spread over the first two text lines of a row, so they are joined again
    // before the comparison; the rest of the row is ignored.
    expect(await rows.allInnerTexts().then((t) => t.map((s) => s.split('\n').slice(0, 2).join('')))).toEqual(['TVC/TUSD', 'TMX/TUSD']);
    expect(await rowPrice(page, 'TVC')).toBe(`$${await chainPrice('TVC')}`);
    expect(await rowPrice(page, 'TMX')).toBe(`$${await chainPrice('TMX')}`);
    await shot(page, '1_market');

    // 2. TVC: its title and price in the market colour, candles drawn; "1h" asks for "1h"; "BOLL" and "KDJ" lit.
    await rows.filter({ hasText: 'TVC' }).click();
    await page.waitForSelector(COIN);
    await expect.poll(() => page.locator(`${COIN} header h1`).textContent()).toBe('TVC');
    const increase = (await page.locator(`${COIN} [data-coin-page-increase]`).textContent())!;
    const color = await page.locator(`${COIN} [data-coin-page-price]`).evaluate((e) => getComputedStyle(e).color);
    // The sign of the shown change picks the expected colour: a text starting with a minus wants
    // the first value, while zero and gains want the second.
    expect(color).toBe(increase.startsWith('-') ? 'rgb(254, 91, 120)' : 'rgb(0, 194, 183)');
    await expect.poll(() => paintedPixels(page, `${COIN} [data-testid="k-chart"]`)).toBeGreaterThan(2000);
    await shot(page, '2_coin');
    graphRequests.length = 0;
    await page.locator(`${COIN} [data-period="4"]`).click();
    // find returns the oldest match, so without the emptying above, a candle request from before
    // the tap could be taken for the answer to it.
    await expect.poll(() => graphRequests.find((u) => u.pathname === '/graph/getKlineData')?.searchParams.get('granularity')).toBe('1h');
    await page.locator(`${COIN} [data-indicator="BOLL"]`).click();
    await page.locator(`${COIN} [data-indicator="KDJ"]`).click();
    // The exact list also proves that no other indicator is still lit after the two taps.
    expect(await page.locator(`${COIN} [data-indicator][data-selected]`).evaluateAll((e) => e.map((x) => x.getAttribute('data-indicator')))).toEqual(['BOLL', 'KDJ']);
    await shot(page, '2_coin_1h_boll_kdj');

    // 3. Pool: the pool row and "Pool Changes"; "Remove" through the overlay, removals only; a hash copied in full; a row opens the explorer.
    const poolPage = page.locator(`${COIN} [data-tab-panel="pool"]`);
    await poolPage.locator('[data-pool-row]').first().waitFor();
    await poolPage.getByText('Pool Changes', { exact: true }).waitFor();
    await poolPage.locator('[data-pool-head]').scrollIntoViewIfNeeded();
    await shot(page, '3_pool');
    // The filter's load may be over within a frame: an observer armed before the tap sees the loading display come.
    await page.evaluate(() => {
      // The flag is kept on window because it must outlive this evaluate call; the poll after the
      // tap reads it in another one.
      const w = window as unknown as { filterLoadingSeen: boolean };
      w.filterLoadingSeen = false;
      // Attributes are watched as well as added nodes, so the overlay is also noticed when an
      // element already in the page changes to its loading state.
      new MutationObserver(() => {
        if (document.querySelector('[data-loading-overlay="loading"]')) w.filterLoadingSeen = true;
      }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-loading-overlay'] });
    });
    await poolPage.locator('[data-liquidity-head] [data-filter="2"]').click();
    // The overlay must have been seen before its removal is awaited. Otherwise that wait could
    // pass before the load began, and the kinds would be read from the unfiltered rows.
    await expect.poll(() => page.evaluate(() => (window as unknown as { filterLoadingSeen: boolean }).filterLoadingSeen)).toBe(true);
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    const kinds = await poolPage.locator('[data-liquidity-row]').evaluateAll((e) => e.map((x) => x.getAttribute('data-liquidity-row')));
    expect(kinds.length).toBeGreaterThan(0);
    expect(new Set(kinds)).toEqual(new Set(['remove']));
    const firstRemoval = poolPage.locator('[data-liquidity-row]').first();
    await firstRemoval.locator('[data-hash-copy] button').click();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^0x[0-9a-f]{64}$/);
    // The copy button sits inside a row that opens the explorer when tapped, so this shows that
    // copying did not open it as well.
    expect(await page.locator(WEB).count()).toBe(0);
    await shot(page, '3_removals');
    await firstRemoval.locator('[data-pool-icon]').click();
    await page.waitForSelector(WEB);
    // The development build's explorer is the devnet's page of the BSC node.
    expect(await page.locator(`${WEB} iframe`).getAttribute('src')).toBe(`${inject('devnetUrl')}/explorer/bsc/tx/${copied}`);
    await page.locator(`${WEB} header [aria-label="Back"]`).click();
    await page.locator(WEB).waitFor({ state: 'detached' });

    // Txs: a swap on the node beside the app; a pull shows it first.
    await page.locator(`${COIN} [data-pill-tabs] [role="tab"]`).filter({ hasText: 'Txs' }).click();
    const txPage = page.locator(`${COIN} [data-tab-panel="txs"]`);
    await txPage.locator('[data-tx-row]').first().waitFor();
    // Sent only after the first row has appeared, so the list is already loaded when the new swap
    // reaches the chain.
    const hash = await traderBuysTvc();
    // Brings the top of the coin page into view, so that the pull starts there and not in the
    // middle of the list.
    await page.locator(`${COIN} [data-coin-header]`).scrollIntoViewIfNeeded();
    await pullDown(page, 200);
    await expect.poll(() => txPage.locator('[data-tx-row]').first().getAttribute('data-tx-hash')).toBe(hash);
    const firstTx = txPage.locator('[data-tx-row]').first();
    expect(await firstTx.getAttribute('data-tx-row')).toBe('buy');
    // The row shortens the trader's address to its first three and last three characters.
    expect(await firstTx.innerText()).toContain('0x9...aa9');
    await shot(page, '3_txs');
    await firstTx.click();
    await page.waitForSelector(WEB);
    expect(await page.locator(`${WEB} iframe`).getAttribute('src')).toBe(`${inject('devnetUrl')}/explorer/bsc/tx/${hash}`);
    await page.locator(`${WEB} header [aria-label="Back"]`).click();
    await page.locator(WEB).waitFor({ state: 'detached' });

    // Info: the chain, the supply, the contract copied.
    await page.locator(`${COIN} [data-pill-tabs] [role="tab"]`).filter({ hasText: 'Info' }).click();
    const info = page.locator(`${COIN} [data-tab-panel="info"]`);
    expect(await info.locator('[data-info-row]').count()).toBe(5);
    expect(await info.locator('[data-info-row="Mainnet"]').innerText()).toContain('BSC');
    expect(await info.locator('[data-info-row="Total"]').innerText()).toContain('1000000000');
    await info.locator('[data-info-row="Address"] button').click();
    expect((await page.evaluate(() => navigator.clipboard.readText())).toLowerCase()).toBe(token('TVC').address.toLowerCase());
    await shot(page, '3_info');

    // 4. Buy: the swap page for TUSD to TVC on the BSC account; back twice: the market refreshed without the skeleton.
    graphRequests.length = 0;
    await page.locator(`${COIN} [data-trade-buttons]`).getByRole('button', { name: 'Buy' }).click();
    await page.waitForSelector(SWAP);
    // The swap set for buying: TUSD paid from the wallet's BSC account, TVC received.
    const me = privateKeyToAccount(KEY as Hex).address;
    // The expected text is derived from the imported key, with the first six and last six
    // characters of its address, so it follows KEY if that changes.
    await page.locator(SWAP).getByText(`BSC: ${me.slice(0, 6)}...${me.slice(-6)}`).waitFor();
    const from = await page.locator(SWAP).getByText('TUSD', { exact: true }).boundingBox();
    const to = await page.locator(SWAP).getByText('TVC', { exact: true }).boundingBox();
    // A smaller y is higher on the screen, so the paid token must stand above the received one; a
    // pair set for selling would fail here.
    expect(from!.y).toBeLessThan(to!.y);
    await shot(page, '4_swap');
    await page.locator(`${SWAP} header [aria-label="Back"]`).click();
    await page.locator(SWAP).waitFor({ state: 'detached' });
    await page.locator(`${COIN} header [aria-label="Back"]`).click();
    await page.locator(COIN).waitFor({ state: 'detached' });
    // The requests were emptied before the Buy tap, so a coin list request found now belongs to
    // the way back. The skeleton is checked only after it, when the refresh has begun.
    await expect.poll(() => graphRequests.filter((u) => u.pathname === '/graph/getCoinList').length).toBeGreaterThan(0);
    expect(await page.locator(`${HOME} [data-dex-skeleton]`).count()).toBe(0);
    // The trader's swap put TUSD in and took TVC out, so the price has risen since the first
    // check. The chain is read once, and the row is polled until the refreshed value arrives.
    await expect.poll(() => rowPrice(page, 'TVC')).toBe(`$${await chainPrice('TVC')}`);

    // In Chinese a long press on the chart shows the Chinese labels.
    await mainTab(page, 'mine').click();
    await page.locator('[data-row="language"]').click();
    await page.getByRole('option', { name: '简体中文' }).click();
    await mainTab(page, 'trade').click();
    await page.locator(`${MARKET} [data-coin-row="TVC"]`).click();
    await page.waitForSelector(COIN);
    const chart = page.locator(`${COIN} [data-testid="k-chart"]`);
    await expect.poll(() => paintedPixels(page, `${COIN} [data-testid="k-chart"]`)).toBeGreaterThan(2000);
    const box = (await chart.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    // The button stays down until the labels are read and the picture is taken; that hold is the
    // long press.
    await page.mouse.down();
    await page.locator('[data-testid="chart-info-window"]').waitFor();
    // Takes the first span of each line, which is its label, and leaves the values out.
    const labels = await page.$$eval('[data-testid="chart-info-window"] > div > span:first-child', (s) => s.map((x) => x.textContent));
    expect(labels[0]).toBe(zhCN.market_dialog_time);
    expect(labels.at(-1)).toBe(zhCN.market_make_amount);
    await shot(page, '4_chinese_info');
    await page.mouse.up();
    await page.locator(`${COIN} header [aria-label="Back"]`).click();
    await page.locator(COIN).waitFor({ state: 'detached' });
    // The language goes back to English because the next test continues in this page and finds its
    // buttons and messages by their English text.
    await mainTab(page, 'mine').click();
    await page.locator('[data-row="language"]').click();
    await page.getByRole('option', { name: 'English' }).click();
  });

  it("refuses a watch-only wallet's coin tap, and after a reload shows the test's swap price", async () => {
    const page = context.pages()[0]!;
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
    await mainTab(page, 'trade').click();
    await page.locator(`${MARKET} [data-coin-row="TVC"]`).click();
    await page.getByText('This operation cannot be performed by observing the wallet', { exact: true }).waitFor();
    // The count does not wait, so it means something only after the refusal message has appeared:
    // by then the tap has been handled.
    expect(await page.locator(COIN).count()).toBe(0);
    await shot(page, '5_watch_refused');

    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await logIn(page, PIN);
    await mainTab(page, 'trade').click();
    await page.locator(`${MARKET} [data-coin-row="TVC"]`).waitFor();
    // No swap has been sent since the first test's, so the reloaded market must show the price of
    // the moved pool, not the seeded one.
    expect(await rowPrice(page, 'TVC')).toBe(`$${await chainPrice('TVC')}`);
    await shot(page, '5_after_reload');
  });
});

describe('DEX market periphery', () => {
  // Each entry gives a route, the marker that shows its page is up, and the checks to run there;
  // the route also fills the test's name. The const assertion keeps the entries as tuples, so
  // check stays typed as a function.
  it.each([
    ['market', '[data-market-page]', async (page: Page) => {
      expect(await page.locator('header h1').textContent()).toBe('/');
      await page.locator('[data-pill-tabs] [role="tab"]').filter({ hasText: 'Info' }).click();
      // The exact list checks two things at once: there are five rows, and each ends in the
      // placeholder.
      expect(await page.locator('[data-info-row]').evaluateAll((rows) => rows.map((r) => r.textContent?.endsWith('--')))).toEqual([true, true, true, true, true]);
      await page.locator('[data-depth-switch]').click();
      // Switching to depth leaves no candle period selected.
      expect(await page.locator('[data-period][data-selected]').count()).toBe(0);
    }],
    ['trade', '[data-trade-page]', async (page: Page) => {
      expect(await page.locator('[data-pair-title]').textContent()).toBe('/');
      expect(await page.locator('[data-book-price]').textContent()).toBe('0.00');
      // The book keeps its ten rows even with no orders to fill them.
      expect(await page.locator('[data-book-row]').count()).toBe(10);
      await page.locator('[data-scale="25"]').click();
      // The slider holds a fraction, so the 25 percent button sets it to 0.25.
      expect(await page.locator('input[type="range"]').inputValue()).toBe('0.25');
    }],
    ['delegatedRecordPage', '[data-delegated-record-page]', async (page: Page) => {
      await page.locator('[data-tab-panel="entrusted"] [data-empty]').waitFor();
      await page.getByRole('tab', { name: 'completed' }).click();
      await page.locator('[data-tab-panel="completed"] [data-empty]').waitFor();
    }],
    ['orderDetailPage', '[data-order-detail-page]', async (page: Page) => {
      expect(await page.locator('header h1').textContent()).toBe('/');
      await page.locator('[data-empty]').waitFor();
      // An empty list could also be shown during a load, so the missing overlay confirms that the
      // page has settled.
      expect(await page.locator('[data-loading-overlay]').count()).toBe(0);
    }],
  ] as const)('shows the %s page in its empty state', async (route, marker, check) => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(`${inject('pagesUrl')}/dex_periphery.html?route=${route}`);
    await page.locator(marker).waitFor();
    await check(page);
    await shot(page, `periphery_${route}`);
    await context.close();
  });
});
