/*
 * Walks the app's Mine tab in a real browser: wallet header, language, BSC node list, notices,
 * wallet export and import, and the share page. Each scenario takes a new page from one shared
 * browser, seeds Alpha and Beta through a fixture page on the app's origin, and then opens the
 * app, so the seeding has to come before openMine. Stored data is read back by leaving the app for
 * a second fixture page, after which openMine is needed again. The scenarios share one devnet,
 * which is reset after each of them.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { devnetControl, launchBrowser, newPhonePage, openApp, passPin, readQrCode, screenshotPath } from './harness.ts';

// window.walletHomeFixture (e2e/pages/wallet_home_fixture_page.ts) and
// window.personalTabFixture (e2e/pages/personal_tab_fixture_page.ts), on the app's origin.
interface CreatedWallet {
  id: number;
  bsc: string;
}
/**
 * Has to stay plain data, because page.evaluate hands its result over by serializing it. The order
 * of both lists counts, since the tests compare whole arrays.
 */
interface Stored {
  wallets: { name: string; bsc: string }[];
  /**
   * The node's URL and whether it is the one in use, in the order of the list; after a tap on the
   * second node its entry is [bsc2, true] and the others hold false.
   */
  bscNodes: [string, boolean][];
}

/**
 * Serves both browsers of the export test: set as the first password at the export gate, set again
 * when the second browser creates its wallet, and typed for each import.
 */
const PIN = '135790';
/**
 * These selectors use route and page attributes instead of visible text, so they still match after
 * the language changes.
 */
const HOME = '[data-route="/pages/home_page"]';
const MINE = '[data-page="mine_home"]';
const NODE_LIST = '[data-route="/m_mine/pages/node_list_page"]';
const NODE_SETTING = '[data-route="/m_mine/pages/node_setting_page"]';
const WEBSITE = 'https://talvowallet.io';

/**
 * Stays undefined if the launch in beforeAll fails, which is why afterAll closes it with an
 * optional call.
 */
let browser: Browser;

// The rule rewrites just the host, so the port in a URL still has to be the devnet's own.
beforeAll(async () => {
  // A custom node's host name reaches the devnet on loopback.
  browser = await launchBrowser(['--host-resolver-rules=MAP *.devnet.test 127.0.0.1']);
});
afterAll(async () => {
  await browser?.close();
});

/** The devnet's test control. */
const control = (path: string, body?: unknown) => devnetControl(inject('devnetUrl'), path, body);
// The arrow returns the control call's promise, so Vitest waits for the reset before the next test
// starts.
afterEach(() => control('reset'));

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`personal_tab_${name}`) });
/**
 * The same string is the row's data-node value, the stored URL and the request URL, so the tests
 * can compare it exactly in all three places.
 */
const node = (name: string) => `${inject('devnetUrl')}/node/${name}`;

/**
 * Navigating here unloads whatever the page was showing, the app included.
 */
async function fixturePage(page: Page, name: string): Promise<void> {
  await page.goto(`${inject('appPagesUrl')}${name}.html`);
  // The load event alone does not say that the fixture can be called, so the page reports it
  // through its status element.
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
}

/** Makes Alpha (current) and Beta on the app's origin, as the wallet pages do. */
async function createWallets(page: Page): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> {
  await fixturePage(page, 'wallet_home_fixture');
  // The callback runs inside the browser page, where nothing from this module's scope exists. The
  // promise is awaited there and a copy of its result comes back.
  return page.evaluate(() =>
    (window as unknown as { walletHomeFixture: { createWallets(): Promise<{ alpha: CreatedWallet; beta: CreatedWallet }> } }).walletHomeFixture.createWallets(),
  );
}

/** What the app stored, read once the app is left. */
async function readStored(page: Page): Promise<Stored> {
  await fixturePage(page, 'personal_tab_fixture');
  return page.evaluate(() => (window as unknown as { personalTabFixture: { read(): Promise<Stored> } }).personalTabFixture.read());
}

/**
 * The child combinator keeps to the tab list directly under the home page; one nested deeper,
 * inside a tab's own content, does not match.
 */
const tabBar = (page: Page) => page.locator(`${HOME} [data-page="home"] > [role="tablist"]`);

/** The app after a start: the main page, then the Mine tab. */
async function openMine(page: Page): Promise<void> {
  await openApp(page, inject('appUrl'));
  await page.waitForSelector(`${HOME} [role="tablist"]`);
  // The label depends on the stored language, so both are accepted; the anchors demand the whole
  // label.
  await tabBar(page).getByRole('tab', { name: /^(Mine|我的)$/ }).click();
  // Being in the DOM is not enough: the Mine page has to be shown before its rows can be clicked.
  await page.waitForSelector(`${MINE}:visible`);
}

/** Sets an address's BNB on the devnet's BSC node, in wei. */
async function setBnb(address: string, wei: bigint): Promise<void> {
  // The node takes the amount as a hex quantity: 2.5 BNB is 2500000000000000000 wei and goes out
  // as 0x22b1c8c1227a0000. The call sets the balance outright, so it does not depend on what the
  // address held before.
  const answer = await fetch(node('bsc'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'anvil_setBalance', params: [address, `0x${wei.toString(16)}`] }),
  });
  // JSON-RPC reports a refusal inside the body, so the error field is checked here; otherwise the
  // failure would surface much later, as a wrong balance on the transfer page.
  expect(((await answer.json()) as { error?: unknown }).error).toBeUndefined();
}

/** The node list's rows: URL, check mark and time text. */
const nodeRows = (page: Page) =>
  page.locator(`${NODE_LIST} [data-node]`).evaluateAll((rows) =>
    rows.map((r) => [r.getAttribute('data-node'), r.getAttribute('data-marked') === 'true', r.querySelector('[data-delay]')?.textContent]),
  );

/**
 * Expects the Mine tab to be showing. It returns once a row is visible, when the rows may still
 * read "-- ms", so callers that need times have to poll.
 */
async function openBscNodes(page: Page): Promise<void> {
  await page.locator(`${MINE} [data-row="node"]`).click();
  await page.locator(`${NODE_SETTING} [data-chain="BSC"]`).click();
  await page.waitForSelector(`${NODE_LIST} [data-node]`);
}

describe('personal tab', () => {
  it('follows the current wallet, switches the language and keeps it after a reload', async () => {
    const { page } = await newPhonePage(browser);
    await createWallets(page);
    await openMine(page);
    // A locator looks its element up again at each call, so this one constant reads Alpha now and
    // Beta after the switch.
    const name = page.locator(`${MINE} [data-wallet-name]`);
    await expect.poll(() => name.textContent()).toBe('Alpha');
    await shot(page, '1_home');

    // 1. Beta on the wallet tab; the header follows; a tap opens the wallet's settings.
    await tabBar(page).getByRole('tab', { name: 'Wallet' }).click();
    await page.locator(`${HOME} [data-home-wallet]`).click();
    await page.locator('[data-select-wallet-list-sheet] [data-wallet-row]').filter({ hasText: 'Beta' }).click();
    // The sheet has to be gone before the tab bar is used, or it could take the click meant for
    // the tab.
    await page.locator('[data-select-wallet-list-sheet]').waitFor({ state: 'detached' });
    await tabBar(page).getByRole('tab', { name: 'Mine' }).click();
    await expect.poll(() => name.textContent()).toBe('Beta');
    await page.locator(`${MINE} [data-wallet-block]`).click();
    await page.waitForSelector('[data-route="/m_wallet/pages/setting"] [data-page="setting"]');
    await page.goBack();
    await page.waitForSelector(`${MINE}:visible`);

    // 2. 简体中文: the title reads 我的, and the profile holds zh/CN after a reload.
    await page.locator(`${MINE} [data-row="language"]`).click();
    await page.locator('[data-sheet="language"]').waitFor();
    await shot(page, '2_language_sheet');
    await page.getByRole('option', { name: '简体中文' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('我的');
    // Compares all labels in order, so a tab left untranslated shows up here; DApp reads the same
    // in both languages.
    expect(await tabBar(page).getByRole('tab').allTextContents()).toEqual(['钱包', '行情', 'DApp', '我的']);
    await shot(page, '2_home_zh');
    await page.reload();
    // The reload resolves with the page's load event, while the app is ready for taps once its
    // launch element has been removed.
    await page.waitForSelector('#launch', { state: 'detached' });
    await tabBar(page).getByRole('tab', { name: '我的' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('我的');
    // A missing key becomes an empty object, so the comparison below fails with undefined against
    // zh instead of an error about reading a property of null.
    const profile = await page.evaluate(() => JSON.parse(localStorage.getItem('k_store_app_profile_key') ?? '{}'));
    expect([profile.languageCode, profile.countryCode]).toEqual(['zh', 'CN']);
    await page.locator(`${MINE} [data-row="language"]`).click();
    // The option carries its own language's name, so it is found as English although the interface
    // is Chinese at this point.
    await page.getByRole('option', { name: 'English' }).click();
    await expect.poll(() => page.locator(`${MINE} h1`).textContent()).toBe('Mine');
  });

  it('times the BSC nodes, puts the chosen one in use for the transfer page and after a reload, adds one and deletes it by a long press', async () => {
    // Touch has to be enabled when the page is made, for the held finger and the tap at the end;
    // the context is kept to open a CDP session on it.
    const { context, page } = await newPhonePage(browser, { touch: true });
    const { alpha } = await createWallets(page);
    await openMine(page);

    // 3. The times come row by row; the silent node and the closed port keep "-- ms".
    await openBscNodes(page);
    // In list order: two nodes that get a time, then two that keep "-- ms". The later comparisons
    // rely on this order.
    const [bsc, bsc2, silent, closed] = [node('bsc'), node('bsc-2'), node('bsc-silent'), 'http://127.0.0.1:8/'];
    // The third field is left out because the timing is already running and its text may change
    // between two reads.
    expect((await nodeRows(page)).map(([url, marked]) => [url, marked])).toEqual([
      [bsc, true],
      [bsc2, false],
      [silent, false],
      [closed, false],
    ]);
    // Row index 1, field index 2: the time of bsc-2. As rows are timed one after another, a time
    // here means the first row is finished too and the silent node is next.
    await expect.poll(async () => (await nodeRows(page))[1]![2]).toMatch(/^\d+ ms$/);
    // The silent node is being timed: rows below it wait.
    expect((await nodeRows(page)).map(([, , delay]) => delay)).toEqual([expect.stringMatching(/^\d+ ms$/), expect.stringMatching(/^\d+ ms$/), '-- ms', '-- ms']);
    await shot(page, '3_nodes_timing');
    // A fixed wait, because the claim is that nothing changes: a poll for "-- ms" would pass at
    // once and prove nothing.
    await page.waitForTimeout(2_600);
    expect((await nodeRows(page)).map(([, , delay]) => delay).slice(2)).toEqual(['-- ms', '-- ms']);

    // Tap bsc-2: the mark moves, and the BSC row names it.
    await page.locator(`${NODE_LIST} [data-node="${bsc2}"]`).click();
    // Read once without polling, so the mark must have moved by the time the click returns.
    // Comparing all four rows also shows that the old mark is gone.
    expect((await nodeRows(page)).map(([, marked]) => marked)).toEqual([false, true, false, false]);
    await shot(page, '3_nodes_chosen');
    await page.goBack();
    await expect.poll(() => page.locator(`${NODE_SETTING} [data-chain="BSC"] [data-node-url]`).textContent()).toBe(bsc2);
    await shot(page, '3_node_settings');
    await page.goBack();

    // The transfer page reads the BNB balance from bsc-2, not from the built-in node.
    await setBnb(alpha.bsc, 2n * 10n ** 18n + 5n * 10n ** 17n);
    const nodeCalls: [string, string][] = [];
    // Keeps the body beside the URL, because a JSON-RPC call names its method in the body. All
    // node names are recorded, so a read from the wrong node is caught as well.
    const record = (req: Request) => {
      if (req.method() === 'POST' && req.url().includes('/node/')) nodeCalls.push([req.url(), req.postData() ?? '']);
    };
    // Registered before the Wallet tab opens, so balance reads on the way to the transfer page
    // count too.
    page.on('request', record);
    await tabBar(page).getByRole('tab', { name: 'Wallet' }).click();
    await page.locator(`${HOME} [data-token-row="BNB"]`).click();
    await page.locator('[data-page="token_detail"]').getByRole('button', { name: 'Transfer' }).click();
    await expect.poll(() => page.locator('[data-page="transfer"] [data-transfer-available]').textContent()).toContain('2.5');
    page.off('request', record);
    const balanceCalls = nodeCalls.filter(([, body]) => body.includes('eth_getBalance')).map(([url]) => url);
    expect(balanceCalls.length).toBeGreaterThan(0);
    // The set ignores how often the balance was read but not where: one call to the built-in node
    // would add a second URL and fail the check.
    expect(new Set(balanceCalls)).toEqual(new Set([bsc2]));
    await shot(page, '3_transfer_from_bsc2');

    // After a reload the choice stands.
    await openMine(page);
    await openBscNodes(page);
    expect((await nodeRows(page)).map(([, marked]) => marked)).toEqual([false, true, false, false]);

    // 4. "+": a WebSocket URL is refused; a new node comes last, unselected, and is timed; again: "已存在".
    const custom = `http://node3.devnet.test:${new URL(inject('devnetUrl')).port}/node/bsc-3`;
    // Needs the node list open and no dialog showing. It returns right after Confirm without
    // waiting for an outcome, so each caller polls for what it expects: a notice, a new last row
    // or a toast.
    const add = async (text: string) => {
      await page.locator(`${NODE_LIST} [data-add-node]`).click();
      await page.locator('[data-dialog="AddCustomNodeDialog"] input[name="node-url"]').fill(text);
      await page.locator('[data-dialog="AddCustomNodeDialog"]').getByRole('button', { name: 'Confirm' }).click();
    };
    // Opened by hand here, since the helper would go on to fill in the field and confirm.
    await page.locator(`${NODE_LIST} [data-add-node]`).click();
    await page.locator('[data-dialog="AddCustomNodeDialog"]').waitFor();
    await shot(page, '4_add_dialog');
    // A tap outside closes it without adding anything.
    await page.locator('[data-dialog-barrier]').click({ position: { x: 10, y: 10 } });
    await page.locator('[data-dialog="AddCustomNodeDialog"]').waitFor({ state: 'detached' });
    await add('ws://rpc.node.io');
    await expect.poll(() => page.locator('[data-testid="notice"]').textContent()).toContain('Input format error');
    await shot(page, '4_format_error');
    await add(custom);
    await expect.poll(async () => (await nodeRows(page)).at(-1)?.[0]).toBe(custom);
    // The new row stands below the silent node and waits for its turn in the timing, hence the
    // longer timeout.
    await expect.poll(async () => (await nodeRows(page)).at(-1)?.[2], { timeout: 15_000 }).toMatch(/^\d+ ms$/);
    expect((await nodeRows(page)).at(-1)?.[1]).toBe(false);
    await shot(page, '4_added');
    await add(custom);
    await expect.poll(() => page.locator('[data-toast="system"]').textContent()).toBe('已存在');
    const { bscNodes } = await readStored(page);
    // The exact list covers three rules at once: the refused WebSocket URL was not stored, the
    // custom one is there once after two attempts, and adding it did not change the chosen node.
    expect(bscNodes).toEqual([
      [bsc, false],
      [bsc2, true],
      [silent, false],
      [closed, false],
      [custom, false],
    ]);

    // A finger held on the new node: the question opens and stays open after the lift; Confirm deletes it.
    await openMine(page);
    await openBscNodes(page);
    // A Playwright tap presses and lifts in one go; raw touch events sent over CDP let the test
    // decide how long the finger stays down.
    const finger = await context.newCDPSession(page);
    // boundingBox gives null for an element that is not visible; the assertion holds because
    // openBscNodes has waited for the rows.
    const row = (await page.locator(`${NODE_LIST} [data-node="${custom}"]`).boundingBox())!;
    // The centre of the row in viewport pixels: a row at x 0, y 300 that is 360 wide and 60 high
    // gives (180, 330).
    const at = { x: row.x + row.width / 2, y: row.y + row.height / 2 };
    await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.locator('[data-dialog="DeleteNodeDialog"]').waitFor();
    await page.waitForTimeout(200);
    await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // The lift could be taken as a tap on the dialog or its barrier. The pause gives such a close
    // time to happen before the dialog is checked.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-dialog="DeleteNodeDialog"]').isVisible()).toBe(true);
    await shot(page, '4_delete_dialog');
    await page.locator('[data-dialog="DeleteNodeDialog"]').getByRole('button', { name: 'Confirm' }).tap();
    await expect.poll(async () => (await nodeRows(page)).map(([url]) => url)).toEqual([bsc, bsc2, silent, closed]);
    expect((await readStored(page)).bscNodes).toEqual([
      [bsc, false],
      [bsc2, true],
      [silent, false],
      [closed, false],
    ]);
    await finger.detach();
  });

  it('shows the notices, marks them read, and keeps the backend read marks after a reload', async () => {
    const { page } = await newPhonePage(browser);
    await createWallets(page);
    await openMine(page);
    // 5. The home dot, and a dot on each of the two unread notices.
    await page.locator(`${MINE} [data-unread-dot]`).waitFor();
    await page.locator(`${MINE} [data-message-entry]`).click();
    const list = page.locator('[data-page="message_list"]');
    await list.locator('[data-notice]').first().waitFor();
    // Two dots is the baseline for the counts that follow: one after a notice is opened, none
    // after all are marked read.
    await expect.poll(() => list.locator('[data-unread-dot]').count()).toBe(2);
    await shot(page, '5_message_list');

    await list.locator('[data-notice="3"]').click();
    const html = page.locator('[data-page="message"] [data-notice-html]');
    // The notice body sits in a shadow root. Until its content is there the optional chain yields
    // undefined, and the poll tries again.
    await expect.poll(() => html.evaluate((el) => el.shadowRoot?.querySelector('h2')?.textContent)).toBe('Node maintenance on BSC');
    // getAttribute returns the link as written in the notice, not as resolved by the page, and
    // comparing the full list means that an extra link would fail.
    expect(await html.evaluate((el) => [...(el.shadowRoot?.querySelectorAll('a') ?? [])].map((a) => a.getAttribute('href')))).toEqual([
      'https://talvowallet.io/#/help/1',
      'mailto:support@talvowallet.io',
    ]);
    // Null needs a shadow root that holds no script element; without a shadow root the result
    // would be undefined and the check would fail.
    expect(await html.evaluate((el) => el.shadowRoot?.querySelector('script'))).toBeNull();
    await page.waitForTimeout(300);
    // Stays undefined unless something in the page sets it; the pause before it leaves time for
    // code that runs late.
    expect(await page.evaluate(() => (window as { __noticeMarker?: unknown }).__noticeMarker)).toBeUndefined();
    await shot(page, '5_message');
    await page.goBack();
    await expect.poll(() => list.locator('[data-unread-dot]').count()).toBe(1);
    expect(await list.locator('[data-notice="3"] [data-unread-dot]').count()).toBe(0);

    await list.page().locator('[data-all-read]').click();
    await page.locator('[data-dialog="MessageAllReadDialog"]').waitFor();
    await shot(page, '5_all_read_dialog');
    await page.locator('[data-dialog="MessageAllReadDialog"]').getByRole('button', { name: 'Confirm' }).click();
    await expect.poll(() => list.locator('[data-unread-dot]').count()).toBe(0);
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await tabBar(page).getByRole('tab', { name: 'Mine' }).click();
    await page.waitForSelector(`${MINE}:visible`);
    // Absence can't be polled for, as it would hold at once; the pause gives a returning dot time
    // to appear after the start.
    await page.waitForTimeout(800);
    expect(await page.locator(`${MINE} [data-unread-dot]`).count()).toBe(0);
  });

  it('exports the wallets through the gate and imports them in another browser once', async () => {
    const { context, page } = await newPhonePage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await createWallets(page);
    // Taken before openMine because reading leaves the app. It is the baseline for the wallets
    // that arrive in the other browser.
    const before = await readStored(page);
    await openMine(page);

    // 6. Export: the gate asks for a first password, then the dialog shows the text.
    await page.locator(`${MINE} [data-row="migration"]`).click();
    await page.locator('[data-page="migration"]').waitFor();
    await shot(page, '6_migration');
    await page.getByRole('button', { name: 'start migration' }).click();
    await page.getByText('Please set the password').waitFor();
    await passPin(page, PIN);
    const dialog = page.locator('[data-dialog="migration-export"]');
    await dialog.waitFor();
    // A missing text turns into an empty string, which the pattern below rejects because it asks
    // for at least one character.
    const text = (await dialog.locator('[data-migration-text]').textContent()) ?? '';
    // The whole text has to be unbroken Base64 with optional padding: QUI= would pass, while
    // readable JSON fails at its first brace.
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    await shot(page, '6_export');
    await dialog.getByRole('button', { name: 'Copy' }).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

    // Another browser with one new wallet imports it, then again.
    const other = await newPhonePage(browser);
    await other.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const p2 = other.page;
    await openApp(p2, inject('appUrl'));
    await p2.locator('[data-route="/m_wallet/pages/create_index"]').getByRole('button', { name: 'Create wallet' }).click();
    await passPin(p2, PIN);
    await p2.waitForSelector(`${HOME} [role="tablist"]`);
    await tabBar(p2).getByRole('tab', { name: 'Mine' }).click();
    await p2.locator(`${MINE} [data-row="migration"]`).click();
    // Written from the second page itself, so the import does not depend on the two contexts
    // sharing a clipboard.
    await p2.evaluate((t) => navigator.clipboard.writeText(t), text);
    // Returns the result message of one import. The message is read while the overlay is up, and
    // the overlay must be gone before returning, or a second run could pick up the first run's
    // message.
    const importOnce = async (shotName?: string) => {
      await p2.getByRole('button', { name: 'Clipboard import' }).click();
      await passPin(p2, PIN);
      const done = p2.locator('[data-loading-overlay="success"] span');
      await done.waitFor({ timeout: 30_000 });
      if (shotName) await shot(p2, shotName);
      const said = await done.textContent();
      await p2.locator('[data-loading-overlay="success"]').waitFor({ state: 'detached' });
      return said;
    };
    // Alpha and Beta are both new here, giving 2 and 0; the second run finds both present, giving
    // 0 and 2.
    expect(await importOnce('6_imported')).toBe('Import completed, 2 succeeded, 0 already exist or import failed');
    expect(await importOnce()).toBe('Import completed, 0 succeeded, 2 already exist or import failed');
    const after = await readStored(p2);
    expect(after.wallets).toHaveLength(3);
    // One created wallet plus two imported ones makes three. Dropping the first leaves the
    // imported pair, which must match in name, BSC address and order.
    expect(after.wallets.slice(1)).toEqual(before.wallets);
    await other.context.close();
  });

  it('shares the website address as a QR code and copies it', async () => {
    const { context, page } = await newPhonePage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await createWallets(page);
    await openMine(page);
    // Clear Cache empties the app's Cache Storage.
    await page.evaluate(async () => (await caches.open('images')).put('/cached.png', new Response('x')));
    await page.locator(`${MINE} [data-row="cache"]`).click();
    await expect.poll(() => page.locator('[data-testid="notice"]').textContent()).toContain('Operation successful');
    // keys() lists cache names, so an empty list means the cache itself was deleted, not just its
    // entries.
    expect(await page.evaluate(() => caches.keys())).toEqual([]);

    // 7. The code reads back as the website setting; Copy puts it on the clipboard.
    await page.locator(`${MINE} [data-row="share"]`).click();
    const share = page.locator('[data-page="shared"]');
    await share.locator('[data-share-qr] canvas').waitFor();
    await shot(page, '7_share');
    // Read from the screen, the logo over its centre included.
    expect(await readQrCode(page, share.locator('[data-share-qr]'))).toBe(WEBSITE);
    await share.locator('[data-share-copy]').click();
    await expect.poll(() => page.locator('[data-toast="system"]').textContent()).toBe('Copy succeeded');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WEBSITE);

    // This browser has no share sheet: "More" copies the address, and says so.
    expect(await page.evaluate(() => 'share' in navigator)).toBe(false);
    // The toast of the first copy has the same text, so it must disappear before the next one can
    // be told apart from it.
    await page.locator('[data-toast="system"]').waitFor({ state: 'detached', timeout: 10_000 });
    // The clipboard still holds the address from the first copy; clearing it makes the final read
    // depend on "More" alone.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await share.locator('[data-share]').last().click();
    await page.locator('[data-toast="system"]').getByText('Copy succeeded').waitFor({ timeout: 5000 });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(WEBSITE);
    await shot(page, '7_share_copied');
  });
});
