/*
 * Drives a single wallet page through two swaps of DUSD on BSC for ETH, and checks what the page
 * shows against transactions, logs and balances read from the devnet's nodes. The first order is
 * held, released and paid to the wallet's own address; the second pays an address saved in the
 * swap address book. The numbered parts of the test build on each other: each starts on the page
 * the previous one left, with its orders and saved entry, so they can't be reordered or run alone.
 * The helpers above the test expect the page to be at their starting point already.
 */
import type { Browser, Page } from 'playwright-core';
import { formatEther, parseEther } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { DEVNET_SWAP_ROUTER } from '../packages/p_common/configs/settings.ts';
import { devnetControl, launchBrowser, newPhonePage, nodeRpc, openApp, passPin, pullDown, screenshotPath } from './harness.ts';
import { approvals, button, fund, HISTORY, HOME, HUB, hubTab, importWalletWithEth, ME, pickCoin, reloadAndLogIn, SWAP, sendToken, typeAmount } from './swap_road.ts';

/**
 * The second swap's recipient. It differs from ME, so a payout here can't be mistaken for one to
 * the wallet. The case matters, because the input fields are compared with this exact string.
 */
const COLD = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
const DETAIL = '[data-route="/m_swap/pages/order_detail_page"]';
const BOOK = '[data-route="/m_swap/pages/address_book_page"]';
const ADD = '[data-route="/m_swap/pages/add_address_page"]';
const SHEET = '[data-receive-address-sheet]';
/**
 * Written as `rgb(...)` with spaces because `getComputedStyle` gives opaque colours in that form;
 * a hex value would never match.
 */
const GREEN = 'rgb(0, 194, 183)';

let browser: Browser;
const devnet = () => inject('devnetUrl');
/**
 * Token addresses come from the running devnet's list. Without a DUSD entry this throws on
 * `.address`, since `!` is a compile-time claim only.
 */
const dusd = () => inject('devnetContracts').tokens.find((t) => t.symbol === 'DUSD')!.address;
/**
 * The node answers in hex wei, which `BigInt` parses with its 0x prefix. A plain number would lose
 * digits above 2^53, far less than one ETH.
 */
const ethOf = async (address: string) => BigInt(await nodeRpc<string>(devnet(), 'eth', 'eth_getBalance', [address, 'latest']));
/**
 * The form in which the detail page shows hashes: COLD, for example, would become
 * `0x90F7...93b906`.
 */
const short = (s: string) => `${s.slice(0, 6)}...${s.slice(-6)}`;
/**
 * `first()` keeps a selector with several matches from failing Playwright's strict mode. On the
 * order list it therefore reads the top card.
 */
const text = (page: Page, selector: string) => page.locator(selector).first().textContent();
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** The nodes' state before this road, put back after it: later roads find the account as it was. */
const snapshots: Record<string, string> = {};

beforeAll(async () => {
  browser = await launchBrowser();
  await devnetControl(devnet(), 'reset');
  // The snapshots follow the reset, so they hold the state it leaves. Ids are kept by node name
  // because each must go back to the node that issued it.
  for (const node of ['bsc', 'eth']) snapshots[node] = await nodeRpc<string>(devnet(), node, 'evm_snapshot');
});
afterAll(async () => {
  // `browser` is still undefined if the launch failed, hence the `?.`. The loop below then has no
  // snapshots to revert.
  await browser?.close();
  for (const [node, id] of Object.entries(snapshots)) await nodeRpc(devnet(), node, 'evm_revert', [id]);
  await devnetControl(devnet(), 'reset');
});

async function shot(page: Page, name: string, options: { notice?: boolean } = {}): Promise<void> {
  // Waits for a passing notice to go so that it doesn't cover the picture; if there is none, this
  // returns at once.
  if (!options.notice) await page.locator('[data-testid="notice"]').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(350);
  await page.screenshot({ path: screenshotPath(`swap_orders_${name}`) });
}

async function chooseDusdToEth(page: Page, amount: string): Promise<void> {
  await page.locator(`${SWAP} [data-swap-coin-chip="from"]`).click();
  await pickCoin(page, 'DUSD(BSC)', { search: 'dusd' });
  // The balance must start with a digit, meaning a number has arrived for the chosen coin, before
  // the other side of the pair is picked.
  await expect.poll(() => text(page, `${SWAP} [data-swap-from-balance]`)).toMatch(/^\d/);
  await page.locator(`${SWAP} [data-swap-coin-chip="to"]`).click();
  await pickCoin(page, 'ETH', { chip: 'ETH' });
  await typeAmount(page, amount);
  // The quote arrives after typing, so it is polled. The expected value is fixed and belongs to an
  // amount of 20: a caller with another amount needs another figure here.
  await expect.poll(() => text(page, `${SWAP} [data-swap-to-amount]`)).toBe('0.00566837');
}

async function confirmOrder(page: Page): Promise<void> {
  await button(page.locator(`${SWAP} [data-swap-confirm]`), 'Confirm').click();
  const sheet = page.locator('[data-swap-confirmation]');
  await sheet.waitFor();
  // Scoped to the sheet because the page beneath has its own Confirm button, the one pressed above
  // to open the sheet.
  await button(sheet, 'Confirm').click();
  // Must equal the PIN that `importWalletWithEth` sets up the wallet with.
  await passPin(page, '135790');
  // Leaves the submitted panel open; callers go on from its "Check My Orders" button.
  await page.locator('[data-swap-submitted]').waitFor({ timeout: 30_000 });
}

/** Pulls the list down until the first card shows the state. */
async function pullUntil(page: Page, scope: string, selector: string, wanted: string): Promise<void> {
  await expect
    .poll(
      async () => {
        // Read before pulling: a list already in the wanted state isn't pulled at all, and the
        // effect of a pull is judged in the next round, about a second later.
        const now = await text(page, `${scope} ${selector}`);
        if (now !== wanted) await pullDown(page, 200);
        return now;
      },
      { timeout: 30_000, interval: 1000 },
    )
    .toBe(wanted);
}

/** The swap tab's receive line: the sheet. */
async function openReceiveSheet(page: Page): Promise<void> {
  await page.locator(`${SWAP} [data-swap-receive-address]`).click();
  await page.locator(SHEET).waitFor();
}

/** After a reload and the PIN: the swap tab, the pair and amount again, the receive sheet's address book. */
async function bookAfterReload(page: Page): Promise<void> {
  await reloadAndLogIn(page);
  await page.locator(`${HOME} [data-tab="trade"]`).click();
  await hubTab(page, 'Swap').click();
  await chooseDusdToEth(page, '20');
  await openReceiveSheet(page);
  await page.locator(`${SHEET} [data-action="address-book"]`).click();
  await page.locator(BOOK).waitFor();
}

/**
 * `evaluateAll` doesn't wait for rows and gives an empty array when there are none. Poll it after
 * opening the book; a direct call asserts that the list is already up to date.
 */
const savedNames = (page: Page) => page.locator(`${BOOK} [data-tab-panel="address_book"] [data-address-entry]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-address-entry')));

async function openMenu(page: Page, name: string, entry: string): Promise<void> {
  // The attribute is matched whole, so "Cold" doesn't also find "Cold 2".
  await page.locator(`${BOOK} [data-address-entry="${name}"] [data-action="address-menu"]`).click();
  await page.locator('[data-item-menu]').getByText(entry, { exact: true }).click();
}

describe('swap orders and the swap address book', () => {
  it('follows an order until it is paid, opens it, and pays a later swap to a saved address', { timeout: 300_000 }, async () => {
    await fund(devnet(), 'BSC', ME, '1');
    // 100 DUSD covers both swaps of 20. `parseEther` scales by 10^18, so this relies on the token
    // having 18 decimals.
    await sendToken(devnet(), 'bsc', dusd(), ME, parseEther('100'));
    // Set before the order exists; otherwise it could be paid before the waiting state is seen.
    await devnetControl(devnet(), 'swap-hold', { hold: true });
    const { context, page } = await newPhonePage(browser, { touch: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, inject('appUrl'));
    await importWalletWithEth(page);
    await page.locator(`${HOME} [data-home-chain-chip]`).click();
    await page.locator('[data-chain-list-sheet] [data-account="BSC"]').click();
    await page.locator('[data-chain-list-sheet]').waitFor({ state: 'detached' });
    await page.locator(`${HOME} [data-home-action="home_exchange"]`).click();
    await page.locator(SWAP).waitFor();
    await chooseDusdToEth(page, '20');
    await confirmOrder(page);

    // 1. "Check My Orders": the one order, held before its payout.
    await button(page.locator('[data-swap-submitted]'), 'Check My Orders').click();
    await page.locator(HISTORY).waitFor();
    await pullUntil(page, HISTORY, '[data-order-status]', 'wait exchange push');
    // A locator is looked up anew on each use, so the later count sees the refreshed list. Reading
    // parts through it relies on there being one order.
    const card = page.locator(`${HISTORY} [data-order]`);
    expect(await card.count()).toBe(1);
    expect(await card.locator('[data-order-status]').evaluate((e) => getComputedStyle(e).color)).toBe(GREEN);
    expect(await card.locator('[data-order-time]').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(await card.locator('[data-order-leg="from"] [data-leg-amount]').textContent()).toBe('20 DUSD');
    expect(await card.locator('[data-order-leg="from"] [data-leg-address]').textContent()).toBe('0x9858...aEda94');
    expect(await card.locator('[data-order-leg="to"] [data-leg-amount]').textContent()).toBe('0.00566837 ETH');
    expect(await card.locator('[data-order-leg="to"] [data-leg-address]').textContent()).toBe('0x9858...aEda94');
    await shot(page, '1_history_held');

    // 2. Released: pulled down till paid; a pull-up finds no more.
    await devnetControl(devnet(), 'swap-hold', { hold: false });
    await pullUntil(page, HISTORY, '[data-order-status]', 'receive complete');
    // The wheel event goes to whatever lies under the pointer, so the pointer is first placed over
    // the list.
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.locator(`${HISTORY} [data-load-more]`).getAttribute('data-load-more')).toBe('noMore');
    // Still one card: neither the refreshes nor loading more has added the same order twice.
    expect(await card.count()).toBe(1);

    // 3. The order in full: the BSC deposit and the ETH payout, copied whole.
    await card.click();
    await page.locator(DETAIL).waitFor();
    await expect.poll(() => text(page, `${DETAIL} [data-detail-row="updateTime"] [data-row-value]`)).toMatch(/^[A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d{2}:\d{2} (AM|PM)$/);
    await page.locator(`${DETAIL} [data-detail-row="hash"]`).click();
    // The notice marks the copy as done; reading the clipboard earlier could return what was there
    // before.
    await page.getByText('Copy succeeded').first().waitFor();
    const deposit = await clipboard(page);
    const depositTx = await nodeRpc<{ from: string; to: string }>(devnet(), 'bsc', 'eth_getTransactionByHash', [deposit]);
    // Both sides are lowercased because the node reports addresses without checksum capitals. The
    // deposit is addressed to the router, not to the token contract.
    expect([depositTx.from, depositTx.to]).toEqual([ME.toLowerCase(), DEVNET_SWAP_ROUTER.toLowerCase()]);
    expect(await text(page, `${DETAIL} [data-detail-row="hash"] [data-row-value]`)).toBe(short(deposit));
    await page.locator(`${DETAIL} [data-detail-row="toHash"]`).click();
    const payout = await clipboard(page);
    const payoutTx = await nodeRpc<{ to: string }>(devnet(), 'eth', 'eth_getTransactionByHash', [payout]);
    // The payout transaction's `to` is the recipient itself, as in a plain transfer of ETH.
    expect(payoutTx.to).toBe(ME.toLowerCase());
    expect(await text(page, `${DETAIL} [data-detail-row="toHash"] [data-row-value]`)).toBe(short(payout));
    expect(await text(page, `${DETAIL} [data-detail-status]`)).toBe('receive complete');
    await shot(page, '3_detail');
    await page.locator(`${DETAIL} header [aria-label="Back"]`).click();
    await page.locator(`${HISTORY} header [aria-label="Back"]`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached' });
    await reloadAndLogIn(page);
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await hubTab(page, 'Swap').click();
    await page.locator(`${HUB} [data-trade-history]`).click();
    await page.locator(HISTORY).waitFor();
    // Polled without pulling down: after a reload the paid state must appear by itself.
    await expect.poll(() => text(page, `${HISTORY} [data-order-status]`)).toBe('receive complete');
    await page.locator(`${HISTORY} header [aria-label="Back"]`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached' });

    // 4. The receive line's sheet proposes the own ETH address; the book: own wallets, no saved address; add "Cold".
    await chooseDusdToEth(page, '20');
    await openReceiveSheet(page);
    // The own address is a placeholder, not a value; a chosen address fills the field itself, as
    // part 5 checks.
    expect(await page.locator(`${SHEET} input`).getAttribute('placeholder')).toBe(ME);
    await shot(page, '4_receive_sheet');
    await page.locator(`${SHEET} [data-action="address-book"]`).click();
    await page.locator(BOOK).waitFor();
    // Waits for the empty mark, since a lack of rows could also mean that the list hasn't been
    // drawn yet.
    await expect.poll(() => page.locator(`${BOOK} [data-tab-panel="address_book"] [data-empty]`).count()).toBe(1);
    await page.locator(`${BOOK} [data-tab="my_wallets"]`).click();
    // One row, although the wallet holds this address on both BSC and ETH.
    await expect.poll(() => page.locator(`${BOOK} [data-account-address]`).allTextContents()).toEqual([ME]);
    await shot(page, '4_my_wallets');
    await page.locator(`${BOOK} [data-tab="address_book"]`).click();
    await page.locator(`${BOOK} [data-action="add-address"]`).click();
    await page.locator(ADD).waitFor();
    await page.locator(`${ADD} [data-action="choose-chain"]`).click();
    await page.locator('[data-swap-chain-row="ETH"] button').click();
    await expect.poll(() => text(page, `${ADD} [data-main-net]`)).toBe('ETH');
    await page.locator(`${ADD} input[name="address-name"]`).fill('Cold');
    // Replaces the payout hash left on the clipboard, so the paste button must bring in COLD.
    await page.evaluate((a) => navigator.clipboard.writeText(a), COLD);
    await page.locator(`${ADD} [data-action="paste"]`).click();
    await expect.poll(() => page.locator(`${ADD} input[name="address"]`).inputValue()).toBe(COLD);
    await shot(page, '4_add_address');
    await button(page.locator(ADD), 'Confirm').click();
    await page.getByText('Add Address Success').waitFor();
    await page.locator(ADD).waitFor({ state: 'detached' });
    expect(await savedNames(page)).toEqual(['Cold']);
    expect(await text(page, `${BOOK} [data-address-entry="Cold"] [data-chain-chip]`)).toBe('ETH');
    await shot(page, '4_address_book');

    // 5. "Cold" into the sheet, Confirm: the quote pays it; the order pays COLD on ETH.
    await page.locator(`${BOOK} [data-address-entry="Cold"]`).click();
    await page.locator(BOOK).waitFor({ state: 'detached' });
    expect(await page.locator(`${SHEET} input`).inputValue()).toBe(COLD);
    await shot(page, '5_receive_sheet');
    await button(page.locator(SHEET), 'Confirm').click();
    await page.locator(SHEET).waitFor({ state: 'detached' });
    await expect.poll(() => text(page, `${SWAP} [data-swap-receive-address]`)).toContain('0x90F7...93b906');
    // Taken before the order so that the check below measures the payment alone, whatever COLD
    // held already.
    const coldBefore = await ethOf(COLD);
    await confirmOrder(page);
    // Counted from block 0 over both swaps: the second must get by on the first one's approval.
    expect(await approvals(devnet(), 'bsc', dusd(), ME, DEVNET_SWAP_ROUTER)).toBe(1);
    // Compared exactly: the gain must be 5668370000000000 wei, which `formatEther` prints without
    // trailing zeros.
    await expect.poll(async () => formatEther((await ethOf(COLD)) - coldBefore), { timeout: 30_000 }).toBe('0.00566837');
    await button(page.locator('[data-swap-submitted]'), 'Check My Orders').click();
    await page.locator(HISTORY).waitFor();
    await expect.poll(() => page.locator(`${HISTORY} [data-order]`).count()).toBe(2);
    // Newest first. The earlier order keeps the own address, so the new recipient hasn't altered
    // it.
    expect(await page.locator(`${HISTORY} [data-order-leg="to"] [data-leg-address]`).allTextContents()).toEqual(['0x90F7...93b906', '0x9858...aEda94']);
    await shot(page, '5_two_orders');
    await page.locator(`${HISTORY} header [aria-label="Back"]`).click();
    await page.locator(HISTORY).waitFor({ state: 'detached' });

    // 6. After a reload "Cold" is kept; edited in place, then deleted at once and for good.
    await bookAfterReload(page);
    await expect.poll(() => savedNames(page)).toEqual(['Cold']);
    await openMenu(page, 'Cold', 'Edit Address');
    await page.locator(ADD).waitFor();
    await page.locator(`${ADD} input[name="address-name"]`).fill('Cold 2');
    await button(page.locator(ADD), 'Confirm').click();
    await page.getByText('Update Address Success').waitFor();
    await page.locator(ADD).waitFor({ state: 'detached' });
    // The single name shows that the edit replaced the entry instead of adding a second one.
    expect(await savedNames(page)).toEqual(['Cold 2']);
    await openMenu(page, 'Cold 2', 'Delete Address');
    // Not polled: the row must be gone as soon as the menu tap returns.
    expect(await savedNames(page)).toEqual([]);
    await shot(page, '6_deleted');
    await bookAfterReload(page);
    // After another reload the empty mark proves that the deletion was stored; an empty
    // `savedNames` could just mean that the list wasn't ready.
    await expect.poll(() => page.locator(`${BOOK} [data-tab-panel="address_book"] [data-empty]`).count()).toBe(1);
  });
});
