import { mkdirSync } from 'node:fs';
import jsQR from 'jsqr';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../desktop_host/chromium.ts';
import { encodeFunctionData, type Hex, parseAbi } from 'viem';
import { DEVNET_CONTROL_HEADER } from '../devnet/cors.ts';

/** Headless Chromium with the flags this closed network needs, and any further ones (a fake camera). */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_FLAGS, ...extraArgs],
  });
}

/**
 * A fresh context with a phone-sized window (375 x 812); `touch` makes it a
 * touch screen, as a phone's, and `timezoneId` sets the device's time zone.
 */
export async function newPhonePage(
  browser: Browser,
  options: { touch?: boolean; timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    ...(options.touch ? { hasTouch: true, isMobile: true } : {}),
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  return { context, page };
}

/** Where screenshots go; the folder is not committed. */
export function screenshotPath(name: string): string {
  mkdirSync('e2e/output/screenshots', { recursive: true });
  return `e2e/output/screenshots/${name}.png`;
}

/** Opens the app at `url` and waits until the launch screen is gone. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('#launch', { state: 'detached' });
}

/**
 * The keys ([entity id, object id]) of the current store's records, read
 * straight from IndexedDB in the page; null when the store was never made.
 */
export function storedRecordKeys(page: Page): Promise<[number, number][] | null> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((d) => d.name === 'obx-TalvoWallet')) return null;
    return new Promise<[number, number][]>((resolve, reject) => {
      const req = indexedDB.open('obx-TalvoWallet');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        const keys = db.transaction('records').objectStore('records').getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result as [number, number][]);
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });
}

/** Taps the digits on the shuffled PIN keypad, finding each key by its label. */
export async function enterPin(page: Page, digits: string): Promise<void> {
  for (const d of digits) await page.locator('[data-keypad]').getByRole('button', { name: d, exact: true }).click();
}

/** The PIN sheet: waits for its keypad, taps the digits, then waits until the sheet is gone. */
export async function passPin(page: Page, digits: string): Promise<void> {
  await page.locator('[data-keypad]').waitFor();
  await enterPin(page, digits);
  await page.locator('[data-keypad]').waitFor({ state: 'detached' });
}

/** The login page of a wallet with a password (after a reload): the PIN, the login button, then the main page. */
export async function logIn(page: Page, digits: string, button = 'Login'): Promise<void> {
  await page.waitForSelector('[data-route="/pages/login_page"]');
  await page.locator('[data-pwd-field]').click();
  await passPin(page, digits);
  await page.getByRole('button', { name: button }).click();
  await page.waitForSelector('[data-route="/pages/home_page"]');
}

/** The first page's "Import wallet" road: the secret (a mnemonic or a key) pasted and confirmed, then the new PIN twice. */
export async function importSecret(page: Page, secret: string, pin: string): Promise<void> {
  const create = '[data-route="/m_wallet/pages/create_index"]';
  const importPage = '[data-route="/m_wallet/pages/import_wallet"]';
  await page.waitForSelector(create);
  await page.locator(create).getByRole('button', { name: 'Import wallet' }).click();
  await page.waitForSelector(importPage);
  await page.locator(`${importPage} textarea`).fill(secret);
  await page.locator(importPage).getByRole('button', { name: 'Confirm Import' }).click();
  await passPin(page, pin);
}

/** The network page after a wallet is made: picks the chain and confirms, then waits for the main page. */
export async function pickNetwork(page: Page, chainName: string): Promise<void> {
  const networks = '[data-route="/m_wallet/pages/add_block_chain"]';
  await page.waitForSelector(networks);
  const row = page.locator(`${networks} [data-chain="${chainName}"]`);
  await row.click();
  await row.locator('[data-selected]').waitFor();
  await page.locator(networks).getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.waitForSelector('[data-route="/pages/home_page"]:not([inert])');
}

/** A finger pulling a list down from (180, y), then letting go (a touch page's pull-to-refresh). */
export async function pullDown(page: Page, y = 330): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 180;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (240 * i) / 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The text a QR code on the screen reads as: a screenshot of the element (whatever lies over the
 * code, a logo included), drawn on a canvas in the page for its pixels, read by jsQR.
 */
export async function readQrCode(page: Page, code: Locator, screenshot?: string): Promise<string | undefined> {
  // The encoder loads with the first code shown: read it once drawn.
  // (`code` may be the code itself or hold it.)
  await code.locator('xpath=self::*[@data-qr-code="drawn"] | .//*[@data-qr-code="drawn"]').first().waitFor();
  const png = await code.screenshot(screenshot ? { path: screenshot } : {});
  const pixels = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    return { width: image.width, height: image.height, data: Array.from(ctx.getImageData(0, 0, image.width, image.height).data) };
  }, png.toString('base64'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data;
}

/**
 * One JSON-RPC call to a devnet node ("<devnet>/node/<name>"), as a test drives
 * the chain beside the app; a node error fails the call with its message.
 */
export async function nodeRpc<T>(devnetUrl: string, node: string, method: string, params: unknown[] = []): Promise<T> {
  const answer = await fetch(`${devnetUrl}/node/${node}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await answer.json()) as { result?: T; error?: { message?: string } };
  if (body.error) throw new Error(`${node} node: ${method}: ${body.error.message ?? JSON.stringify(body.error)}`);
  return body.result as T;
}

/** The devnet nodes' account 0, which holds the test tokens. */
export const NODE_ACCOUNT_0 = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

const ERC20_READS = parseAbi([
  'function transfer(address to, uint256 amount) returns (bool)',
  'function balanceOf(address) view returns (uint256)',
  'function allowance(address owner, address spender) view returns (uint256)',
]);

/** An ERC-20 read on a devnet node. */
export async function erc20Read(devnet: string, node: string, token: string, fn: 'balanceOf' | 'allowance', args: string[]): Promise<bigint> {
  const data = encodeFunctionData({ abi: ERC20_READS, functionName: fn, args: args as [Hex] & [Hex, Hex] });
  return BigInt(await nodeRpc<string>(devnet, node, 'eth_call', [{ to: token, data }, 'latest']));
}

/**
 * Sends away all the owner holds of the token (to account 0, the node signing for the owner), so a
 * road starts from what it funds whatever the roads before it left there.
 */
export async function drainToken(devnet: string, node: string, token: string, owner: string): Promise<void> {
  const held = await erc20Read(devnet, node, token, 'balanceOf', [owner]);
  if (held === 0n) return;
  const data = encodeFunctionData({ abi: ERC20_READS, functionName: 'transfer', args: [NODE_ACCOUNT_0 as Hex, held] });
  await nodeRpc(devnet, node, 'anvil_impersonateAccount', [owner]);
  try {
    await nodeRpc(devnet, node, 'eth_sendTransaction', [{ from: owner, to: token, data }]);
  } finally {
    await nodeRpc(devnet, node, 'anvil_stopImpersonatingAccount', [owner]);
  }
}

/** The devnet's test control ("reset", "app-config", "notices"...): POSTs the body; fails unless the devnet took it. */
export async function devnetControl(devnetUrl: string, path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${devnetUrl}/devnet/${path}`, {
    method: 'POST',
    headers: { [DEVNET_CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (answer.status !== 200) throw new Error(`devnet control ${path}: status ${answer.status}`);
}
