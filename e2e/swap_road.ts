/**
 * The steps of the swap's browser road: a wallet funded on the devnet, the
 * swap page reached from the wallet home, coins chosen in the token list, an
 * amount typed, and an order confirmed with the PIN.
 */
import type { Locator, Page } from 'playwright-core';
import { encodeFunctionData, type Hex, parseAbi } from 'viem';
import { importSecret, logIn, NODE_ACCOUNT_0, nodeRpc } from './harness.ts';

export const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
/** The mnemonic's first EVM account. */
export const ME = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
export const PIN = '135790';

export const HOME = '[data-route="/pages/home_page"]';
export const HUB = `${HOME} [data-page="trade_home"]`;
export const SWAP = `${HUB} [data-tab-panel="swap"] [data-swap-page]`;
export const HISTORY = '[data-route="/m_swap/pages/history_page"]';
const NETWORKS = '[data-route="/m_wallet/pages/add_block_chain"]';

const ERC20 = parseAbi([
  'function transfer(address to, uint256 amount) returns (bool)',
  'function balanceOf(address) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
]);

/** The token's holder (account 0 unless named) sends `amount` (smallest units) of it to `to`. */
export async function sendToken(devnet: string, node: string, token: string, to: string, amount: bigint, from = NODE_ACCOUNT_0): Promise<void> {
  const data = encodeFunctionData({ abi: ERC20, functionName: 'transfer', args: [to as Hex, amount] });
  await nodeRpc(devnet, node, 'eth_sendTransaction', [{ from, to: token, data }]);
}

/** BNB for gas from the devnet's funder. */
export async function fund(devnet: string, chain: string, address: string, amount: string): Promise<void> {
  const answer = await fetch(`${devnet}/devnet/fund`, { method: 'POST', body: JSON.stringify({ chain, address, amount }) });
  if (answer.status !== 200) throw new Error(`fund: ${answer.status}`);
}

/** The `Approval` logs of the token from the owner to the spender. */
export async function approvals(devnet: string, node: string, token: string, owner: string, spender: string): Promise<number> {
  const topic = '0x8c5be1e5ebec7d5bd14f71427d1e84f3dd0314c0f7b2291e5b200ac8c7c3b925';
  const word = (address: string) => `0x${address.slice(2).toLowerCase().padStart(64, '0')}`;
  const logs = await nodeRpc<unknown[]>(devnet, node, 'eth_getLogs', [{ address: token, fromBlock: '0x0', topics: [topic, word(owner), word(spender)] }]);
  return logs.length;
}

const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

/** Imports the mnemonic on BSC with the PIN, then adds ETH from the home's network chip. */
export async function importWalletWithEth(page: Page): Promise<void> {
  await importSecret(page, MNEMONIC, PIN);
  await pickNetwork(page, 'BSC');
  await page.locator(`${HOME} [data-home-chain-chip]`).click();
  await page.locator('[data-chain-list-sheet]').waitFor();
  await button(page.locator('[data-chain-list-sheet]'), 'Add primary network').click();
  // The wallet's networks: a tap adds the account, Back returns home.
  await page.waitForSelector(NETWORKS);
  await page.locator(`${NETWORKS} [data-chain="ETH"]`).click();
  await page.locator(`${NETWORKS} [data-chain="ETH"][data-held="true"]`).waitFor();
  await page.locator(`${NETWORKS} header [aria-label="Back"]`).click();
  await page.waitForSelector(NETWORKS, { state: 'detached' });
  await page.getByText('Operation successful').waitFor({ state: 'detached' });
}

async function pickNetwork(page: Page, chainName: string): Promise<void> {
  await page.waitForSelector(NETWORKS);
  const row = page.locator(`${NETWORKS} [data-chain="${chainName}"]`);
  await row.click();
  await row.locator('[data-selected]').waitFor();
  await button(page.locator(NETWORKS), 'Confirm').click();
  await page.waitForSelector(NETWORKS, { state: 'detached' });
  await page.waitForSelector(`${HOME}:not([inert])`);
}

/** Picks a coin in the open token list: optionally a chain chip and a search first. */
export async function pickCoin(page: Page, code: string, options: { chip?: string; search?: string } = {}): Promise<void> {
  const sheet = page.locator('[data-swap-token-list]');
  await sheet.waitFor();
  if (options.chip) await sheet.locator(`[data-swap-chain-chip="${options.chip}"]`).click();
  if (options.search) await sheet.locator('[data-swap-token-search]').fill(options.search);
  await sheet.locator(`[data-swap-coin-row="${code}"]`).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Types the amount into the from card's field, key by key, as a user does. */
export async function typeAmount(page: Page, amount: string): Promise<void> {
  const field = page.locator(`${SWAP} [data-swap-amount-field]`);
  await field.fill('');
  await field.pressSequentially(amount);
}

/** The hub's tab of that title. */
export const hubTab = (page: Page, title: string) => page.locator(`${HUB} [data-trade-tabs] [role="tab"]`).filter({ hasText: title });

/** After a reload: the PIN login, then the main page. */
export async function reloadAndLogIn(page: Page): Promise<void> {
  await page.reload();
  await page.waitForSelector('#launch', { state: 'detached' });
  await logIn(page, PIN);
}

export { button };
