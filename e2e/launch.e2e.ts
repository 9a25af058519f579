/*
 * Starts the app in a real browser and checks what its launch shows and stores: on an empty
 * origin, over stored wallets, over a damaged record, and under changed backend switches. Each
 * test opens its own phone page; where stored state is needed, a fixture page on the app's origin
 * writes it before the app opens on the same page. What the app wrote is then read back through
 * that fixture page or straight from IndexedDB. The browser is shared by the tests, and the
 * devnet's answers are reset after each one, so changed answers must be set before the app opens.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { devnetControl, launchBrowser, newPhonePage, openApp as openAppAt, screenshotPath, storedRecordKeys } from './harness.ts';

// The page's window.launchFixture (e2e/pages/launch_fixture_page.ts), on the app's origin.
type Fixture = {
  /**
   * currentWallet is an index from zero, not an id: with 1, the home page shows "Wallet 2" and the
   * stored id is the second of the returned list.
   */
  seed(request: { wallets: number; accountsPerWallet: number; oldWallets?: number; currentWallet?: number }): Promise<number[]>;
  /**
   * Each node is a pair of its address and whether it is the selected one, grouped by chain name.
   */
  read(): Promise<{ walletIds: number[]; nodes: Record<string, [string, boolean][]>; profile: Record<string, unknown> | undefined }>;
};

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if its launch failed, and the optional call keeps this teardown
  // from adding a second error.
  await browser?.close();
});

/** The devnet's test control: the answers of its wallet backend. */
const control = (path: string, body?: unknown) => devnetControl(inject('devnetUrl'), path, body);

// Returning the promise makes vitest wait for the reset, so the next test cannot open the app on
// the switches or version set by the one before.
afterEach(() => control('reset'));

/**
 * Calls one fixture method by name and gives back its settled result. It navigates the page away
 * from the app, so app writes that matter must be finished before the call.
 */
async function fixture<K extends keyof Fixture>(page: Page, name: K, ...args: Parameters<Fixture[K]>) {
  await page.goto(`${inject('appPagesUrl')}launch_fixture.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Playwright passes a single serialisable argument into the page, so the name and the argument
  // list travel as one pair. A promise returned in the page is awaited there.
  return (await page.evaluate(
    ([n, a]) => (window as unknown as { launchFixture: Record<string, (...x: unknown[]) => unknown> }).launchFixture[n](...a),
    [name, args] as const,
  )) as Awaited<ReturnType<Fixture[K]>>;
}

/** Records which routes the first frame after the launch screen's removal shows. */
async function recordFirstFrame(context: BrowserContext): Promise<void> {
  // An init script runs before the page's own scripts, but only in navigations that follow, so
  // this has to be called before the app is opened.
  await context.addInitScript(() => {
    const w = window as unknown as { __firstFrame?: string[] };
    const observer = new MutationObserver(() => {
      // Mutations are ignored while the launch screen is still in the document, and after a first
      // frame has been recorded.
      if (document.getElementById('launch') || w.__firstFrame) return;
      observer.disconnect();
      // The callback runs just before the next paint, so the routes it reads are those this frame
      // will draw. Reading them in the observer itself could miss a change made later in the same
      // task.
      requestAnimationFrame(() => {
        w.__firstFrame = [...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => e.dataset.route ?? '');
      });
    });
    // The body does not exist yet when the init script runs, so observing has to wait for the
    // parsed document.
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
  });
}

/**
 * Waits until the app's node seeding is on disk: the raw count of stored nodes
 * (entity 4 of the current store) stops changing. Leaving the page earlier
 * would cut off writes still under way.
 */
async function nodesWritten(page: Page): Promise<void> {
  // Record keys start with the entity number. When no keys can be listed yet, the count is simply
  // 0.
  const count = async () => ((await storedRecordKeys(page)) ?? []).filter((k) => k[0] === 4).length;
  let last = -1;
  for (;;) {
    const now = await count();
    // Two equal readings count only above zero, or the wait would end before seeding began.
    // Readings of 0, 0, 12, 20, 20 return at the fifth. There is no limit here; a count that never
    // settles runs into the test's timeout.
    if (now > 0 && now === last) return;
    last = now;
    await page.waitForTimeout(150);
  }
}

const openApp = (page: Page) => openAppAt(page, inject('appUrl'));

const tabs = (page: Page) =>
  page.$$eval('[data-tab]', (items) => items.map((t) => [t.textContent, t.getAttribute('aria-selected')]));

/** Runs one request on a raw object store of the current store's database, from a page of the app's origin. */
function rawStore(page: Page, name: 'records' | 'meta', op: 'get' | 'put', key: unknown, value?: number[]) {
  return page.evaluate(
    ([n, o, k, v]) =>
      new Promise<unknown>((resolve, reject) => {
        // Without a version number the database opens at its current version and no upgrade runs.
        // The stores must therefore exist already; the test that uses this seeds wallets first.
        const req = indexedDB.open('obx-TalvoWallet');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction(n, 'readwrite');
          const store = tx.objectStore(n);
          // The key is passed separately from the value. Bytes arrive from the test as a list of
          // numbers and become a Uint8Array only here, in the page.
          const r = o === 'put' ? store.put(new Uint8Array(v as number[]), k as IDBValidKey) : store.get(k as IDBValidKey);
          // Waits for the whole transaction, not just the request, so a written row is committed
          // before the caller navigates away.
          tx.oncomplete = () => {
            // A connection left open could hold up a later upgrade or deletion of the database.
            db.close();
            // Bytes come back as plain lists of numbers, wherever they sit.
            const plain = (x: unknown): unknown =>
              x instanceof Uint8Array
                ? [...x]
                : Array.isArray(x)
                  ? x.map(plain)
                  : x && typeof x === 'object'
                    ? Object.fromEntries(Object.entries(x).map(([f, y]) => [f, plain(y)]))
                    : x;
            resolve(plain(r.result));
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [name, op, key, value] as const,
  );
}

describe('launch', () => {
  it('an empty origin opens wallet creation as the first page and seeds the node table once', async () => {
    const { context, page } = await newPhonePage(browser);
    await recordFirstFrame(context);
    await openApp(page);
    await page.waitForFunction(() => (window as unknown as { __firstFrame?: string[] }).__firstFrame !== undefined);
    expect(await page.evaluate(() => (window as unknown as { __firstFrame: string[] }).__firstFrame)).toEqual(['/m_wallet/pages/create_index']);
    await page.screenshot({ path: screenshotPath('launch_first_page_create') });
    await nodesWritten(page);

    const bscNode = `${inject('devnetUrl')}/node/bsc`;
    const first = await fixture(page, 'read');
    // A development build's extra BSC endpoints are the devnet's: a second path, a silent node, a closed port.
    expect(first.nodes.BSC).toEqual([
      [bscNode, true],
      [`${bscNode}-2`, false],
      [`${bscNode}-silent`, false],
      ['http://127.0.0.1:8/', false],
    ]);
    // Exactly one node per chain is selected; the chain's name is the message if that fails.
    for (const [chain, nodes] of Object.entries(first.nodes)) expect(nodes.filter(([, s]) => s), chain).toHaveLength(1);

    // The same context keeps its IndexedDB, so this second launch finds the node table filled.
    // Seeding again would show up below as extra rows or a changed selection.
    await openApp(page);
    await page.waitForSelector('[data-route="/m_wallet/pages/create_index"]');
    await nodesWritten(page);
    const again = await fixture(page, 'read');
    expect(again.nodes).toEqual(first.nodes);
    await context.close();
  });

  it('starts over a damaged transfer-history row: it is set aside, named once, and the wallets work', async () => {
    const { context, page } = await newPhonePage(browser);
    const ids = await fixture(page, 'seed', { wallets: 2, accountsPerWallet: 2, currentWallet: 1 });
    // A transfer record (entity 7) whose bytes are no record.
    const damaged = [4, 0, 0, 0, 9, 9, 9, 9];
    // The key is entity 7, id 1, which is the "1" the notice names. The row goes in after seeding,
    // which makes the store, and before the app opens and reads it.
    await rawStore(page, 'records', 'put', [7, 1], damaged);

    await openApp(page);
    const notice = page.locator('[data-dialog="set-aside"]');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('These records are damaged and could not be read: TransactionRecordEntity 1.');
    await page.screenshot({ path: screenshotPath('launch_set_aside_notice') });
    await notice.getByRole('button', { name: 'I see' }).click();
    await notice.waitFor({ state: 'detached' });

    // The wallets: the current one on the home page, the other picked from the list.
    const home = '[data-route="/pages/home_page"]';
    await page.locator(`${home} [data-home-wallet]`).getByText('Wallet 2').waitFor();
    await page.locator(`${home} [data-home-wallet]`).click();
    // Moves the choice from the seeded index 1 to index 0, which is why the stored id is compared
    // with the first one at the end.
    await page.locator('[data-select-wallet-list-sheet] [data-wallet-row]').filter({ hasText: 'Wallet 1' }).click();
    await page.locator(`${home} [data-home-wallet]`).getByText('Wallet 1').waitFor();
    await page.screenshot({ path: screenshotPath('launch_set_aside_wallets') });
    await nodesWritten(page);

    // After a reload: no notice, the choice kept, the damaged bytes still kept aside.
    await page.reload();
    await page.locator(`${home} [data-home-wallet]`).getByText('Wallet 1').waitFor();
    // Counting does not wait, so a notice that came a little late would be missed without this
    // pause.
    await page.waitForTimeout(500);
    expect(await notice.count()).toBe(0);
    // The aside entry's key is the word "aside:" followed by the record key as text. Only the
    // listed fields are compared; the entry may hold more.
    expect(await rawStore(page, 'meta', 'get', 'aside:[7,1]')).toMatchObject({ key: [7, 1], value: damaged, entity: 'TransactionRecordEntity', id: 1 });
    // The damaged row was moved rather than copied: it is gone from the records, so the next
    // launch does not meet it again.
    expect(await storedRecordKeys(page)).not.toContainEqual([7, 1]);
    const stored = await fixture(page, 'read');
    expect(stored.walletIds).toEqual(ids);
    expect(stored.profile?.currentWalletId).toBe(ids[0]);
    await context.close();
  });

  it('stored wallets open the main page with the wallet tab, restore the current wallet and keep its id', async () => {
    const { context, page } = await newPhonePage(browser);
    const ids = await fixture(page, 'seed', { wallets: 2, accountsPerWallet: 2, currentWallet: 1 });
    await openApp(page);
    await page.waitForSelector('[data-route="/pages/home_page"] [role="tablist"]');
    expect(await tabs(page)).toEqual([
      ['Wallet', 'true'],
      ['Market', 'false'],
      ['DApp', 'false'],
      ['Mine', 'false'],
    ]);
    await page.screenshot({ path: screenshotPath('launch_main_page_wallet') });

    await page.reload();
    await page.waitForSelector('[data-route="/pages/home_page"] [role="tablist"]');
    // The child selector picks the page's own tab bar and leaves out tab lists nested deeper in
    // its panels.
    await page.locator('[data-page="home"] > [role="tablist"]').getByRole('tab', { name: 'Mine' }).click();
    expect((await tabs(page)).map(([, s]) => s)).toEqual(['false', 'false', 'false', 'true']);
    expect(await page.isVisible('[data-tab-panel="mine"]')).toBe(true);
    expect(await page.isVisible('[data-tab-panel="wallet"]')).toBe(false);
    await page.screenshot({ path: screenshotPath('launch_main_page_mine') });

    const stored = await fixture(page, 'read');
    expect(stored.walletIds).toEqual(ids);
    // Neither the reload nor the change of tab alters the wallet choice, still the seeded index 1.
    expect(stored.profile?.currentWalletId).toBe(ids[1]);
    await context.close();
  });

  it('the switches shape the tabs; the tips notice comes before a forced version dialog, which the back button does not close', async () => {
    // With the trade module off the Market tab is missing, leaving three tabs of the usual four.
    // The tips switch brings up the network notice.
    await control('app-config', { showTradeModule: 0, showDAppModule: 1, showBridgeModule: 0, showTipsDialog: 1 });
    await control('app-version', {
      version: '1.1.0',
      downloadPage: 'https://talvowallet.io/download',
      downloadLink: 'https://talvowallet.io/download/talvowallet.apk',
      description: 'Faster start-up<br>New <b>look</b>',
      forceUpdate: '1',
    });
    const { context, page } = await newPhonePage(browser);
    // Set on the context, not the page, so it also answers the popup opened at the end, and the
    // test needs no outside network.
    await context.route('https://talvowallet.io/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Download</h1>' }));
    await fixture(page, 'seed', { wallets: 1, accountsPerWallet: 1, currentWallet: 0 });
    await openApp(page);
    await page.waitForSelector('[data-dialog="network-limitation"]');
    expect(await tabs(page)).toEqual([
      ['Wallet', 'true'],
      ['DApp', 'false'],
      ['Mine', 'false'],
    ]);
    // The version dialog waits its turn: it appears only after the tips notice is closed.
    expect(await page.isVisible('[data-dialog="version"]')).toBe(false);
    await page.screenshot({ path: screenshotPath('launch_tips_notice') });

    await page.getByRole('button', { name: 'I see' }).click();
    await page.waitForSelector('[data-dialog="version"]');
    expect(await page.isVisible('[data-dialog="network-limitation"]')).toBe(false);
    const dialog = page.locator('[data-dialog="version"]');
    // A forced update offers no way to decline, so "upgrade" is the sole button.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['upgrade']);
    // The text content holds the tags literally, so the bold markup of the description is shown as
    // text and not rendered.
    expect(await dialog.textContent()).toContain('New <b>look</b>');
    await page.screenshot({ path: screenshotPath('launch_version_forced') });

    await page.goBack();
    // Gives a dialog that wrongly closes time to go before it is checked; the address then shows
    // that the app was not left either.
    await page.waitForTimeout(300);
    expect(await page.isVisible('[data-dialog="version"]')).toBe(true);
    expect(page.url()).toBe(inject('appUrl'));

    // No native host in a browser tab: the upgrade opens the release page.
    const popup = page.waitForEvent('popup');
    // The wait for the popup is already registered at this point; started after the click, it
    // could miss the event.
    await dialog.getByRole('button', { name: 'upgrade' }).click();
    expect((await popup).url()).toBe('https://talvowallet.io/download');
    expect(await page.isVisible('[data-dialog="version"]')).toBe(true);
    await context.close();
  });
});
