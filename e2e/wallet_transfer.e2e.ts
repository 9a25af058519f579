import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { encodeFunctionData, formatEther, getContractAddress, parseAbi } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { drainToken, enterPin, launchBrowser, NODE_ACCOUNT_0, newPhonePage, nodeRpc, openApp, passPin, readQrCode, screenshotPath } from './harness.ts';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 address; the devnet node's accounts 0 (which
// deployed the test tokens and holds them) and 2 (a receiver).
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const RECEIVER = '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC';
// The devnet's first test token (TTT): account 0's first contract.
const TTT = getContractAddress({ from: NODE_ACCOUNT_0, nonce: 0n });
const PIN = '135790';
const WEI = 10n ** 18n;

const HOME = '[data-route="/pages/home_page"]';
const TRANSFER = '[data-route="/m_wallet/pages/transfer_page"]';
const TOKEN_DETAIL = '[data-route="/m_wallet/pages/token_detail_page"]';
const TRANSFER_DETAIL = '[data-route="/m_wallet/pages/transfer_detail_page"]';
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

const rpc = <T>(method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), 'eth', method, params);

const ethOf = async (address: string) => BigInt(await rpc<string>('eth_getBalance', [address, 'latest']));
const tttOf = async (address: string) =>
  BigInt(
    await rpc<string>('eth_call', [
      { to: TTT, data: encodeFunctionData({ abi: parseAbi(['function balanceOf(address) view returns (uint256)']), functionName: 'balanceOf', args: [address as `0x${string}`] }) },
      'latest',
    ]),
  );

/** The home's amount text of a wei balance: six places at most, the shortest form, "1.0" for a whole number. */
function shownAmount(wei: bigint): string {
  const text = String(Number(Number(formatEther(wei)).toFixed(6)));
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`wallet_transfer_${name}`) });
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });

/** Fills the transfer page and taps its Confirm ("确认" in Chinese). */
async function fillTransfer(page: Page, address: string, amount: string, confirm = 'Confirm') {
  const transfer = page.locator(TRANSFER);
  await transfer.locator('[name="transfer-address"]').fill(address);
  await transfer.locator('[name="transfer-amount"]').fill(amount);
  await button(transfer, confirm).click();
}

/** The confirmation sheet's rows, label and value. */
async function sheetRows(page: Page): Promise<Record<string, string>> {
  const rows = await page.locator(`${INFO_SHEET} [data-item]`).evaluateAll((items) =>
    items.map((i) => [i.getAttribute('data-item')!, i.textContent!.slice(i.getAttribute('data-item')!.length)]),
  );
  return Object.fromEntries(rows);
}

/** Saves the language in the profile, restarts the app and logs in with the PIN ("Login" in that language). */
async function restartIn(page: Page, languageCode: string, countryCode: string, login: string) {
  await page.evaluate(
    ([languageCode, countryCode]) => {
      const key = 'k_store_app_profile_key';
      localStorage.setItem(key, JSON.stringify({ ...JSON.parse(localStorage.getItem(key)!), languageCode, countryCode }));
    },
    [languageCode, countryCode],
  );
  await page.reload();
  await page.waitForSelector('#launch', { state: 'detached' });
  await page.locator('[data-pwd-field]').click();
  await enterPin(page, PIN);
  await button(page, login).click();
  await page.waitForSelector(HOME);
}

/** A dollar text ("$918.51") in cents. */
const cents = (text: string | null) => Math.round(Number((text ?? '').replace('$', '')) * 100);

/** The home's total and the sum of its rows' values, in cents: they must agree. */
async function totalAndRows(page: Page): Promise<[number, number]> {
  const total = cents(await page.locator(`${HOME} [data-home-total]`).textContent());
  const rows = await page.locator(`${HOME} [data-token-value]`).allTextContents();
  return [total, rows.reduce((sum, t) => sum + cents(t), 0)];
}

/** A finger pulling the page down from near its top, then letting go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const x = 180;
  const y = 330;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (240 * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('send and receive', () => {
  it('sends ETH and a token, finds them in the history and its detail, and shows the address as a QR code', async () => {
    // 1. The account funded on the ETH node, and 100 TTT moved to it from node account 0, from nothing,
    // whatever the roads before this one left there.
    await rpc('anvil_setBalance', [ME, '0x0']);
    await drainToken(inject('devnetUrl'), 'eth', TTT, ME);
    const funded = await fetch(`${inject('devnetUrl')}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'ETH', address: ME, amount: '10' }) });
    expect(((await funded.json()) as { code: number }).code).toBe(0);
    await rpc('eth_sendTransaction', [
      { from: NODE_ACCOUNT_0, to: TTT, data: encodeFunctionData({ abi: parseAbi(['function transfer(address,uint256) returns (bool)']), functionName: 'transfer', args: [ME, 100n * WEI] }) },
    ]);
    expect(await tttOf(ME)).toBe(100n * WEI);

    const { context, page } = await newPhonePage(browser, { touch: true });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const cdp = await context.newCDPSession(page);
    await openApp(page, inject('appUrl'));

    // The mnemonic imported on ETH; the gate sets the PIN.
    await page.getByRole('button', { name: 'Import wallet' }).click();
    await page.locator('[data-route="/m_wallet/pages/import_wallet"] textarea').fill(MNEMONIC);
    await button(page.locator('[data-route="/m_wallet/pages/import_wallet"]'), 'Confirm Import').click();
    await page.getByText('Please set the password').waitFor();
    await passPin(page, PIN);
    const eth = page.locator('[data-route="/m_wallet/pages/add_block_chain"] [data-chain="ETH"]');
    await eth.click();
    await eth.locator('[data-selected]').waitFor();
    await button(page.locator('[data-route="/m_wallet/pages/add_block_chain"]'), 'Confirm').click();
    await page.locator(`${HOME} [data-home-chain-chip]`).getByText('ETH').waitFor();
    // The new wallet's home shows the stored coin; a pull brings the balances.
    await pullDown(cdp);
    await expect.poll(() => page.locator(`${HOME} [data-token-row="ETH"] [data-token-amount]`).textContent()).toBe('10.0');
    await page.locator(`${HOME} [data-token-row="TTT"]`).waitFor();

    // 2. 1.5 ETH to node account 2: the sheet, the PIN, the result sheet, "I see" back home.
    const receiverBefore = await ethOf(RECEIVER);
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.waitForSelector(TRANSFER);
    await expect.poll(() => page.locator(`${TRANSFER} [data-transfer-available]`).textContent()).toBe('available: 10 ETH');
    await page.locator(`${TRANSFER} [name="transfer-address"]`).fill(RECEIVER);
    await page.locator(`${TRANSFER} [name="transfer-amount"]`).fill('1.5');
    // The address field grows to show the whole address.
    expect(await page.locator(`${TRANSFER} [name="transfer-address"]`).evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    await shot(page, '2_transfer');
    await button(page.locator(TRANSFER), 'Confirm').click();
    await page.waitForSelector(INFO_SHEET);
    expect(await page.locator(`${INFO_SHEET} [data-transfer-amount]`).textContent()).toBe('1.5 ETH');
    const ethRows = await sheetRows(page);
    expect(ethRows).toMatchObject({ 'Transfer network': 'ETH', 'Transfer-out': '0x9858...aEda94', 'Receiving address': '0x3C44...4293BC' });
    expect(ethRows['Gas Fee']).toMatch(/^0\.0000\d+ ETH$/);
    expect(ethRows['Contract address']).toBeUndefined();
    await shot(page, '2_confirm_sheet');
    await button(page.locator(INFO_SHEET), 'Confirm').click();
    await passPin(page, PIN);
    await page.waitForSelector(RESULT_SHEET);
    await shot(page, '2_result_sheet');
    await button(page.locator(RESULT_SHEET), 'I see').click();
    await page.waitForSelector(TRANSFER, { state: 'detached' });
    await page.waitForSelector(`${HOME}:not([inert])`);
    expect((await ethOf(RECEIVER)) - receiverBefore).toBe((3n * WEI) / 2n);

    // 3. The token's page, Transfer 12.5: the contract row; PIN; "View Details" shows its explorer page.
    await page.locator(`${HOME} [data-token-row="TTT"]`).click();
    await page.waitForSelector(TOKEN_DETAIL);
    await expect.poll(() => page.locator(`${TOKEN_DETAIL} [data-history-row]`).count()).toBe(1);
    await shot(page, '3_token_detail');
    await button(page.locator(TOKEN_DETAIL), 'Transfer').click();
    await page.waitForSelector(TRANSFER);
    await expect.poll(() => page.locator(`${TRANSFER} [data-transfer-coin]`).textContent()).toContain('Talvo Test Token');
    await fillTransfer(page, RECEIVER, '12.5');
    await page.waitForSelector(INFO_SHEET);
    const tokenRows = await sheetRows(page);
    expect(tokenRows['Contract address']?.toLowerCase()).toBe(`${TTT.slice(0, 6)}...${TTT.slice(-6)}`.toLowerCase());
    expect(tokenRows['Gas Fee']).toMatch(/ ETH$/);
    await shot(page, '3_confirm_sheet');
    await button(page.locator(INFO_SHEET), 'Confirm').click();
    await passPin(page, PIN);
    await page.waitForSelector(RESULT_SHEET);
    await button(page.locator(RESULT_SHEET), 'View Details').click();
    await page.waitForSelector(WEB_PAGE);
    const link = await page.locator(`${WEB_PAGE} iframe`).getAttribute('src');
    // The development build's explorer: the devnet's page of the ETH node, which shows the transfer.
    const explorer = `${inject('devnetUrl')}/explorer/eth/tx/`;
    expect(link).toMatch(new RegExp(`^${explorer}0x[0-9a-f]{64}$`));
    const hash = link!.slice(explorer.length);
    const explorerPage = page.frameLocator(`${WEB_PAGE} iframe`);
    await explorerPage.getByText('Success', { exact: true }).waitFor();
    await explorerPage.getByText(`12.5 TTT from ${ME.toLowerCase()} to ${RECEIVER.toLowerCase()}`, { exact: true }).waitFor();
    await shot(page, '3_explorer');
    expect(await page.locator(TRANSFER).count()).toBe(0);
    expect(await tttOf(RECEIVER)).toBe((25n * WEI) / 2n);

    // 4. Back on the token's page: its header reads the balance left, its Activity shows -12.5 in red from the devnet backend, and its detail.
    await page.locator(`${WEB_PAGE} [aria-label="Back"]`).click();
    await page.waitForSelector(WEB_PAGE, { state: 'detached' });
    await expect.poll(() => page.locator(`${TOKEN_DETAIL} [data-token-balance]`).textContent()).toBe('87.5');
    await shot(page, '4_token_header');
    const sent = page.locator(`${TOKEN_DETAIL} [data-history-row="${hash}"]`);
    await sent.waitFor();
    expect(await sent.locator('[data-history-amount]').textContent()).toBe('-12.5');
    expect(await sent.locator('[data-history-amount]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(254, 91, 120)');
    await shot(page, '4_activity');
    await page.locator(`${TOKEN_DETAIL} [role="tab"]`).filter({ hasText: 'About' }).click();
    await page.locator(`${TOKEN_DETAIL} [data-info-row="Contract address"]`).waitFor();
    await shot(page, '4_about');
    await page.locator(`${TOKEN_DETAIL} [role="tab"]`).filter({ hasText: 'Activity' }).click();
    await sent.click();
    await page.waitForSelector(TRANSFER_DETAIL);
    const status = page.locator(`${TRANSFER_DETAIL} [data-transfer-status]`);
    expect(await status.getAttribute('data-transfer-status')).toBe('success');
    expect(await status.textContent()).toBe('success');
    expect(await status.locator('[data-status-icon="success"]').count()).toBe(1);
    const receipt = await rpc<{ blockNumber: string; gasUsed: string; effectiveGasPrice: string }>('eth_getTransactionReceipt', [hash]);
    const row = (label: string) => page.locator(`${TRANSFER_DETAIL} [data-info-row="${label}"]`).textContent();
    expect(await row('Block No')).toBe(`Block No${Number(receipt.blockNumber)}`);
    expect(await row('Gas Fee')).toBe(`Gas Fee${formatEther(BigInt(receipt.gasUsed) * BigInt(receipt.effectiveGasPrice))} ETH`);
    expect(await page.locator(`${TRANSFER_DETAIL} [data-transfer-amount]`).textContent()).toBe('-12.5');
    await shot(page, '4_transfer_detail');
    await page.locator(`${TRANSFER_DETAIL} [data-action="explorer"]`).click();
    await page.waitForSelector(WEB_PAGE);
    expect(await page.locator(`${WEB_PAGE} iframe`).getAttribute('src')).toBe(`${explorer}${hash}`);
    await page.locator(`${WEB_PAGE} [aria-label="Back"]`).click();
    await page.locator(`${TRANSFER_DETAIL} [aria-label="Back"]`).click();
    await page.locator(`${TOKEN_DETAIL} [aria-label="Back"]`).first().click();
    await page.waitForSelector(`${HOME}:not([inert])`);
    // The home followed the send without a pull: the token's row, and a total equal to its rows.
    await expect.poll(() => page.locator(`${HOME} [data-token-row="TTT"] [data-token-amount]`).textContent()).toBe('87.5');
    const [total, rows] = await totalAndRows(page);
    expect(total).toBe(rows);
    await shot(page, '4_home_after_send');

    // 5. A pull on the home: ETH as the node reports it, the token 87.5; fresh again after a reload and the PIN.
    await pullDown(cdp);
    await expect.poll(() => page.locator(`${HOME} [data-token-row="ETH"] [data-token-amount]`).textContent()).toBe(shownAmount(await ethOf(ME)));
    await expect.poll(() => page.locator(`${HOME} [data-token-row="TTT"] [data-token-amount]`).textContent()).toBe('87.5');
    await page.locator('[data-pull-header][data-state]').waitFor({ state: 'detached' });
    await shot(page, '5_home');
    // While the app is closed the account receives 1 ETH: the restarted home asks at once, no pull.
    const more = await fetch(`${inject('devnetUrl')}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'ETH', address: ME, amount: '1' }) });
    expect(((await more.json()) as { code: number }).code).toBe(0);
    await page.reload();
    await page.waitForSelector('#launch', { state: 'detached' });
    await page.locator('[data-pwd-field]').click();
    await enterPin(page, PIN);
    await button(page, 'Login').click();
    await page.waitForSelector(HOME);
    await expect.poll(() => page.locator(`${HOME} [data-token-row="ETH"] [data-token-amount]`).textContent()).toBe(shownAmount(await ethOf(ME)));
    expect(await page.locator(`${HOME} [data-token-row="TTT"] [data-token-amount]`).textContent()).toBe('87.5');
    await expect.poll(async () => (await totalAndRows(page))[0]).toBeGreaterThan(0);
    const [restartTotal, restartRows] = await totalAndRows(page);
    expect(restartTotal).toBe(restartRows);
    await shot(page, '5_home_after_restart');

    // 6. A pasted "0,5" changes nothing; "0" is refused; a double tap opens one sheet; the whole ETH
    // balance, which leaves nothing for the fee, is refused on the sheet before the PIN.
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.waitForSelector(TRANSFER);
    const amountField = page.locator(`${TRANSFER} [name="transfer-amount"]`);
    const paste = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await amountField.focus();
      await page.keyboard.press('Control+V');
    };
    // A paste that fits goes in; one that does not leaves the field as it was.
    await paste('0.5');
    expect(await amountField.inputValue()).toBe('0.5');
    await amountField.fill('');
    await paste('0,5');
    expect(await amountField.inputValue()).toBe('');
    await amountField.pressSequentially('1-');
    expect(await amountField.inputValue()).toBe('1');
    await shot(page, '6_paste_refused');
    await fillTransfer(page, RECEIVER, '0');
    await notice(page, 'Input format error').waitFor();
    await page.waitForTimeout(400);
    await shot(page, '6_format_error');
    await page.locator(`${TRANSFER} [name="transfer-amount"]`).fill('0.01');
    await button(page.locator(TRANSFER), 'Confirm').dblclick();
    await page.waitForSelector(INFO_SHEET);
    await page.waitForTimeout(500);
    expect(await page.locator(INFO_SHEET).count()).toBe(1);
    await button(page.locator(INFO_SHEET), 'Cancel').click();
    await page.waitForSelector(INFO_SHEET, { state: 'detached' });
    const nonce = await rpc<string>('eth_getTransactionCount', [ME, 'latest']);
    await page.locator(`${TRANSFER} [data-action="all"]`).click();
    expect(await page.locator(`${TRANSFER} [name="transfer-amount"]`).inputValue()).toBe(formatEther(await ethOf(ME)));
    await button(page.locator(TRANSFER), 'Confirm').click();
    await page.waitForSelector(INFO_SHEET);
    await button(page.locator(INFO_SHEET), 'Confirm').click();
    await notice(page, 'balance not enough').waitFor();
    expect(await page.locator('[data-keypad]').count()).toBe(0);
    await page.waitForTimeout(400);
    await shot(page, '6_whole_refused');
    expect(await page.locator(RESULT_SHEET).count()).toBe(0);
    expect(await rpc<string>('eth_getTransactionCount', [ME, 'latest'])).toBe(nonce);
    await page.locator(`${TRANSFER} [aria-label="Back"]`).click();
    await page.waitForSelector(`${HOME}:not([inert])`);
    await notice(page, 'balance not enough').waitFor({ state: 'detached' });

    // 7. Payment: the dialog names ETH Chain; its code, logo and all, reads as the whole address; Copy copies it.
    await page.locator(`${HOME} [data-token-row="ETH"]`).click();
    await page.waitForSelector(TOKEN_DETAIL);
    await button(page.locator(TOKEN_DETAIL), 'Payment').click();
    const dialog = page.locator('[data-collection-dialog]');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('ETH Chain');
    expect(await dialog.locator('[data-qr-logo]').count()).toBe(1);
    await shot(page, '7_receive');
    expect(await readQrCode(page, dialog.locator('[data-qr-code]'), screenshotPath('wallet_transfer_7_qr'))).toBe(ME);
    expect(await dialog.locator('[data-collection-address]').textContent()).toBe(ME);
    await dialog.locator('[data-collection-address] button').click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ME);
    await page.mouse.click(20, 780);
    await dialog.waitFor({ state: 'detached' });

    // The network the coin goes on stays readable in a language with a long label (Tagalog).
    await restartIn(page, 'tl', '', 'Mag-log in');
    await page.locator(`${HOME} [data-token-row="TTT"]`).click();
    await page.waitForSelector(TOKEN_DETAIL);
    await button(page.locator(TOKEN_DETAIL), 'Ilipat').click();
    await page.waitForSelector(TRANSFER);
    const network = page.locator(`${TRANSFER} [data-transfer-network]`);
    await expect.poll(() => network.textContent()).toBe('Network ng paglilipat ETH');
    expect(await network.evaluate((e) => e.scrollWidth <= e.clientWidth && e.scrollHeight <= e.clientHeight)).toBe(true);
    expect(await page.locator(`${TRANSFER} [data-transfer-coin]`).textContent()).toContain('Talvo Test Token');
    await shot(page, '8_tl_transfer');

    // 8. The same pages in simplified Chinese, after the language is saved and the app restarted.
    await restartIn(page, 'zh', 'CN', '登录');
    await page.locator(`${HOME} [data-token-row="TTT"]`).click();
    await page.waitForSelector(TOKEN_DETAIL);
    await page.locator(`${TOKEN_DETAIL} [data-history-row="${hash}"]`).waitFor();
    expect(await page.locator(`${TOKEN_DETAIL} [role="tab"]`).allTextContents()).toEqual(['活动', '概览']);
    await shot(page, '8_zh_token_detail');
    await page.locator(`${TOKEN_DETAIL} [data-history-row="${hash}"]`).click();
    await page.waitForSelector(TRANSFER_DETAIL);
    await page.locator(`${TRANSFER_DETAIL} [data-info-row="区块号"]`).waitFor();
    await shot(page, '8_zh_transfer_detail');
    await page.locator(`${TRANSFER_DETAIL} [aria-label="Back"]`).click();
    await button(page.locator(TOKEN_DETAIL), '转账').click();
    await page.waitForSelector(TRANSFER);
    await fillTransfer(page, RECEIVER, '1', '确认');
    await page.waitForSelector(INFO_SHEET);
    expect(Object.keys(await sheetRows(page))).toEqual(['转账网络', '转出地址', '收款地址', '合约地址', '交易详情', '矿工费']);
    await shot(page, '8_zh_confirm_sheet');
    await button(page.locator(INFO_SHEET), '取消').click();
    await page.waitForSelector(INFO_SHEET, { state: 'detached' });
    await shot(page, '8_zh_transfer');
    await page.locator(`${TRANSFER} [aria-label="Back"]`).click();
    await button(page.locator(TOKEN_DETAIL), '收款').click();
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('扫描二维码向我支付');
    await shot(page, '8_zh_receive');
    await context.close();
  });
});
