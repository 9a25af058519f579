/*
 * Tests the wallet store against a real Chromium database: data survives a reload, a tab closed in
 * the middle of writing leaves whole batches, and a second tab is refused while the first holds
 * the store. The work happens in a test page whose functions are reached through call(), while
 * openStorePage loads that page and retries init until the store's lock is free. Tests that need
 * init to fail, or need the raw counts before it, load the page by hand.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage } from './harness.ts';

// The page's window.storeTest (e2e/pages/store_page.ts).
type StoreTestApi = {
  init(): Promise<void>;
  writeWallets(count: number, chains: string[]): Promise<number[]>;
  read(): { wallets: Record<string, unknown>[]; accounts: Record<string, unknown>[] };
  startBatches(batches: number, size: number, walletId: number): void;
  accountsOf(walletId: number): Record<string, number>;
  rawCounts(): Promise<Record<string, number>>;
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Typed from StoreTestApi, so the name fixes both the arguments and the result. Arguments and
 * results cross into the page as serialized copies, and an error thrown there rejects the promise
 * here.
 */
function call<K extends keyof StoreTestApi>(page: Page, name: K, ...args: Parameters<StoreTestApi[K]>) {
  return page.evaluate(
    ([n, a]) => (window as unknown as { storeTest: Record<string, (...x: unknown[]) => unknown> }).storeTest[n](...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<StoreTestApi[K]>>>;
}

/**
 * Without a page it opens a new tab in the same context, which shares the stored data with the
 * tabs before it.
 */
async function openStorePage(context: BrowserContext, page?: Page): Promise<Page> {
  const p = page ?? (await context.newPage());
  await p.goto(`${inject('pagesUrl')}/store.html`);
  await p.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  await initWhenFree(p);
  return p;
}

/** Opens the store; a tab closed just before may hold its lock for a moment longer. */
function initWhenFree(page: Page) {
  // A failed init becomes its error message instead of a rejection, so the poll retries and a
  // final failure shows the reason.
  return expect.poll(() => call(page, 'init').then(() => 'opened', (e: Error) => e.message)).toBe('opened');
}

// Entity ids of the current store's model.
const ACCOUNT_ENTITY = '1';
/**
 * A string because it is used as a key of the record that rawCounts returns.
 */
const WALLET_ENTITY = '6';

describe('wallet store in Chromium', () => {
  it('keeps wallets and accounts across a page reload', async () => {
    const { context, page } = await newPhonePage(browser);
    await openStorePage(context, page);
    const ids = await call(page, 'writeWallets', 3, ['BTC', 'ETH', 'BSC']);
    const before = await call(page, 'read');
    expect(before.wallets).toHaveLength(3);
    expect(before.accounts).toHaveLength(9);

    await page.reload();
    await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // Counted before init, so it shows what is in the database itself: 3 wallets with 3 chains
    // each make 9 accounts.
    expect(await call(page, 'rawCounts')).toEqual({ [ACCOUNT_ENTITY]: 9, [WALLET_ENTITY]: 3 });
    await initWhenFree(page);
    const after = await call(page, 'read');
    expect(after).toEqual(before);
    expect(after.wallets.map((w) => w.id)).toEqual(ids);
    expect(after.wallets[0]).toMatchObject({ name: 'Wallet 0', key: 'stored-key-0', backed: true, sortIndex: 1 });
    await context.close();
  });

  it('a page closed in the middle of batched writes leaves each batch whole or absent', async () => {
    const { context, page } = await newPhonePage(browser);
    await openStorePage(context, page);
    const [walletId] = await call(page, 'writeWallets', 1, ['ETH']);
    // Below ten on purpose of the check at the end: plain sort() puts batch-0 to batch-5 in order,
    // but would put batch-10 ahead of batch-2.
    const batches = 6;
    const size = 3000;
    // Returns once the writes have been started, not when they are durable, which leaves a moment
    // to close the tab in between.
    await call(page, 'startBatches', batches, size, walletId);
    // Once the first batch is durable, close without waiting for the rest: the
    // browser drops whatever transaction has not committed yet.
    await page.waitForFunction(
      async (account) => {
        const api = (window as unknown as { storeTest: { rawCounts(): Promise<Record<string, number>> } }).storeTest;
        // The wallet's ETH account already counts as one, so more than one means that a batch has
        // landed; with the first batch whole the count is 3001.
        return ((await api.rawCounts())[account] ?? 0) > 1;
      },
      ACCOUNT_ENTITY,
      { polling: 5 },
    );
    await page.close({ runBeforeUnload: false });

    const reopened = await openStorePage(context);
    const counts = await call(reopened, 'accountsOf', walletId);
    expect(counts.ETH).toBe(1);
    const written = Object.entries(counts).filter(([chain]) => chain.startsWith('batch-'));
    expect(written.length).toBeGreaterThan(0);
    // A batch cut in half would show fewer than 3000 accounts; an absent one has no entry at all
    // and is not looked at.
    for (const [, n] of written) expect(n).toBe(size);
    // Batches commit in order, so the ones that made it are a prefix.
    expect(written.map(([chain]) => chain).sort()).toEqual(
      Array.from({ length: written.length }, (_, b) => `batch-${b}`),
    );
    console.log(`batches durable after the close: ${written.length} of ${batches}`);
    await context.close();
  });

  it('refuses the store to a second tab while the first has it open, and keeps the first tab\'s wallets', async () => {
    const { context, page } = await newPhonePage(browser);
    await openStorePage(context, page);
    await call(page, 'writeWallets', 2, ['ETH', 'BSC']);
    const before = await call(page, 'read');

    const second = await context.newPage();
    await second.goto(`${inject('pagesUrl')}/store.html`);
    await second.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
    // Calls init directly, because initWhenFree would keep retrying and hide the refusal.
    await expect(call(second, 'init')).rejects.toThrow('object store "obx-TalvoWallet" is already open');
    expect(await call(page, 'read')).toEqual(before);

    // Once the first tab is gone the store is free, with what the first tab wrote.
    await page.close();
    await initWhenFree(second);
    expect(await call(second, 'read')).toEqual(before);
    await context.close();
  });
});
