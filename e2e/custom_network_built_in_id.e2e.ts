import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { devnetControl, importSecret, launchBrowser, logIn, newPhonePage, nodeRpc, openApp, pickNetwork, screenshotPath } from './harness.ts';

// The BIP-39 test mnemonic and its BIP-44 m/44'/60'/0'/0/0 address, and a friend's address.
const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ALICE = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const PIN = '864213';
// A user network on the BSC node with BSC's chain id, as the custom network page stored one before it refused such ids.
const FREE_BSC = 'custom_w51CFZm8GGD4h2lc_Free BSC';

const HOME = '[data-route="/pages/home_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const CUSTOM_NET = '[data-route="/m_wallet/pages/add_custom_net"]';
const TRANSFER = '[data-route="/m_wallet/pages/transfer_page"]';
const BUILT_IN = 'This network is built in: add a node for it in Node Settings';
const MARK = 'Chain ID of a built-in network: cannot send. Delete this network';

type Stored = { userNetworks: string[]; accountChains: string[]; nodes: Record<string, [string, boolean][]> };

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await devnetControl(inject('devnetUrl'), 'reset');
  await browser?.close();
});

const bsc = <T>(method: string, params: unknown[]) => nodeRpc<T>(inject('devnetUrl'), 'bsc', method, params);
/** What the BSC node holds of the test: the account's nonce and balance, the friend's balance. */
const onBsc = async () => [
  await bsc<string>('eth_getTransactionCount', [ME, 'pending']),
  await bsc<string>('eth_getBalance', [ME, 'pending']),
  await bsc<string>('eth_getBalance', [ALICE, 'pending']),
];

const shot = (page: Page, name: string) => page.screenshot({ path: screenshotPath(`custom_network_built_in_id_${name}`) });
const noticeGone = (page: Page) => page.getByTestId('notice').waitFor({ state: 'detached' });
const chip = (page: Page) => page.locator(`${HOME} [data-home-chain-chip]`);
const freeRow = (page: Page) => page.locator(`${NETWORKS} [data-chain="${FREE_BSC}"]`);

/** The launch fixture on the app's origin: it fills and reads the stores the app opens. */
async function fixture<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  await page.goto(`${inject('appPagesUrl')}launch_fixture.html`);
  await page.waitForFunction(() => document.getElementById('status')?.textContent === 'ready');
  return (await page.evaluate(
    ([n, a]) => (window as unknown as { launchFixture: Record<string, (...x: unknown[]) => unknown> }).launchFixture[n as string]!(...(a as unknown[])),
    [name, args] as const,
  )) as T;
}

/** The chain chip's sheet, then the network page on its custom-network tab. */
async function openCustomNetworks(page: Page) {
  await chip(page).click();
  await page.locator('[data-chain-list-sheet]').getByRole('button', { name: 'Add primary network', exact: true }).click();
  await page.locator(NETWORKS).getByRole('tab', { name: 'Custom Network' }).click();
  await page.locator(NETWORKS).getByRole('button', { name: 'Add manually', exact: true }).waitFor();
}

describe('a user network stored with a built-in chain id', () => {
  it('is marked in the network list, sends nothing, and is deleted for good', async () => {
    const devnet = inject('devnetUrl');
    const { context, page } = await newPhonePage(browser);
    try {
      // Stored before the app starts, as the old page stored it; the backend is told of it as of any user network.
      await fixture(page, 'storeUserNetwork', { name: FREE_BSC, rpc: `${devnet}/node/bsc`, symbol: 'BNB', explorer: 'https://bscscan.com/', chainId: 56 });
      await devnetControl(devnet, 'user-networks', { [FREE_BSC]: `${devnet}/node/bsc` });
      await bsc('anvil_setBalance', [ME, `0x${(2n * 10n ** 18n).toString(16)}`]);
      await openApp(page, inject('appUrl'));
      await importSecret(page, MNEMONIC, PIN);
      await pickNetwork(page, 'BSC');

      // 1. The network list marks the network in red; an account can still be made on it.
      await openCustomNetworks(page);
      const row = freeRow(page);
      await row.locator('[data-built-in-chain-id]').waitFor();
      expect(await row.locator('[data-built-in-chain-id]').textContent()).toBe(MARK);
      expect(await row.textContent()).toContain('Chain ID 56');
      expect(await page.locator(`${NETWORKS} [data-built-in-chain-id]`).count()).toBe(1);
      await shot(page, '1_marked');
      await row.click();
      await page.getByText('Operation successful', { exact: true }).waitFor();
      await expect.poll(() => row.getAttribute('data-held')).toBe('true');
      await noticeGone(page);
      await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();

      // 2. The home on it reads the BSC node; the transfer is refused at Confirm, before any sheet or key.
      await chip(page).getByText('Free BSC').waitFor();
      await expect.poll(() => page.locator(`${HOME} [data-token-row="BNB"] [data-token-amount]`).textContent()).toBe('2.0');
      await shot(page, '2_home');
      const before = await onBsc();
      await page.locator(`${HOME} [data-home-action="home_transfer"]`).click();
      await expect.poll(() => page.locator(`${TRANSFER} [data-transfer-available]`).textContent()).toBe('available: 2 BNB');
      await page.locator(`${TRANSFER} [name="transfer-address"]`).fill(ALICE);
      await page.locator(`${TRANSFER} [name="transfer-amount"]`).fill('0.5');
      await page.locator(TRANSFER).getByRole('button', { name: 'Confirm', exact: true }).click();
      await page.getByText(BUILT_IN, { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await shot(page, '2_refused');
      expect(await page.getByText('Transfer Confirm', { exact: true }).count()).toBe(0);
      expect(await page.locator('[data-keypad]').count()).toBe(0);
      expect(await onBsc()).toEqual(before);
      await noticeGone(page);
      expect(await page.locator(`${TRANSFER} [name="transfer-amount"]`).inputValue()).toBe('0.5');
      await page.locator(`${TRANSFER} header [aria-label="Back"]`).click();

      // 3. Its edit page deletes it with its account; the wallet keeps its BSC account.
      await openCustomNetworks(page);
      await freeRow(page).locator('[data-action="edit-network"]').click();
      const form = page.locator(CUSTOM_NET);
      await form.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      await shot(page, '3_edit');
      await form.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.locator(CUSTOM_NET).waitFor({ state: 'detached' });
      await expect.poll(() => freeRow(page).count()).toBe(0);
      expect(await page.locator(`${NETWORKS} [data-built-in-chain-id]`).count()).toBe(0);
      await shot(page, '3_deleted');
      await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
      await chip(page).getByText('BSC').waitFor();

      // 4. After a reload it stays gone, on screen and in the store.
      await page.reload();
      await logIn(page, PIN);
      await chip(page).getByText('BSC').waitFor();
      await openCustomNetworks(page);
      expect(await freeRow(page).count()).toBe(0);
      await shot(page, '4_after_reload');
      const stored = await fixture<Stored>(page, 'read');
      expect([stored.userNetworks, stored.accountChains, stored.nodes[FREE_BSC]]).toEqual([[], ['BSC'], undefined]);
      expect(await onBsc()).toEqual(before);
    } catch (e) {
      await shot(page, 'failure');
      throw e;
    } finally {
      await context.close();
    }
  });
});
