/*
 * Takes one wallet through the bridge tab against a local devnet: DUSD from BSC to ETH twice, then
 * DUSD from BSC to USDT on Tron. What the page shows is checked against balances and nonces read
 * straight from the nodes, so a success message alone is not enough. The amounts build on one
 * another from stage to stage, and the expected totals hold only in this order. The devnet is
 * shared state: it is reset before the test and again when the file is done, and the ETH balance
 * is measured from where it stood at the start.
 */
import { hex } from '@scure/base';
import type { Browser, Page } from 'playwright-core';
import { encodeFunctionData, getContractAddress, type Hex, parseAbi } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { decodeTronAddress } from '../packages/p_chain_core/chains/tron/tron_keys.ts';
import { zhCN } from '../packages/p_common/translations/locales/zh_cn.ts';
import { devnetControl, drainToken, importSecret, launchBrowser, logIn, NODE_ACCOUNT_0, newPhonePage, nodeRpc, openApp, passPin, screenshotPath } from './harness.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const PIN = '135790';
// The test tokens come from node account 0 in one order: TTT, then DUSD.
const DUSD = getContractAddress({ from: NODE_ACCOUNT_0, nonce: 1n });
const ANY_SWAP = '0x700b6A60ce7EaaEA56F065753d8dcB9653dbAD35';
const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const TRON_RECEIVER = 'TLsV52sRDL79HXGGm9yzwKibb6BeruhUzy';
/**
 * Whole DUSD times this gives base units, for example 2000n * WEI. The Tron USDT below counts with
 * 6 decimals instead.
 */
const WEI = 10n ** 18n;

const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const WEB_PAGE = '[data-route="/pages/web_page"]';
const HUB = `${HOME} [data-page="trade_home"]`;
/**
 * Scoped through home, the trade hub and the bridge panel, so that similar elements on the hub's
 * other tabs are not matched.
 */
const BRIDGE = `${HUB} [data-tab-panel="bridge"] [data-bridge-home]`;
const TOKEN_SHEET = '[data-select-token-sheet]';
const CONFIRM_SHEET = '[data-transaction-confirm-sheet]';
const RESULT_SHEET = '[data-transaction-result-sheet]';

const erc20 = parseAbi(['function transfer(address,uint256) returns (bool)', 'function balanceOf(address) view returns (uint256)']);
const rpc = <T>(node: string, method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), node, method, params);
/**
 * Reads the balance from the node by eth_call, past the app and anything it may have cached. The
 * answer is a hex string, which BigInt parses.
 */
const dusdOf = async (node: string, holder: string) =>
  BigInt(await rpc<string>(node, 'eth_call', [{ to: DUSD, data: encodeFunctionData({ abi: erc20, functionName: 'balanceOf', args: [holder as Hex] }) }, 'latest']));
/**
 * Counts the address's mined transactions. Stage 4 uses it to show that a refused exchange sent
 * nothing and that an accepted one sent exactly one.
 */
const nonceOf = async (address: string) => Number(BigInt(await rpc<string>('bsc', 'eth_getTransactionCount', [address, 'latest'])));

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // Leaves the devnet in its reset state for whatever uses it next, also when the test failed
  // halfway.
  await devnetControl(inject('devnetUrl'), 'reset');
  await browser?.close();
});

/** A screenshot once the last notice has gone and the page has settled. */
async function shot(page: Page, name: string): Promise<void> {
  // A notice still on screen would end up in the picture. If there is none, the wait ends at once.
  await page.locator('[data-testid="notice"]').waitFor({ state: 'detached', timeout: 10_000 });
  await page.waitForTimeout(350);
  await page.screenshot({ path: screenshotPath(`bridge_${name}`) });
}

const bridge = (page: Page) => page.locator(BRIDGE);
const text = (page: Page, selector: string) => bridge(page).locator(selector).first().textContent();
/**
 * The second span of a tip row holds the value. Before both tokens are chosen it reads "- ".
 */
const tip = (page: Page, label: string) => bridge(page).locator(`[data-tip="${label}"] span`).nth(1).textContent();
const submit = (page: Page) => bridge(page).locator('[data-submit] button');
const amountField = (page: Page) => bridge(page).locator('input[name="bridge-amount"]');
const addressField = (page: Page) => bridge(page).locator('input[name="bridge-address"]');

/** Picks a chain chip and a token in the token sheet. */
async function pickToken(page: Page, chain: string, token: string): Promise<void> {
  const sheet = page.locator(TOKEN_SHEET);
  await sheet.waitFor();
  await sheet.locator(`[data-chain-chip="${chain}"]`).click();
  await sheet.locator(`[data-token-row="${token}"]`).click();
  // The next step reads or taps the page under the sheet, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });
}

/** A notice on screen with this text. */
const notice = (page: Page, message: string) => page.getByText(message, { exact: true }).first().waitFor();

async function typeAmount(page: Page, amount: string): Promise<void> {
  await amountField(page).fill(amount);
}

/** The language chosen on the personal tab, then the bridge tab again. */
async function switchLanguage(page: Page, language: string): Promise<void> {
  await page.locator(`${HOME} [data-tab="mine"]`).click();
  await page.locator('[data-row="language"]').click();
  await page.getByRole('option', { name: language }).click();
  await page.locator(`${HOME} [data-tab="trade"]`).click();
  // Leaving for the personal tab and coming back must not lose the form: the caller checks that
  // the amount typed before is still there.
  await bridge(page).waitFor();
}

describe('bridge', () => {
  it('moves DUSD from BSC to ETH and USDT to Tron within the limits, and starts empty after a reload', async () => {
    const devnet = inject('devnetUrl');
    await devnetControl(devnet, 'reset');
    // 1. BNB and 2000 DUSD on BSC for the test mnemonic's address, the DUSD from nothing whatever the roads before left.
    await drainToken(devnet, 'bsc', DUSD, ME);
    // BNB pays for gas on BSC; the exchange could not be sent without it.
    const funded = await fetch(`${devnet}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'BSC', address: ME, amount: '1' }) });
    expect(((await funded.json()) as { code: number }).code).toBe(0);
    // The node signs for its own account, so this transfer needs no key here.
    await rpc('bsc', 'eth_sendTransaction', [
      { from: NODE_ACCOUNT_0, to: DUSD, data: encodeFunctionData({ abi: erc20, functionName: 'transfer', args: [ME, 2000n * WEI] }) },
    ]);
    // An exact figure, which holds only because the balance was drained to zero first.
    await expect.poll(() => dusdOf('bsc', ME)).toBe(2000n * WEI);
    // The ETH balance is not drained, so later checks add to this figure: 24 after the first
    // exchange, 43 after the second.
    const ethBefore = await dusdOf('eth', ME);

    const { page } = await newPhonePage(browser, { touch: true });
    await openApp(page, inject('appUrl'));
    await importSecret(page, MNEMONIC, PIN);
    await page.locator(`${NETWORKS} [data-chain="BSC"]`).click();
    await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.locator(`${HOME} [data-home-chain-chip]`).getByText('BSC').waitFor();
    // ETH added through the home's network chip.
    await page.locator(`${HOME} [data-home-chain-chip]`).click();
    await page.locator('[data-chain-list-sheet]').getByRole('button', { name: 'Add primary network' }).click();
    const eth = page.locator(`${NETWORKS} [data-chain="ETH"]`);
    await eth.click();
    // The network counts as added once its row says held. Going back earlier could leave home
    // without the ETH account.
    await expect.poll(() => eth.getAttribute('data-held')).toBe('true');
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
    await page.locator(`${HOME} [data-home-chain-chip]`).getByText('ETH').waitFor();

    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(HUB).waitFor();
    await page.locator(`${HUB} [data-trade-tabs] [role="tab"]`).filter({ hasText: 'Bridge' }).click();
    await bridge(page).waitFor();
    // The untouched form: no balance, no terms and a disabled button. Stage 6 expects the same
    // balance, amount and receive texts again after the reload.
    expect(await text(page, '[data-from-card] [data-balance]')).toBe('balance: -');
    expect(await bridge(page).locator('[data-from-select]').textContent()).toContain('Select');
    expect(await text(page, '[data-receive-amount]')).toBe('0.00');
    expect(await tip(page, 'fee')).toBe('- ');
    expect(await tip(page, 'Minimum exchange')).toBe('- ');
    expect(await submit(page).textContent()).toBe('Exchange');
    expect(await submit(page).isDisabled()).toBe(true);
    await shot(page, '1_empty');

    // 2. BSC DUSD: its balance; ETH DUSD: the own ETH address, the fee, the minimum; "25" receives "24".
    await bridge(page).locator('[data-from-select]').click({ position: { x: 30, y: 20 } });
    await page.locator(`${TOKEN_SHEET} [data-token-row="DUSD"]`).waitFor();
    await shot(page, '2_token_sheet');
    await pickToken(page, 'BSC', 'DUSD');
    await expect.poll(() => text(page, '[data-from-card] [data-balance]')).toBe('balance: 2000');
    await bridge(page).locator('[data-to-select]').click();
    await pickToken(page, 'ETH', 'DUSD');
    // The wallet has an account on ETH, so its own address is filled in as the receiver. On Tron
    // it has none, and stage 5 finds the field empty.
    await expect.poll(() => addressField(page).inputValue()).toBe(ME);
    await expect.poll(() => tip(page, 'fee')).toBe('1 DUSD');
    expect(await tip(page, 'Minimum exchange')).toBe('10 DUSD');
    // BigInt division cuts to whole tokens, which fits because the page writes a whole balance
    // without decimals.
    expect(await text(page, '[data-to-card] [data-balance]')).toBe(`balance: ${Number(ethBefore / WEI)}`);
    await typeAmount(page, '25');
    // The fee is taken from what arrives: 25 less 1 gives 24.
    await expect.poll(() => text(page, '[data-receive-amount]')).toBe('24');
    expect(await submit(page).isDisabled()).toBe(false);
    await shot(page, '2_filled');

    // The button's label follows a language switch, as the page's other texts do; the choices stay.
    await switchLanguage(page, '简体中文');
    await expect.poll(() => submit(page).textContent()).toBe(zhCN.duihuan);
    expect(await text(page, '[data-from-card] [data-balance]')).toBe(`${zhCN.yue}: 2000`);
    expect(await amountField(page).inputValue()).toBe('25');
    // The longer or wider texts of another language must not make the panel scroll sideways.
    expect(await bridge(page).evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await shot(page, '2_chinese');
    await switchLanguage(page, 'English');
    await expect.poll(() => submit(page).textContent()).toBe('Exchange');
    expect(await submit(page).isDisabled()).toBe(false);

    // 3. Exchange, the PIN, the sheet with the contract in full; Confirm; the result; ETH receives 24.
    await submit(page).click();
    await passPin(page, PIN);
    const sheet = page.locator(CONFIRM_SHEET);
    await sheet.waitFor();
    // Turns the sheet into a map from each item's name to the text of its last child, so that the
    // rows can be checked by name whatever their order.
    const rows = Object.fromEntries(
      await sheet.locator('[data-item]').evaluateAll((items) => items.map((i) => [i.getAttribute('data-item'), i.lastElementChild?.textContent ?? ''])),
    );
    // The contract address is expected in full, while the two wallet addresses are shortened.
    expect(rows).toMatchObject({ 'Transfer-out': '0x9858...aEda94', 'Transfer-in': '0x9858...aEda94', 'Contract address': ANY_SWAP, 'Call method': 'swapUsdt' });
    expect(rows['transaction details']).toMatch(/^0x[0-9a-f]+$/);
    await shot(page, '3_confirm');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await page.locator(RESULT_SHEET).getByText('Transfer application successful').waitFor();
    await shot(page, '3_result');
    // The sender pays the full 25, so 2000 becomes 1975. The fee shows up on the receiving side.
    await expect.poll(() => dusdOf('bsc', ME)).toBe(1975n * WEI);
    // The payout is a separate transaction on the other chain that follows the one on BSC, so this
    // gets a longer limit than the default poll.
    await expect.poll(() => dusdOf('eth', ME), { timeout: 15_000 }).toBe(ethBefore + 24n * WEI);
    await page.locator(RESULT_SHEET).getByRole('button', { name: 'View Details' }).click();
    await page.waitForSelector(WEB_PAGE);
    const link = await page.locator(`${WEB_PAGE} iframe`).getAttribute('src');
    // The link must name the BSC explorer, the chain the transaction was sent on, and end in a
    // 32-byte hash as 64 hex digits.
    expect(link).toMatch(new RegExp(`^${inject('devnetUrl')}/explorer/bsc/tx/0x[0-9a-f]{64}$`));
    await page.locator(`${WEB_PAGE} [aria-label="Back"]`).click();
    await page.waitForSelector(WEB_PAGE, { state: 'detached' });
    // The balances on the page are brought up to date through the arrow; the next two lines then
    // expect the figures already read from the nodes.
    await bridge(page).locator('[data-refresh-arrow]').click();
    await expect.poll(() => text(page, '[data-to-card] [data-balance]')).toBe(`balance: ${Number((ethBefore + 24n * WEI) / WEI)}`);
    expect(await text(page, '[data-from-card] [data-balance]')).toBe('balance: 1975');
    await shot(page, '3_refreshed');

    // 4. Outside the limits: the texts, no PIN sheet, nothing sent; "20" needs no second approval.
    const nonce = await nonceOf(ME);
    // 5 lies below the shown minimum of 10. The 1500 tried next is still covered by the balance of
    // 1975, so that refusal is about the limit and not about missing funds.
    await typeAmount(page, '5');
    await submit(page).click();
    await notice(page, 'Below the minimum exchange amount');
    await typeAmount(page, '1500');
    await submit(page).click();
    await notice(page, 'Above the maximum exchange amount');
    // count() does not wait; the notice above has already shown that the tap was handled, so an
    // absent keypad means the refusal came before the PIN.
    expect(await page.locator('[data-keypad]').count()).toBe(0);
    expect(await nonceOf(ME)).toBe(nonce);
    // Taken directly, because shot() would wait until the notice has gone, and the notice is what
    // this picture is for.
    await page.screenshot({ path: screenshotPath('bridge_4_limit') });
    await typeAmount(page, '20');
    await submit(page).click();
    await passPin(page, PIN);
    await page.locator(CONFIRM_SHEET).getByRole('button', { name: 'Confirm' }).click();
    await page.locator(RESULT_SHEET).getByText('Transfer application successful').waitFor();
    await page.locator(RESULT_SHEET).getByRole('button', { name: 'I see' }).click();
    // One transaction more, the exchange alone. A further approval would have made it two.
    expect(await nonceOf(ME)).toBe(nonce + 1);
    // 24 from the first exchange and 20 less 1 from this one make 43.
    await expect.poll(() => dusdOf('eth', ME), { timeout: 15_000 }).toBe(ethBefore + 43n * WEI);

    // 5. Tron USDT: a bad checksum is refused before the PIN; a good address, "20": 19 USDT on the fake Tron node.
    await bridge(page).locator('[data-to-select]').click();
    await pickToken(page, 'TRON', 'USDT');
    await expect.poll(() => addressField(page).inputValue()).toBe('');
    // Changes just the last character, and picks one that surely differs: this receiver ends in y,
    // so the copy ends in z. Length and alphabet stay valid, and only the checksum can give the
    // error away.
    const bad = `${TRON_RECEIVER.slice(0, -1)}${TRON_RECEIVER.endsWith('y') ? 'z' : 'y'}`;
    await addressField(page).fill(bad);
    await typeAmount(page, '20');
    // A typed address fetches no terms: the arrow does.
    expect(await submit(page).isDisabled()).toBe(true);
    await bridge(page).locator('[data-refresh-arrow]').click();
    // With the terms fetched the button opens even for the bad address: the address is checked on
    // the tap and not while typing.
    await expect.poll(() => submit(page).isDisabled()).toBe(false);
    await submit(page).click();
    await notice(page, 'Incorrect address format');
    expect(await page.locator('[data-keypad]').count()).toBe(0);
    await addressField(page).fill(TRON_RECEIVER);
    await submit(page).click();
    await passPin(page, PIN);
    await page.locator(CONFIRM_SHEET).getByRole('button', { name: 'Confirm' }).click();
    await page.locator(RESULT_SHEET).getByText('Transfer application successful').waitFor();
    await page.locator(RESULT_SHEET).getByRole('button', { name: 'I see' }).click();
    // Asks the Tron node for the receiver's USDT. The address goes in as hex, padded on the left
    // to 64 digits, one 32-byte ABI word. The answer comes without a prefix, so 0x is put in front
    // for BigInt.
    const usdt = async () => {
      const answer = await fetch(`${devnet}/node/tron/wallet/triggerconstantcontract`, {
        method: 'POST',
        body: JSON.stringify({
          contract_address: TRON_USDT,
          function_selector: 'balanceOf(address)',
          parameter: hex.encode(decodeTronAddress(TRON_RECEIVER)).padStart(64, '0'),
        }),
      });
      return BigInt(`0x${((await answer.json()) as { constant_result: string[] }).constant_result[0]}`);
    };
    // 20 less the fee of 1 leaves 19 USDT, which at 6 decimals is 19,000,000 base units. That
    // exact total also means the receiver held none before.
    await expect.poll(usdt, { timeout: 15_000 }).toBe(19_000_000n);
    await bridge(page).locator('[data-refresh-arrow]').click();
    await expect.poll(() => text(page, '[data-to-card] [data-balance]')).toBe('balance: 19');
    await shot(page, '5_tron');

    // 6. After a reload and the PIN: the home on ETH shows DUSD 43; the bridge tab starts empty.
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await logIn(page, PIN);
    // The chain chosen before the reload is restored, so home reads the ETH balance and not the
    // one on BSC.
    await page.locator(`${HOME} [data-home-chain-chip]`).getByText('ETH').waitFor();
    await expect.poll(() => page.locator(`${HOME} [data-token-row="DUSD"] [data-token-amount]`).textContent(), { timeout: 15_000 }).toBe(
      // The wallet home writes whole amounts as "43.0".
      `${Number((ethBefore + 43n * WEI) / WEI)}.0`,
    );
    await shot(page, '6_home');
    await page.locator(`${HOME} [data-tab="trade"]`).click();
    await page.locator(`${HUB} [data-trade-tabs] [role="tab"]`).filter({ hasText: 'Bridge' }).click();
    await bridge(page).waitFor();
    // Tokens, amount and terms are not kept across a reload: the form is back to the state stage 1
    // found.
    expect(await text(page, '[data-from-card] [data-balance]')).toBe('balance: -');
    expect(await text(page, '[data-receive-amount]')).toBe('0.00');
    expect(await amountField(page).inputValue()).toBe('');
    await shot(page, '6_empty');
  });
});
