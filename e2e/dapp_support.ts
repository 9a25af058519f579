/** What the DApp browser's walks share: the anvil wallet's import, the test DApp's tile and the BSC node. */
import type { Page } from 'playwright-core';
import { getAddress } from 'viem';
import { inject } from 'vitest';
import type { DesktopHost } from '../desktop_host/desktop_host.ts';
import { enterPin, nodeRpc } from './harness.ts';

/** Account 0 of the anvil mnemonic, which the devnet's nodes fund, as the import stores it. */
export const ACCOUNT = getAddress('0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266');
export const PIN = '135790';
export const DAPP = 'Devnet Test DApp';

export const HOME = '[data-route="/pages/home_page"]';
export const BROWSER = '[data-route="/m_dapp/pages/browser_page"]';
export const DAPP_HOME = `${HOME} [data-page="dapp-home"]`;
const CREATE = '[data-route="/m_wallet/pages/create_index"]';
const IMPORT = '[data-route="/m_wallet/pages/import_wallet"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';
const LOGIN = '[data-route="/pages/login_page"]';

/** A call of the BSC node, as a test (no browser origin) makes it. */
export const bscRpc = <T>(method: string, params: unknown[]): Promise<T> => nodeRpc<T>(inject('devnetUrl'), 'bsc', method, params);

/** Create page → import page → PIN → BSC: the wallet of `mnemonic` on the home page. */
export async function importWallet(page: Page, mnemonic: string): Promise<void> {
  await page.locator(CREATE).getByRole('button', { name: 'Import wallet' }).click();
  await page.locator(`${IMPORT} textarea`).fill(mnemonic);
  await page.locator(IMPORT).getByRole('button', { name: 'Confirm Import' }).click();
  await page.locator('[data-keypad]').waitFor();
  await enterPin(page, PIN);
  await page.locator(`${NETWORKS} [data-chain="BSC"]`).click();
  await page.locator(NETWORKS).getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForSelector(`${HOME}:not([inert])`);
}

/** The chain chip → "Add primary network" → each of `chains`: the current wallet gets their accounts. */
export async function addNetworks(page: Page, chains: readonly string[]): Promise<void> {
  await page.locator(`${HOME} [data-home-chain-chip]`).click();
  await page.locator('[data-chain-list-sheet]').getByRole('button', { name: 'Add primary network' }).click();
  for (const chain of chains) {
    const row = page.locator(`${NETWORKS} [data-chain="${chain}"]`);
    await row.click();
    await page.locator(`${NETWORKS} [data-chain="${chain}"][data-held="true"]`).waitFor();
  }
  await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
  await page.waitForSelector(`${HOME}:not([inert])`);
}

/** The login page after a reload: the PIN, then `button`. */
export async function login(page: Page, button: string): Promise<void> {
  await page.waitForSelector('#launch', { state: 'detached' });
  await page.waitForSelector(LOGIN);
  await page.locator('[data-pwd-field]').click();
  await enterPin(page, PIN);
  await page.getByRole('button', { name: button }).click();
  await page.waitForSelector(`${HOME} [role="tablist"]`);
}

/** The DApp tab, then the test DApp's tile in the hot row. */
export async function tapTestDApp(page: Page): Promise<void> {
  await page.locator(`${HOME} [data-tab="dapp"]`).click();
  await page.locator(`${DAPP_HOME} [data-row="hot"] [data-dapp-tile="${DAPP}"]`).click();
}

/** Opens the test DApp from the DApp tab; its own window. */
export async function openTestDApp(host: DesktopHost): Promise<Page> {
  const opened = host.context.waitForEvent('page');
  await tapTestDApp(host.appPage);
  const page = await opened;
  await page.waitForLoadState('load');
  await host.appPage.locator(`${BROWSER} [data-webview="open"]`).waitFor();
  return page;
}
