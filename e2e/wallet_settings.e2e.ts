/*
 * Drives the wallet app in one phone-sized browser page through backing up, showing a private key,
 * renaming, changing language and deleting. A seed call stores wallets A and B through a separate
 * fixture page, and later calls to that page read the stored list back or switch the language. The
 * tests share the page, the storage and the collected console lines, so they must run in the order
 * written: the first sets the password, the rename test expects the backup already recorded, and
 * the deletion test leaves B alone. Small helpers reach a known page, enter the PIN and wait for
 * the result before the next step.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { enterPin as tapPin, launchBrowser, newPhonePage, openApp as open, readQrCode, screenshotPath } from './harness.ts';

// Wallet A: a BIP-39 test phrase whose words repeat ("legal", "winner", "thank").
const MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
/**
 * Twelve words at positions 0 to 11. "legal" is at 0 and 8, "winner" at 1 and 9, "thank" at 2 and
 * 10, so a word alone does not tell its position.
 */
const WORDS = MNEMONIC.split(' ');
// Wallet B: a private key (a well-known test key).
const PRIVATE_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The first test sets this as the password at the backup gate; later logins and gates in the same
 * storage expect the same digits.
 */
const PIN = '246810';

/**
 * Selectors are scoped by route because pages beneath the top one can stay in the document, where
 * an unscoped selector could match the wrong page.
 */
const SETTING = '[data-route="/m_wallet/pages/setting"]';
const HOME = '[data-route="/pages/home_page"]';

type Stored = { id: number; name: string; backed: boolean }[];

let browser: Browser;
let context: BrowserContext;
let page: Page;
/**
 * Ids handed back by the seed call. Wallet rows are found by id, so A can still be found after its
 * name changes.
 */
let ids: { a: number; b: number };
/**
 * Filled during every test and read by the last one.
 */
const consoleLines: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  ({ context, page } = await newPhonePage(browser, { touch: true }));
  // The grant takes a bare origin, so any path in the app's URL is dropped. Without it the
  // clipboard read in the key test could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(inject('appUrl')).origin });
  // Attached before seeding, so lines logged while the secrets are first stored are caught too.
  page.on('console', (message) => consoleLines.push(message.text()));
  ids = await fixture('seed', { mnemonic: MNEMONIC, privateKey: PRIVATE_KEY });
});

afterAll(async () => {
  // The browser is undefined if launching failed; the optional call keeps that first error from
  // being followed by a second one here.
  await browser?.close();
});

describe('wallet settings', () => {
  it('backs up wallet A: the password set at the first gate, its words, a refused order and the right one', async () => {
    await openApp();
    // B is the current wallet after seeding, so A's settings are reached through the list, without
    // switching wallets.
    expect(await text('[data-home-wallet-name]')).toBe('B');
    await openSettingsFromList(ids.a);
    expect(await text(`${SETTING} [data-wallet-name]`)).toBe('A');
    expect(await settingRows()).toEqual(['rename', 'backup', 'private-key']);
    await shot('wallet_settings_mnemonic_wallet');

    await page.tap(`${SETTING} [data-setting="backup"]`);
    // No password exists yet, so this gate asks for a new one; later gates take the same PIN.
    expect(await text('[data-overlay="PasswordKeyboardSheet"]')).toContain('Please set the password');
    await enterPin();
    const grid = '[data-route="/m_wallet/pages/mnemonic"] [data-mnemonic-grid]';
    await page.waitForSelector(grid);
    expect(await page.$$eval(`${grid} [data-word]`, (words) => words.map((w) => w.textContent))).toEqual(WORDS);
    expect(await page.$$eval(`${grid} [data-word-index] > span:first-child`, (n) => n.map((x) => x.textContent))).toEqual(
      WORDS.map((_, i) => String(i + 1)),
    );
    // The words cannot be selected.
    await page.dblclick(`${grid} [data-word-index="3"] [data-word]`);
    // A double tap of the mouse normally selects the word under it, so an empty selection shows
    // that selecting is blocked.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await shot('wallet_settings_mnemonic_page');

    await page.tap('[data-route="/m_wallet/pages/mnemonic"] button[data-enabled]');
    const check = '[data-route="/m_wallet/pages/backups"]';
    await page.waitForSelector(`${check} [data-slot-label]`);
    // Labels count from 1 and end in "st" whatever the number: "9st" parses to 9 and gives
    // position 8, the second "legal".
    const positions = (await page.$$eval(`${check} [data-slot-label]`, (l) => l.map((x) => x.textContent ?? ''))).map((label) => {
      expect(label).toMatch(/^\d+st$/);
      return Number.parseInt(label, 10) - 1;
    });
    // Three slots, each asking for a different position.
    expect(new Set(positions).size).toBe(3);
    for (const p of positions) expect(p).toBeLessThan(12);

    // A wrong word first: the toast, the slots emptied, the same labels.
    const wrong = WORDS.find((w) => w !== WORDS[positions[0]!])!;
    // Just the first slot gets a wrong word: "legal", or "winner" when that slot asks for "legal".
    // The other two are right, so one mistake must be enough for a refusal.
    await pickWord(check, wrong);
    await pickWord(check, WORDS[positions[1]!]!);
    await pickWord(check, WORDS[positions[2]!]!);
    await page.tap(`${check} button[data-enabled]`);
    await page.waitForSelector('[data-toast="system"]');
    expect(await text('[data-toast="system"]')).toBe('Verification of mnemonics failed');
    await shot('wallet_settings_backup_refused');
    expect(await page.$$eval(`${check} [data-slot-word]`, (s) => s.map((x) => x.textContent))).toEqual(['', '', '']);
    // The labels must keep both their values and their order, since the second attempt reuses the
    // positions read before.
    expect((await page.$$eval(`${check} [data-slot-label]`, (l) => l.map((x) => x.textContent ?? ''))).map((l) => Number.parseInt(l, 10) - 1)).toEqual(positions);

    // Words are tapped in slot order, which need not be phrase order: positions 8, 2, 5 mean
    // "legal", "thank", "sausage".
    for (const p of positions) await pickWord(check, WORDS[p]!);
    await shot('wallet_settings_backup_filled');
    await page.tap(`${check} button[data-enabled]`);
    // Joining the routes of the whole stack makes this wait for the mnemonic, check and settings
    // pages to be gone, not merely for home to be on top.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')).join() === '/pages/home_page');

    // The reload proves the backup was stored, not just held in memory. A password exists now, so
    // the app starts at the login page.
    await page.reload();
    await waitHome();
    await page.tap('[data-home-wallet]');
    await page.waitForSelector(`[data-wallet-row="${ids.a}"]`);
    // This lookup does not wait, so the row is awaited first; otherwise null could mean the list
    // was not drawn yet.
    expect(await page.$(`[data-wallet-row="${ids.a}"] [data-backup-tip]`)).toBeNull();
    // The sheet covers the home's pinned tab bar beneath it: hiding the bar's
    // selection line changes no pixel where it lies.
    const line = page.locator('[data-route="/pages/home_page"] [role="tab"][aria-selected="true"] > span').filter({ visible: true }).first();
    // Both screenshots use this one rectangle, so their bytes can be compared directly.
    const clip = (await line.boundingBox())!;
    const before = await page.screenshot({ clip });
    // Hidden visibility keeps the line's space, so nothing else moves and a difference could come
    // only from the line showing through.
    await line.evaluate((e) => {
      (e as HTMLElement).style.visibility = 'hidden';
    });
    expect((await page.screenshot({ clip })).equals(before)).toBe(true);
    await line.evaluate((e) => {
      (e as HTMLElement).style.visibility = '';
    });
    await shot('wallet_settings_list_after_backup');
    // Comes last because reading the store navigates away from the app.
    expect((await storedWallets()).find((w) => w.id === ids.a)!.backed).toBe(true);
  });

  it("shows B's key on the sheet, copies it, and shows it as a QR code that reads back as the key alone", async () => {
    await openApp();
    await openSettingsFromList(ids.b);
    // B was imported from a key and has no words, so the backup row is missing.
    expect(await settingRows()).toEqual(['rename', 'private-key']);
    await openKeySheet('ETH');
    expect(await text('[data-private-key]')).toBe(PRIVATE_KEY);
    await shot('wallet_settings_private_key_sheet');

    await page.tap('[data-private-key-sheet] button:first-of-type');
    await page.waitForSelector('[data-private-key-sheet]', { state: 'detached' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(PRIVATE_KEY);
    expect(await text('[data-toast="system"]')).toBe('Copy succeeded');

    await openKeySheet('ETH');
    await page.tap('[data-private-key-sheet] button:last-of-type');
    await page.waitForSelector('[data-private-key-qr-dialog] [data-qr-code]');
    // The sheet must already be gone when the QR dialog shows, not lie beneath it.
    expect(await page.$('[data-private-key-sheet]')).toBeNull();
    await page.waitForTimeout(300);
    await shot('wallet_settings_private_key_qr');
    // The code as drawn, the chain's logo over its centre: the key alone.
    expect(await readQrCode(page, page.locator('[data-private-key-qr-dialog] [data-qr-code]'))).toBe(PRIVATE_KEY);

    // A tap beside the dialog closes it, back to the settings.
    await page.tap('[data-dialog-barrier]', { position: { x: 10, y: 10 } });
    await page.waitForSelector('[data-private-key-qr-dialog]', { state: 'detached' });
    // The tap must close the dialog alone and leave the settings page on the stack.
    expect(await topRoute()).toBe('/m_wallet/pages/setting');
  });

  it('renames A from the wallet list while B stays current, across a reload', async () => {
    await openApp();
    await openSettingsFromList(ids.a);
    await page.tap(`${SETTING} [data-setting="rename"]`);
    const field = '[data-route="/m_wallet/pages/modify_wallet_name"] textarea';
    await page.waitForSelector(field);
    // The field takes focus by itself, so the user can type at once.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('TEXTAREA');
    await page.fill(field, 'Savings');
    await shot('wallet_settings_rename');
    await page.tap('[data-route="/m_wallet/pages/modify_wallet_name"] button[data-enabled]');
    await page.waitForSelector('[data-route="/m_wallet/pages/modify_wallet_name"]', { state: 'detached' });
    expect(await text(`${SETTING} [data-wallet-name]`)).toBe('Savings');
    expect(await text(`${SETTING} [data-setting="rename"] [data-description]`)).toBe('Savings');
    await shot('wallet_settings_renamed');
    await page.tap(`${SETTING} button[aria-label="Back"]`);
    await page.waitForSelector(SETTING, { state: 'detached' });
    expect(await text('[data-home-wallet-name]')).toBe('B');

    await page.reload();
    await waitHome();
    expect(await text('[data-home-wallet-name]')).toBe('B');
    await page.tap('[data-home-wallet]');
    await page.waitForSelector(`[data-wallet-row="${ids.a}"]`);
    expect(await text(`[data-wallet-row="${ids.a}"] [data-wallet-name]`)).toBe('Savings');
    // The backed flag on A comes from the first test; renaming must not reset it. The comparison
    // is exact, so an extra wallet or field would fail it.
    expect(await storedWallets()).toEqual([
      { id: ids.a, name: 'Savings', backed: true },
      { id: ids.b, name: 'B', backed: false },
    ]);
  });

  it.each([
    ['tl', '', 'Baguhin ang pangalan ng wallet'],
    ['zh', 'CN', '修改钱包名'],
  ])('lays the pages out in language %s', async (languageCode, countryCode, renameTitle) => {
    // Written from the fixture page before the app opens, so the app starts up in this language.
    await fixture('language', { languageCode, countryCode });
    await openApp();
    await openSettingsFromList(ids.a);
    expect(await text(`${SETTING} [data-setting="rename"] > span:first-child`)).toBe(renameTitle);
    await shot(`wallet_settings_${languageCode}`);
    await page.tap(`${SETTING} [data-action="delete-wallet"] button`);
    await page.waitForSelector('[data-deletion-confirmation]');
    await shot(`wallet_settings_delete_sheet_${languageCode}`);
    // A tap on the barrier near the corner dismisses the sheet without confirming. A must survive
    // here because the next test deletes it.
    await page.tap('[data-sheet-barrier]', { position: { x: 10, y: 10 } });
    await page.waitForSelector('[data-deletion-confirmation]', { state: 'detached' });
    await page.tap(`${SETTING} [data-setting="backup"]`);
    await enterPin();
    await page.waitForSelector('[data-route="/m_wallet/pages/mnemonic"] [data-word]');
    await shot(`wallet_settings_mnemonic_page_${languageCode}`);
    await page.tap('[data-route="/m_wallet/pages/mnemonic"] button[data-enabled]');
    await page.waitForSelector('[data-route="/m_wallet/pages/backups"] [data-slot-label]');
    await shot(`wallet_settings_backup_${languageCode}`);
    // Back to English, since the deletion test compares an English notice.
    await fixture('language', { languageCode: 'en', countryCode: '' });
  });

  it('deletes A after the sheet and the password, and keeps B, the last wallet', async () => {
    await openApp();
    await openSettingsFromList(ids.a);
    await page.tap(`${SETTING} [data-action="delete-wallet"] button`);
    await page.waitForSelector('[data-deletion-confirmation]');
    await shot('wallet_settings_delete_sheet');
    await page.tap('[data-deletion-confirmation] [data-action="confirm"] button');
    await enterPin();
    await page.waitForSelector(SETTING, { state: 'detached' });
    expect(await topRoute()).toBe('/pages/home_page');
    await page.tap('[data-home-wallet]');
    await page.waitForSelector('[data-wallet-row]');
    expect(await page.$$eval('[data-wallet-row]', (rows) => rows.map((r) => r.getAttribute('data-wallet-row')))).toEqual([String(ids.b)]);

    // The list is already open, so the row is tapped directly instead of going through the helper,
    // which opens the list first.
    await page.tap(`[data-wallet-row="${ids.b}"] [data-edit-wallet]`);
    await page.waitForSelector(SETTING);
    await page.tap(`${SETTING} [data-action="delete-wallet"] button`);
    await page.tap('[data-deletion-confirmation] [data-action="confirm"] button');
    // The PIN is asked for even though the deletion is then refused.
    await enterPin();
    await page.waitForSelector('[data-testid="notice"]');
    expect(await text('[data-testid="notice"]')).toBe('Keep at least one wallet');
    expect(await topRoute()).toBe('/m_wallet/pages/setting');
    // Past the notice's fade-in.
    await page.waitForTimeout(400);
    await shot('wallet_settings_keep_last');

    await page.reload();
    await waitHome();
    expect(await text('[data-home-wallet-name]')).toBe('B');
    expect(await storedWallets()).toEqual([{ id: ids.b, name: 'B', backed: false }]);
  });

  it("logged neither A's words nor B's key", () => {
    // Guards the next check: with no lines collected at all, finding no secret would prove
    // nothing.
    expect(consoleLines.length).toBeGreaterThan(0);
    // The key is also searched without its "0x", in case it is logged as bare hex. The phrase is
    // matched whole, not word by word.
    for (const secret of [MNEMONIC, PRIVATE_KEY, PRIVATE_KEY.slice(2)]) expect(consoleLines.filter((l) => l.includes(secret))).toEqual([]);
  });
});

async function fixture<T>(name: string, ...args: unknown[]): Promise<T> {
  // Leaves the app, so callers must open it again afterwards. The page name is appended directly,
  // so the base URL has to end with a slash.
  await page.goto(`${inject('appPagesUrl')}wallet_settings.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  // Name and arguments travel as one serialised value, because evaluate passes a single argument.
  // The result type is a cast that nothing checks at run time.
  return (await page.evaluate(
    ([n, a]) => (window as unknown as { walletSettingsFixture: Record<string, (...x: unknown[]) => unknown> }).walletSettingsFixture[n as string]!(...(a as unknown[])),
    [name, args] as const,
  )) as T;
}

const storedWallets = () => fixture<Stored>('read');

async function openApp() {
  await open(page, inject('appUrl'));
  await waitHome();
}

/** The launch's first page: the wallet home, or the login page once a password is set (then the PIN). */
async function waitHome() {
  await page.waitForSelector('#launch', { state: 'detached' });
  // Matches whichever of the two pages appears. The home element carries no login marker, so the
  // branch below is skipped when no password is set.
  const first = await page.waitForSelector(`${HOME} [data-home-wallet-name], [data-page="login"]`);
  if ((await first.getAttribute('data-page')) === 'login') {
    await page.tap('[data-page="login"] [data-pwd-field]');
    await enterPin();
    await page.tap('[data-page="login"] > button:last-child');
    await page.waitForSelector(`${HOME} [data-home-wallet-name]`);
  }
}

async function openSettingsFromList(walletId: number) {
  await page.tap('[data-home-wallet]');
  // The tap itself waits for the row, so the list needs no separate wait.
  await page.tap(`[data-wallet-row="${walletId}"] [data-edit-wallet]`);
  // The page itself, not the spinner its route shows while its code loads.
  await page.waitForSelector(`${SETTING} [data-page="setting"]`);
}

/** The private-key row, the PIN, then the account of that chain. */
async function openKeySheet(chain: string) {
  await page.tap(`${SETTING} [data-setting="private-key"]`);
  await enterPin();
  await page.waitForSelector('[data-accounts-sheet]');
  // One key serves both chains, listed in this order whichever chain is asked for.
  expect(await page.$$eval('[data-accounts-sheet] [data-account]', (rows) => rows.map((r) => r.getAttribute('data-account')))).toEqual(['BSC', 'ETH']);
  await page.tap(`[data-account="${chain}"] button`);
  await page.waitForSelector('[data-private-key-sheet]');
}

/** The PIN on the PIN sheet, which then closes. */
async function enterPin() {
  await page.waitForSelector('[data-overlay="PasswordKeyboardSheet"] [data-keypad]');
  await tapPin(page, PIN);
  // Waiting for the sheet to go keeps the caller's next tap from landing on it.
  await page.waitForSelector('[data-overlay="PasswordKeyboardSheet"]', { state: 'detached' });
}

/** Taps the first grid entry with that word that is not used yet. */
async function pickWord(check: string, word: string) {
  // Read afresh on every call, so a repeated word works: after one "legal" is used, the next call
  // finds the other copy.
  const entries = await page.$$(`${check} [data-word-index][data-used="false"]`);
  for (const entry of entries) {
    if ((await entry.textContent()) === word) {
      await entry.tap();
      return;
    }
  }
  // Fails here with the word's name rather than later at a button that never becomes enabled.
  throw new Error(`no unused "${word}" in the grid`);
}

const text = async (selector: string) => (await page.textContent(selector)) ?? '';
/**
 * Does not wait: before the settings page is drawn it would return an empty list, so open the page
 * first.
 */
const settingRows = () => page.$$eval(`${SETTING} [data-setting]`, (rows) => rows.map((r) => r.getAttribute('data-setting')));
/**
 * The last route element in document order counts as the top of the stack.
 */
const topRoute = () => page.evaluate(() => [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route'));
/**
 * Saves a picture for people to look at; it is not compared with anything.
 */
const shot = (name: string) => page.screenshot({ path: screenshotPath(name) });
