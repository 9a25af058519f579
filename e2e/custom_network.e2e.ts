/*
 * Plays one long user journey through the app: import a wallet, have a network refused, add one on
 * the local node, add a token there, keep an address book entry, then find it all again after a
 * reload and in Chinese. The test first funds the account directly on the node, then hands the
 * page to walk, which does the clicking. Each numbered step starts from the page and the stored
 * data the step before left, so steps cannot be reordered or run alone. Node calls made by the
 * test itself give the expected token balance, while the requests recorded from the page show
 * which node the app asked.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { encodeFunctionData, formatUnits, parseAbi } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { devnetControl, enterPin, launchBrowser, newPhonePage, nodeRpc, openApp, screenshotPath } from './harness.ts';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 address; the local node's account 0, which
// deployed the test tokens and holds them; a friend's address for the address book.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const NODE_ACCOUNT_0 = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const ALICE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const PIN = '864213';
/**
 * The id under which the network list shows the new network, and the key the backend is told. It
 * ends in the name typed into the form, so changing "Local" there means changing it here too.
 */
const LOCAL = 'custom_w51CFZm8GGD4h2lc_Local';

/**
 * Each of these is the root of one page. Locators are scoped to them because labels repeat:
 * "Confirm" and the header's "Back" exist on several pages, and Playwright refuses to click when a
 * locator matches more than one element.
 */
const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const CUSTOM_NET = '[data-route="/m_wallet/pages/add_custom_net"]';
const ADD_TOKEN = '[data-route="/m_wallet/pages/add_token"]';
const TRANSFER = '[data-route="/m_wallet/pages/transfer_page"]';
const ADDRESS_BOOK = '[data-route="/m_wallet/pages/address_book"]';
const ADD_ADDRESS = '[data-route="/m_wallet/pages/add_address_book"]';

/**
 * Just the two calls the test makes itself: transfer to fund the account, balanceOf to learn what
 * it holds.
 */
const erc20 = parseAbi(['function transfer(address,uint256) returns (bool)', 'function balanceOf(address) view returns (uint256)']);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// The devnet's node with a chain id no built-in network has: the one a user network may stand on.
const localNode = <T>(method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), 'local', method, params);

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`custom_network_${name}`) });
/** Waits until the notice on screen has faded, so a screenshot shows the page. */
const noticeGone = (page: Page) => page.getByTestId('notice').waitFor({ state: 'detached' });
/**
 * Without exact, a name matches as a case-insensitive substring, so "Confirm" would also match
 * "Confirm Import".
 */
const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
const notice = (page: Page, text: string) => page.getByText(text, { exact: true });
const chip = (page: Page) => page.locator(`${HOME} [data-home-chain-chip]`);

/**
 * Serves both the import, where the PIN is set, and the later logins, where it is asked for.
 * Waiting for the keypad to leave keeps the next click from landing while it is still up.
 */
async function passPin(page: Page) {
  await page.locator('[data-keypad]').waitFor();
  await enterPin(page, PIN);
  await page.locator('[data-keypad]').waitFor({ state: 'detached' });
}

/** The chain chip's sheet, then the network page, on its custom-network tab. */
async function openCustomNetworks(page: Page) {
  await chip(page).click();
  await button(page.locator('[data-chain-list-sheet]'), 'Add primary network').click();
  await page.locator(NETWORKS).getByRole('tab', { name: 'Custom Network' }).click();
  await button(page.locator(NETWORKS), 'Add manually').waitFor();
}

describe('custom network, tokens and the address book', () => {
  it('refuses a network on a built-in chain id, adds one on the local node, its token and an address, and finds them all after a reload', async () => {
    // 1. On the local node: 2.5 ETH for the account, and 100 of the test token from account 0.
    const ttt = inject('devnetContracts').tokens.find((t) => t.symbol === 'TTT')!.address;
    // The amount is in wei and goes over JSON-RPC as a hex string: 25 x 10^17 is 2.5 x 10^18,
    // which the home later shows as 2.5.
    await localNode('anvil_setBalance', [ME, `0x${(25n * 10n ** 17n).toString(16)}`]);
    // The node sends this for its own account 0, so no key is needed here. With 18 decimals, 100 x
    // 10^18 units are 100 tokens.
    await localNode('eth_sendTransaction', [{ from: NODE_ACCOUNT_0, to: ttt, data: encodeFunctionData({ abi: erc20, functionName: 'transfer', args: [ME, 100n * 10n ** 18n] }) }]);
    // Asked of the node when needed rather than assumed to be 100, because the transfer above adds
    // to whatever the account already held.
    const tokenBalance = async () =>
      formatUnits(
        BigInt(await localNode<string>('eth_call', [{ to: ttt, data: encodeFunctionData({ abi: erc20, functionName: 'balanceOf', args: [ME] }) }, 'latest'])),
        18,
      );

    const { context, page } = await newPhonePage(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Bodies of the requests the page sends to the local node. The listener is attached before the
    // app opens; calls made through localNode do not pass through the page and so are not
    // recorded.
    const nodeCalls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(`${inject('devnetUrl')}/node/local`)) nodeCalls.push(r.postData() ?? '');
    });
    await openApp(page, inject('appUrl'));
    try {
      await walk(page, ttt, tokenBalance, nodeCalls);
    } catch (e) {
      // The picture is taken while the page is still open, and the error is thrown again so the
      // test still fails.
      await shot(page, 'failure');
      throw e;
    }
    await context.close();
  });
});

/**
 * Expects a freshly opened app without a wallet, in English, and the account already funded.
 * Locators look their element up again at each use, so local, form, tokens, book and entries,
 * declared in the early steps, still work after the reloads in steps 5 and 6.
 */
async function walk(page: Page, ttt: string, tokenBalance: () => Promise<string>, nodeCalls: string[]) {
  {
    // The test mnemonic imported on BSC; the gate sets the PIN.
    await page.getByRole('button', { name: 'Import wallet' }).click();
    await page.locator('[data-route="/m_wallet/pages/import_wallet"] textarea').fill(MNEMONIC);
    await button(page.locator('[data-route="/m_wallet/pages/import_wallet"]'), 'Confirm Import').click();
    await passPin(page);
    const bsc = page.locator(`${NETWORKS} [data-chain="BSC"]`);
    await bsc.click();
    // Waits until the choice is marked, so that Confirm acts on BSC.
    await bsc.locator('[data-selected]').waitFor();
    await button(page.locator(NETWORKS), 'Confirm').click();
    await chip(page).getByText('BSC').waitFor();

    // The hot networks: Morph Holesky and Merline show their own logos, not the lettered badge.
    await chip(page).click();
    await button(page.locator('[data-chain-list-sheet]'), 'Add primary network').click();
    await page.locator(NETWORKS).getByRole('tab', { name: 'Hot' }).click();
    for (const name of ['Morph Holesky', 'Merline']) {
      const row = page.locator(`${NETWORKS} [data-chain="${name}"]`);
      await row.scrollIntoViewIfNeeded();
      expect(await row.locator('[data-logo]').first().getAttribute('data-logo')).toBe('asset');
    }
    await shot(page, '0_drawn_logos');
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();

    // The chain chip, "Add primary network", "Custom Network", "Add manually": the form.
    await openCustomNetworks(page);
    await shot(page, '1_custom_tab');
    await button(page.locator(NETWORKS), 'Add manually').click();
    const form = page.locator(CUSTOM_NET);
    await form.getByText('Add Custom Network').waitFor();
    // Fixes the order of the fields as well as the keyboard hint of each; null means the attribute
    // is absent. The last field is never filled in below, and the network is still accepted.
    expect(await form.locator('input').evaluateAll((inputs) => inputs.map((i) => [i.getAttribute('name'), i.getAttribute('inputmode')]))).toEqual([
      ['rpc', 'url'],
      ['name', null],
      ['symbol', null],
      ['explorer', 'url'],
      ['explorer-api', 'url'],
    ]);
    // Delete belongs to the form of a stored network; step 6 finds it there.
    expect(await button(form, 'Delete').count()).toBe(0);
    await shot(page, '1_form_empty');
    // A node answering 56 is the BSC network's: refused, nothing stored, the form kept.
    await form.locator('[name="rpc"]').fill(`${inject('devnetUrl')}/node/bsc`);
    await form.locator('[name="name"]').fill('Free Test Net');
    await form.locator('[name="symbol"]').fill('TEST');
    await form.locator('[name="explorer"]').fill('https://explorer.local.test/');
    await button(form, 'Confirm').click();
    await notice(page, 'This network is built in: add a node for it in Node Settings').waitFor();
    // A fixed pause for the picture only; the checks do not depend on it.
    await page.waitForTimeout(400);
    await shot(page, '1_built_in_refused');
    await noticeGone(page);
    expect(await form.locator('[name="name"]').inputValue()).toBe('Free Test Net');
    // Matches on the start of the id, so a user network stored under any name would be counted.
    expect(await page.locator(`${NETWORKS} [data-chain^="custom_w51CFZm8GGD4h2lc_"]`).count()).toBe(0);

    // The backend knows the network the user adds only when told (it cannot read the wallet's store).
    await devnetControl(inject('devnetUrl'), 'user-networks', { [LOCAL]: `${inject('devnetUrl')}/node/local` });
    // The same form is still open: fill replaces the refused values.
    await form.locator('[name="rpc"]').fill(`${inject('devnetUrl')}/node/local`);
    await form.locator('[name="name"]').fill('Local');
    await form.locator('[name="symbol"]').fill('ETH');
    await shot(page, '1_form_filled');
    await button(form, 'Confirm').click();
    const local = page.locator(`${NETWORKS} [data-chain="${LOCAL}"]`);
    await local.waitFor();
    await page.locator(CUSTOM_NET).waitFor({ state: 'detached' });
    expect(await local.textContent()).toContain('Local');
    // The form has no field for the chain id, so this number was not typed by the user but comes
    // from asking the node.
    expect(await local.textContent()).toContain('Chain ID 31337');
    // Saving the network only lists it. The click on its row below is what makes the wallet hold
    // it, and data-held then turns to true.
    expect(await local.getAttribute('data-held')).toBe('false');
    await shot(page, '1_listed');
    await local.click();
    await notice(page, 'Operation successful').waitFor();
    await expect.poll(() => local.getAttribute('data-held')).toBe('true');
    await page.waitForTimeout(400);
    await shot(page, '1_added');
    await noticeGone(page);
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();

    // 2. The home on Local: 2.5 ETH from its own node (the ETH node holds none), no token yet; the transfer page reads the same from "/node/local".
    await chip(page).getByText('Local').waitFor();
    await expect.poll(() => page.locator(`${HOME} [data-token-row="ETH"] [data-token-amount]`).textContent()).toBe('2.5');
    expect(await page.locator(`${HOME} [data-token-row]`).count()).toBe(1);
    await shot(page, '2_home');
    // Emptied in place because the request listener pushes into this very array. Dropping the home
    // page's calls leaves those made from the opening of the transfer page on.
    nodeCalls.length = 0;
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await expect.poll(() => page.locator(`${TRANSFER} [data-transfer-available]`).textContent()).toBe('available: 2.5 ETH');
    // Both sides are lowercased, as the mixed case of an address is only a checksum and the
    // request may carry either form.
    expect(nodeCalls.some((body) => body.includes('eth_getBalance') && body.toLowerCase().includes(ME.toLowerCase()))).toBe(true);
    await shot(page, '2_transfer');
    await page.locator(`${TRANSFER} header [aria-label="Back"]`).click();

    // 3. The plus: the token page finds the token by its address; added, the home shows its balance.
    await page.locator(`${HOME} [data-home-add-token]`).click();
    const tokens = page.locator(ADD_TOKEN);
    await tokens.getByText('Add Token').waitFor();
    // Nothing is listed before the search, so the row found below is there because of the address
    // entered.
    await tokens.locator('[data-empty]').waitFor();
    await shot(page, '3_token_page');
    await tokens.locator('[name="contract-address"]').fill(ttt);
    await tokens.locator('[name="contract-address"]').press('Enter');
    const row = tokens.locator('[data-token-entry="TTT"]');
    await row.waitFor();
    // The row shows the first six and last six characters in lower case;
    // 0x70997970C51812dc3A010C7d01b50e0d17dc79C8 would read 0x7099...dc79c8.
    expect(await row.locator('[data-token-address]').textContent()).toBe(`${ttt.slice(0, 6)}...${ttt.slice(-6)}`.toLowerCase());
    await shot(page, '3_found');
    await row.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => row.getAttribute('data-held')).toBe('true');
    await shot(page, '3_added');
    await page.locator(`${ADD_TOKEN} header [aria-label="Back"]`).click();
    const held = await tokenBalance();
    // formatUnits gives whole amounts without a decimal part while the home shows one, so "100" is
    // compared as "100.0" and a value such as "100.5" stays as it is.
    await expect.poll(() => page.locator(`${HOME} [data-token-row="TTT"] [data-token-amount]`).textContent()).toBe(held.includes('.') ? held : `${held}.0`);
    await shot(page, '3_home');

    // 4. The transfer page's address book: a new address on ETH, edited, then picked.
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.locator(`${TRANSFER} [data-action="address-book"]`).click();
    const book = page.locator(ADDRESS_BOOK);
    await book.locator('[data-address-book-empty]').waitFor();
    await shot(page, '4_book_empty');
    // The wallet tab: the wallet's own account on Local.
    await book.getByRole('tab', { name: 'My wallet' }).click();
    const own = book.locator('[data-wallet-source]');
    await own.first().waitFor();
    // Comparing the whole array also proves there is exactly one entry.
    expect(await own.allTextContents()).toEqual([expect.stringContaining(ME)]);
    await shot(page, '4_own_wallets');
    await book.getByRole('tab', { name: 'Address book' }).click();
    await book.locator('[data-action="add-address"]').click();
    const add = page.locator(ADD_ADDRESS);
    await add.getByText('new a new address').first().waitFor();
    // A new entry starts on BSC even though the wallet is on Local at this point, so ETH has to be
    // chosen.
    expect(await add.locator('[data-main-net]').textContent()).toBe('BSC');
    await add.locator('[data-action="choose-chain"]').click();
    await button(page.locator('[data-chains-list-sheet]'), 'ETH').click();
    // The choice must have reached the form before it is saved.
    await expect.poll(() => add.locator('[data-main-net]').textContent()).toBe('ETH');
    await add.locator('[name="address-name"]').fill('Alice');
    await add.locator('[name="address"]').fill(ALICE);
    await shot(page, '4_new_address');
    await button(add, 'Confirm').click();
    await notice(page, 'Add Address Success').waitFor();
    const entries = book.locator('[data-address-entry]');
    await expect.poll(() => entries.count()).toBe(1);
    await page.waitForTimeout(400);
    await shot(page, '4_added');
    await noticeGone(page);
    await shot(page, '4_book');
    // Entries are found by their name, so after the rename below this one answers to "Alice 2".
    await book.locator('[data-address-entry="Alice"] [data-action="address-menu"]').click();
    const menu = page.locator('[data-item-menu]');
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['Copy Address', 'Delete Address', 'Edit Address']);
    await shot(page, '4_menu');
    await menu.getByRole('menuitem', { name: 'Edit Address' }).click();
    await add.getByText('Edit Address').first().waitFor();
    // The filled-in name shows that the form opened on the stored entry and not as a blank one.
    expect(await add.locator('[name="address-name"]').inputValue()).toBe('Alice');
    await add.locator('[name="address-name"]').fill('Alice 2');
    await button(add, 'Confirm').click();
    await notice(page, 'Update Address Success').waitFor();
    await book.locator('[data-address-entry="Alice 2"]').waitFor();
    // Still one entry: the edit replaced the old one instead of adding a second. The chain checked
    // next was not touched in the form and must have survived.
    expect(await entries.count()).toBe(1);
    expect(await book.locator('[data-chain-chip]').textContent()).toBe('ETH');
    await shot(page, '4_edited');
    await book.locator('[data-address-entry="Alice 2"]').click();
    // Picking an entry leads back to the transfer page with the full address filled in, in the
    // case it was typed.
    await expect.poll(() => page.locator(`${TRANSFER} [name="transfer-address"]`).inputValue()).toBe(ALICE);
    await shot(page, '4_picked');
    await page.locator(`${TRANSFER} header [aria-label="Back"]`).click();

    // 5. After a reload and the login: the Local account with its token, the network, and "Alice 2".
    await page.reload();
    await page.waitForSelector('[data-route="/pages/login_page"]');
    // The click on the field brings up the keypad; the PIN alone does not log in, the button after
    // it does.
    await page.locator('[data-pwd-field]').click();
    await passPin(page);
    await button(page, 'Login').click();
    await chip(page).getByText('Local').waitFor();
    await page.locator(`${HOME} [data-token-row="TTT"]`).waitFor();
    await expect.poll(() => page.locator(`${HOME} [data-token-row="ETH"] [data-token-amount]`).textContent()).toBe('2.5');
    await shot(page, '5_home');
    await openCustomNetworks(page);
    await expect.poll(() => local.getAttribute('data-held')).toBe('true');
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.locator(`${TRANSFER} [data-action="address-book"]`).click();
    await book.locator('[data-address-entry="Alice 2"]').waitFor();
    expect(await entries.count()).toBe(1);
    await shot(page, '5_book');

    // 6. In Chinese: the network's edit form (with Delete), the address book and the token page.
    await page.evaluate(() => {
      const key = 'k_store_app_profile_key';
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...profile, languageCode: 'zh', countryCode: 'CN' }));
    });
    await page.reload();
    await page.locator('[data-pwd-field]').click();
    await passPin(page);
    await button(page, '登录').click();
    await chip(page).getByText('Local').waitFor();
    // The same path as openCustomNetworks, written out because that helper looks for the English
    // labels.
    await chip(page).click();
    await button(page.locator('[data-chain-list-sheet]'), '添加主网').click();
    await page.locator(NETWORKS).getByRole('tab', { name: '自定义网络' }).click();
    // Clicks the edit control inside the row; a click on the row itself is what made the wallet
    // hold the network in step 1.
    await local.locator('[data-action="edit-network"]').click();
    await form.getByText('添加自定义网络').waitFor();
    // The name field holds the full id here, prefix included, although "Local" was typed and the
    // chip shows "Local".
    expect(await form.locator('[name="name"]').inputValue()).toBe(LOCAL);
    await button(form, '删除').waitFor();
    await shot(page, '6_edit_zh');
    await page.locator(`${CUSTOM_NET} header [aria-label="Back"]`).click();
    await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
    await page.locator(`${HOME} [data-home-add-token]`).click();
    // The user network's catalogue is the last backend page, which was empty: the search found the token.
    await tokens.locator('[data-empty]').waitFor();
    await tokens.getByText('添加 代币').waitFor();
    await shot(page, '6_tokens_zh');
    await page.locator(`${ADD_TOKEN} header [aria-label="Back"]`).click();
    await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
    await page.locator(`${TRANSFER} [data-action="address-book"]`).click();
    // The translated tab is enough here, since step 5 already checked that the entry was kept.
    await book.getByRole('tab', { name: '地址簿' }).waitFor();
    await shot(page, '6_book_zh');
  }
}
