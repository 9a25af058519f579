/*
 * Runs one end-to-end pass over the app's NFT pages on a phone-sized page, with the devnet's ETH
 * node as the chain behind them. Setup goes straight to the node over JSON-RPC: it funds the
 * wallet's address, deploys two collections and moves items to the wallet before the app imports
 * it. The test then works through the screens, and reads ownership back from the node so that a
 * send is proved on the chain and not just on the screen. The numbered steps share one page and
 * build on each other: the transfers counted after the reload are those made by the setup and the
 * send, and the Chinese pass needs the second collection untouched until then.
 */
import type { Browser, Page } from 'playwright-core';
import { decodeFunctionResult, encodeDeployData, encodeFunctionData, type Hex, parseAbi } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { testContract } from '../devnet/contracts/test_tokens.ts';
import { launchBrowser, logIn, newPhonePage, openApp, passPin, pullDown, screenshotPath } from './harness.ts';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 address.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/**
 * Kept in mixed case, as the transfers and the fund request take it. It must be lowercased before
 * it is compared with what ownerOf returns.
 */
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Has no letters in its hex digits, so it equals its own lowercase form and can be compared with
 * ownerOf's answer as it stands.
 */
const RECEIVER = '0x2222222222222222222222222222222222222222';
/**
 * Set during the import, then asked for again by the approval, by the send and by the login after
 * each reload.
 */
const PIN = '135790';

/**
 * Selectors for the app's pages by route. Lookups start from one of these so that a button such as
 * Confirm or Send is taken from the intended page. Where a wait adds :not([inert]), the page being
 * in the DOM is not enough: it must also have become usable again.
 */
const HOME = '[data-route="/pages/home_page"]';
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const IMPORT = '[data-route="/m_wallet/pages/import_wallet"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const COLLECTION = '[data-route="/m_wallet/pages/nft_collection_detail_page"]';
const DETAIL = '[data-route="/m_wallet/pages/nft_detail_page"]';
const PICK = '[data-route="/m_wallet/pages/nft_select_send_page"]';
const SEND = '[data-route="/m_wallet/pages/nft_send_page"]';

/**
 * Just the two calls this test encodes by hand. Deployment uses the contract's own ABI, which
 * carries the constructor.
 */
const abi = parseAbi(['function transferFrom(address from, address to, uint256 tokenId)', 'function ownerOf(uint256 tokenId) view returns (address)']);

/**
 * Opened once before the tests and closed after them. The close uses ?. because afterAll also runs
 * when the launch has failed and nothing was assigned.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * One JSON-RPC call to the devnet's ETH node. An error in the answer is thrown with the method's
 * name; a null result is handed back as it is, which fromAccount0 relies on while a transaction is
 * still waiting. T is the caller's claim about the result and is not checked at run time.
 */
async function node<T>(method: string, params: unknown[] = []): Promise<T> {
  const answer = await fetch(`${inject('devnetUrl')}/node/eth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await answer.json()) as { result?: T; error?: { message: string } };
  if (body.error) throw new Error(`${method}: ${body.error.message}`);
  return body.result as T;
}

/** Sends from the node's unlocked account 0 and waits until it is mined; the receipt. */
async function fromAccount0(tx: { to?: string; data: Hex }): Promise<{ contractAddress: string | null; status: string }> {
  // The node signs for this account itself, so no key is needed here. Without a `to` the
  // transaction is a deployment, and the receipt then carries the new contract's address.
  const [from] = await node<string[]>('eth_accounts');
  const hash = await node<string>('eth_sendTransaction', [{ from, ...tx }]);
  // Up to 200 tries with 50 ms between them, so it gives up after roughly ten seconds plus the
  // time of the requests.
  for (let i = 0; i < 200; i++) {
    const receipt = await node<{ contractAddress: string | null; status: string } | null>('eth_getTransactionReceipt', [hash]);
    if (receipt) {
      // A reverted transaction is mined and has a receipt too, so the status must be looked at;
      // 0x1 means success. Throwing here stops a failed setup step from surfacing later as a
      // puzzling screen.
      if (receipt.status !== '0x1') throw new Error(`${hash} reverted`);
      return receipt;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${hash} was not mined`);
}

/**
 * Reads the owner from the contract with eth_call, which sends no transaction and so leaves nonces
 * alone. The decoded address comes back in checksum case and is lowercased to give comparisons one
 * fixed form.
 */
async function ownerOf(collection: string, id: bigint): Promise<string> {
  const data = await node<Hex>('eth_call', [{ to: collection, data: encodeFunctionData({ abi, functionName: 'ownerOf', args: [id] }) }, 'latest']);
  return (decodeFunctionResult({ abi, functionName: 'ownerOf', data }) as string).toLowerCase();
}

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`wallet_nft_${name}`) });
/**
 * The ids in the order the grid shows them. It reads the DOM once without waiting and gives an
 * empty list when no tile is there yet, so callers poll it.
 */
const tiles = (page: Page) => page.locator(`${COLLECTION} [data-nft-tile]`).evaluateAll((list) => list.map((e) => e.getAttribute('data-nft-tile')));
const figure = (page: Page, key: string) => page.locator(`${COLLECTION} [data-figure="${key}"] [data-figure-value]`).textContent();

/** The wallet tab's NFT list, then the collection's page once it has loaded. */
async function openCollection(page: Page, collection: string) {
  await page.locator(HOME).getByRole('tab', { name: 'NFT', exact: true }).click();
  const row = page.locator(`${HOME} [data-nft-row="${collection}"]`);
  // The row can be there before its name is; the tap waits for the name.
  await row.getByText('Test NFT').waitFor();
  await row.click();
  await page.waitForSelector(COLLECTION);
  // Waiting for detached also passes at once when no overlay is present.
  await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
}

describe('NFTs', () => {
  it('shows a collection and its items, and sends two of them after the operator right is granted', async () => {
    // 1. The wallet's address funded; a fresh collection of five, items 1-3 moved to the wallet.
    const devnetUrl = inject('devnetUrl');
    // The wallet pays the gas for its own approval and send, so it needs ETH before step 5.
    const funded = await fetch(`${devnetUrl}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain: 'ETH', address: ME, amount: '5' }) });
    expect(funded.status).toBe(200);
    const { abi: nftAbi, bytecode } = testContract('TestNft721');
    // The constructor's argument is the number of items. Account 0 holds them at first, which is
    // why it can move them on below.
    const deployed = await fromAccount0({ data: encodeDeployData({ abi: nftAbi, bytecode, args: [5n] }) });
    const collection = deployed.contractAddress!.toLowerCase();
    const [account0] = await node<`0x${string}`[]>('eth_accounts');
    // Items 4 and 5 stay with account 0. That gives the figures checked in step 2: 5 items and 2
    // holders. Each transfer is mined before the next is sent, and each becomes one incoming entry
    // under Activity.
    for (const id of [1n, 2n, 3n]) {
      await fromAccount0({ to: collection, data: encodeFunctionData({ abi, functionName: 'transferFrom', args: [account0!, ME, id] }) });
    }
    // A second collection for the pass in Chinese, whose operator right is never granted.
    const second = (await fromAccount0({ data: encodeDeployData({ abi: nftAbi, bytecode, args: [2n] }) })).contractAddress!.toLowerCase();
    for (const id of [1n, 2n]) {
      await fromAccount0({ to: second, data: encodeFunctionData({ abi, functionName: 'transferFrom', args: [account0!, ME, id] }) });
    }

    const { page } = await newPhonePage(browser, { touch: true });
    await openApp(page, inject('appUrl'));
    await page.waitForSelector(CREATE);
    await page.locator(CREATE).getByRole('button', { name: 'Import wallet' }).click();
    await page.locator(`${IMPORT} textarea`).fill(MNEMONIC);
    await page.locator(IMPORT).getByRole('button', { name: 'Confirm Import' }).click();
    await passPin(page, PIN);
    await page.locator(`${NETWORKS} [data-chain="ETH"]`).click();
    await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.waitForSelector(`${HOME}:not([inert])`);

    // 2. A pull brings the balances: the NFT tab lists the collection; its page: the figures, three tiles, three incoming transfers.
    await page.locator(`${HOME} [data-backup-reminder]`).getByRole('button', { name: 'Cancel' }).click();
    await page.locator(HOME).getByRole('tab', { name: 'NFT', exact: true }).click();
    await pullDown(page);
    await page.locator(`${HOME} [data-nft-row="${collection}"]`).getByText('Test NFT').waitFor();
    // The pull header drops its state when the refresh is over; waiting for that keeps it out of
    // the screenshot.
    await page.locator(`${HOME} [data-pull-header][data-state]`).waitFor({ state: 'detached' });
    await shot(page, '2_home_nft_tab');
    await openCollection(page, collection);
    // The figures come with the page's first refresh, which starts once its code has loaded.
    await expect.poll(async () => [await figure(page, 'items'), await figure(page, 'chiyouzhe')]).toEqual(['5', '2']);
    await expect.poll(() => tiles(page)).toEqual(['1', '2', '3']);
    await page.locator(`${COLLECTION} [data-nft-tile="1"] img`).first().waitFor();
    await shot(page, '2_collection');
    await page.locator(COLLECTION).getByRole('tab', { name: 'Activity' }).click();
    // A locator looks its elements up anew at each use, so this one still works after the reload
    // in step 6. The same holds for pickSend and approval, which step 7 uses again.
    const transfers = page.locator(`${COLLECTION} [data-nft-transfer]`);
    await expect.poll(() => transfers.evaluateAll((list) => list.map((e) => e.getAttribute('data-direction')))).toEqual(['in', 'in', 'in']);
    await shot(page, '2_activity');
    await page.locator(COLLECTION).getByRole('tab', { name: 'About' }).click();
    await page.locator(`${COLLECTION} [data-info-row="Token standard"]`).getByText('ERC-721').waitFor();
    await shot(page, '2_about');
    await page.locator(COLLECTION).getByRole('tab', { name: 'My Items' }).click();

    // 3. Item #1: its id, the wallet as owner, Send; back, the grid loads again.
    await page.locator(`${COLLECTION} [data-nft-tile="1"]`).click();
    await page.waitForSelector(DETAIL);
    await page.locator(DETAIL).getByRole('tab', { name: 'About' }).click();
    await page.locator(`${DETAIL} [data-info-row="Token ID"]`).getByText('1', { exact: true }).waitFor();
    await page.locator(`${DETAIL} [data-info-row="Owner by"]`).getByText('0x9858...aEda94').waitFor();
    await page.locator(`${DETAIL} [data-nft-send-bar]`).getByRole('button', { name: 'Send' }).waitFor();
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await shot(page, '3_detail');
    // The wait is set up before the tap and awaited after it. Begun after the tap, it could miss a
    // request that had already gone out.
    const reload = page.waitForRequest((r) => r.url().includes('/chain/addressBalanceFills'));
    await page.locator(`${DETAIL} header [aria-label="Back"]`).click();
    await reload;
    await page.waitForSelector(`${COLLECTION}:not([inert])`);

    // 4. Send: tick #2, then #1; the send page has both.
    await page.locator(`${COLLECTION} [data-nft-send-bar]`).getByRole('button', { name: 'Send' }).click();
    await page.waitForSelector(PICK);
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    const pickSend = page.locator(`${PICK} [data-nft-pick-send] button`);
    // With nothing ticked the button counts zero and cannot be pressed.
    expect([await pickSend.textContent(), await pickSend.isDisabled()]).toEqual(['Send(0)', true]);
    await page.locator(`${PICK} [data-nft-pick="2"]`).click();
    await page.locator(`${PICK} [data-nft-pick="1"]`).click();
    expect([await pickSend.textContent(), await pickSend.isDisabled()]).toEqual(['Send(2)', false]);
    await shot(page, '4_pick');
    await pickSend.click();
    await page.waitForSelector(SEND);
    await page.locator(`${SEND} [data-nft-card-count]`).getByText('x 2').waitFor();
    await page.locator(`${SEND} textarea`).fill(RECEIVER);
    await shot(page, '4_send');
    await page.locator(SEND).getByRole('button', { name: 'Confirm', exact: true }).click();

    // 5. The operator right first, then the send; the result sheet.
    const approval = page.locator('[data-nft-approval-sheet]');
    await approval.waitFor();
    // The form the sheet shows: the first six characters, dots, the last six. RECEIVER becomes
    // 0x2222...222222 this way. The sheet's text is lowercased for the comparison because the
    // collection's address was.
    const shortCollection = `${collection.slice(0, 6)}...${collection.slice(-6)}`;
    expect((await approval.locator('[data-item="Contract address"] button').textContent())?.toLowerCase()).toBe(shortCollection);
    await approval.getByText('0xB5d4...198581').waitFor();
    await approval.getByText('Move every item of this collection').waitFor();
    await shot(page, '5_approval');
    await approval.getByRole('button', { name: 'Confirm', exact: true }).click();
    // The PIN is asked for twice in this step, once for the approval and once for the send, as
    // these are confirmed separately.
    await passPin(page, PIN);
    const confirm = page.locator('[data-nft-send-confirm-sheet]');
    await confirm.waitFor();
    await confirm.getByText('x 2').waitFor();
    await confirm.getByText('0x2222...222222').waitFor();
    // The fee depends on the gas at that moment, so just its form is checked: a number, possibly
    // with an exponent such as 1.2e-5, followed by ETH.
    expect(await confirm.locator('[data-item="Gas Fee"]').textContent()).toMatch(/≈ \d[\d.e-]* ETH$/);
    await shot(page, '5_confirm');
    await confirm.getByRole('button', { name: 'Confirm', exact: true }).click();
    await passPin(page, PIN);
    const result = page.locator('[data-transfer-result-sheet]');
    await result.waitFor();
    await shot(page, '5_result');
    await result.getByRole('button', { name: 'I see' }).click();
    await page.waitForSelector(`${COLLECTION}:not([inert])`);
    await expect.poll(() => tiles(page)).toEqual(['3']);
    await shot(page, '5_after_send');

    // 6. On the chain, and after a reload: #3 only, and two outgoing transfers on top.
    expect([await ownerOf(collection, 1n), await ownerOf(collection, 2n), await ownerOf(collection, 3n)]).toEqual([
      RECEIVER,
      RECEIVER,
      ME.toLowerCase(),
    ]);
    await page.reload();
    await logIn(page, PIN);
    await openCollection(page, collection);
    await expect.poll(() => tiles(page)).toEqual(['3']);
    await page.locator(COLLECTION).getByRole('tab', { name: 'Activity' }).click();
    // Newest first: the two sends stand above the three transfers of the setup, five entries in
    // all.
    await expect.poll(() => transfers.evaluateAll((list) => list.map((e) => e.getAttribute('data-direction')))).toEqual(['out', 'out', 'in', 'in', 'in']);
    await shot(page, '6_activity_after_reload');

    // 7. The same pages in Chinese, with the second collection: the approval sheet's Cancel sends nothing.
    await page.evaluate(() => {
      const key = 'k_store_app_profile_key';
      // The stored profile is spread first so that its other fields survive; just the language and
      // country are replaced. The app shows the change after the reload below.
      const profile = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...profile, languageCode: 'zh', countryCode: 'CN' }));
    });
    await page.reload();
    await logIn(page, PIN, '登录');
    await page.locator(HOME).getByRole('tab', { name: 'NFT', exact: true }).click();
    await page.locator(`${HOME} [data-nft-row="${second}"]`).click();
    await page.waitForSelector(COLLECTION);
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await expect.poll(() => tiles(page)).toEqual(['1', '2']);
    await shot(page, '7_collection_zh');
    await page.locator(`${COLLECTION} [data-nft-tile="2"]`).click();
    await page.waitForSelector(DETAIL);
    await page.locator(DETAIL).getByRole('tab', { name: '概览' }).click();
    await page.locator(`${DETAIL} [data-info-row="持有者"]`).waitFor();
    await page.locator('[data-loading-overlay]').waitFor({ state: 'detached' });
    await shot(page, '7_detail_zh');
    await page.locator(`${DETAIL} header [aria-label="Back"]`).click();
    await page.waitForSelector(`${COLLECTION}:not([inert])`);
    await page.locator(`${COLLECTION} [data-nft-send-bar] button`).click();
    await page.waitForSelector(PICK);
    await page.locator(`${PICK} [data-action="select-all"]`).click();
    await shot(page, '7_pick_zh');
    await pickSend.click();
    await page.waitForSelector(SEND);
    await page.locator(`${SEND} textarea`).fill(RECEIVER);
    await shot(page, '7_send_zh');
    // Taken before Confirm is pressed. The count goes up with each transaction mined from this
    // address, so an equal count after Cancel shows that neither an approval nor a send was mined.
    const nonce = await node<string>('eth_getTransactionCount', [ME, 'latest']);
    await page.locator(SEND).getByRole('button', { name: '确认', exact: true }).click();
    await approval.waitFor();
    await approval.getByText('转移该合集全部藏品').waitFor();
    await shot(page, '7_approval_zh');
    await approval.getByRole('button', { name: '取消' }).click();
    await approval.waitFor({ state: 'detached' });
    // Cancel leads back to the send page, not out of it.
    await page.waitForSelector(`${SEND}:not([inert])`);
    expect(await node<string>('eth_getTransactionCount', [ME, 'latest'])).toBe(nonce);
    // Both items were picked with select-all, so both must still belong to the wallet.
    expect([await ownerOf(second, 1n), await ownerOf(second, 2n)]).toEqual([ME.toLowerCase(), ME.toLowerCase()]);
    await page.close();
  });
});
