/**
 * The DApp browser's safety walked through the desktop host at 375 x 812, with
 * the real viem and ethers in the test DApp's library page: one signing sheet
 * at a time (a double tap never confirms the sheet behind), no account facts
 * for an origin that never connected, every request settled, script
 * navigations to other schemes on the open-link sheet, page dialogs on a
 * sheet, the app refused under another loopback name and in a frame, the
 * devnet's node admin closed to pages, and a closed window's pending send
 * ended without a broadcast.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { getAddress, type Hex, recoverMessageAddress, toHex } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { ANVIL_MNEMONIC } from '../devnet/anvil.ts';
import { type DesktopHost, startDesktopHost } from '../desktop_host/desktop_host.ts';
import { ACCOUNT, addNetworks, BROWSER, bscRpc, importWallet, openTestDApp } from './dapp_support.ts';
import { screenshotPath } from './harness.ts';

/**
 * `getAddress` gives the checksum form, the same spelling viem and ethers use, so the value can be
 * passed to the libraries as it is.
 */
const OTHER = getAddress('0x70997970c51812dc3a010c7d01b50e0d17dc79c8');
/**
 * The same text is used in two forms: `toHex` turns it into the bytes that `personal_sign` takes,
 * and the plain string goes to the recovery check.
 */
const SEND_MESSAGE = 'Sign in to the library page';
/**
 * Each kind of sheet has its own route, with a `[data-sheet]` element inside. These selectors tell
 * which kind is up; a bare `[data-sheet]` matches whichever is shown.
 */
const SHEET = {
  signMessage: '[data-route="/m_dapp/sheets/sign_message"]',
  signTransaction: '[data-route="/m_dapp/sheets/sign_transaction"]',
  openLink: '[data-route="/m_dapp/sheets/open_link"]',
  dialog: '[data-route="/m_dapp/sheets/dialog"]',
};

type Outcome = { ok: true; value: unknown } | { ok: false; code: unknown; name: string; message: string };

/**
 * The tests share one wallet and one DApp window, and the order matters: some of them move `site`
 * to another origin, and the last one closes it for good.
 */
let host: DesktopHost;
let profile: string;
let wallet: Page;
let site: Page;
let dappOrigin: string;
const consoleLines: string[] = [];

const shot = (name: string, page: Page = wallet) => page.screenshot({ path: screenshotPath(`dapp_safety_${name}`) });

/** Starts a library call in the page under `key`; its outcome is read with `outcome`. */
const start = (key: string, call: string, ...args: unknown[]) =>
  site.evaluate(([k, c, a]) => (window as never as { libs: { start(...x: unknown[]): void } }).libs.start(k, c, ...(a as unknown[])), [key, call, args] as const);

/**
 * The answer is null as long as the call under `key` has not settled. That lets a test show that a
 * request is still waiting, which `outcome` cannot do because it waits for the end.
 */
const peek = (key: string) => site.evaluate((k) => (window as never as { libs: { outcome(k: string): Outcome | null } }).libs.outcome(k), key);

async function outcome(key: string): Promise<Outcome> {
  // The poll only establishes that the outcome is there, and the value is fetched by a second
  // read. A call that is never answered fails here after 20 seconds, so each use also checks that
  // the request settles at all.
  await expect.poll(() => peek(key), { timeout: 20_000 }).not.toBeNull();
  return (await peek(key))!;
}

/** The library page of `origin`, loaded in the DApp window. */
async function libsPage(origin: string): Promise<void> {
  // `void` keeps the callback from returning the assigned address; only the navigation is wanted.
  // Loading the page anew drops the outcomes kept by the previous one.
  await site.evaluate((u) => void (window.location.href = u), `${origin}/libs`);
  await site.waitForURL(`${origin}/libs`);
  // The address changes before the page's scripts have finished, so the URL is not enough. `libs`
  // must exist before `start` can call it.
  await site.waitForFunction(() => typeof (window as never as { libs?: unknown }).libs === 'object', null, { timeout: 30_000 });
}

/**
 * `latest` counts the mined transactions of the account. The node answers in hex, which `Number`
 * reads directly, for example `0x5` as 5. Comparing the count before and after shows whether a
 * send reached the chain.
 */
const nonce = () => bscRpc<string>('eth_getTransactionCount', [ACCOUNT, 'latest']).then((n) => Number(n));
/**
 * This looks at the page once, without waiting, so it is called after an outcome has settled or
 * after a fixed pause.
 */
const sheets = () => wallet.locator('[data-sheet]').count();

beforeAll(async () => {
  dappOrigin = new URL(inject('testDappUrl')).origin;
  profile = mkdtempSync(join(tmpdir(), 'talvo-e2e-dapp-safety-'));
  host = await startDesktopHost({ appUrl: inject('appUrl'), headless: true, profileDir: profile });
  wallet = host.appPage;
  wallet.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  wallet.on('console', (m) => consoleLines.push(m.text()));
  await wallet.waitForSelector('#launch', { state: 'detached' });
  await importWallet(wallet, ANVIL_MNEMONIC);
  // The Sui test needs an account to connect. Having Bitcoin and Sui accounts also gives the 4100
  // checks their meaning: those calls are refused for the origin, not for want of an account.
  await addNetworks(wallet, ['BTC', 'Sui']);
  site = await openTestDApp(host);
  await libsPage(dappOrigin);
}, 180_000);

afterAll(async () => {
  await host?.stop();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

describe('DApp browser safety through the desktop host', () => {
  it('viem and ethers see the account and chain 56; the provider announced connect with its chain id', async () => {
    await start('addresses', 'viemAddresses');
    expect(await outcome('addresses')).toEqual({ ok: true, value: [ACCOUNT] });
    await start('chain', 'ethersChainId');
    expect(await outcome('chain')).toEqual({ ok: true, value: '56' });
    // The whole list is compared, so `connect` must have fired exactly once. The event carries the
    // chain id in hex, and `0x38` is 3 x 16 + 8 = 56, the number ethers reports above.
    expect(await site.evaluate(() => (window as never as { connectEvents: unknown[] }).connectEvents)).toEqual([{ chainId: '0x38' }]);
  });

  it('the Sui wallet, found through the Wallet Standard, connects an account that carries its public key', async () => {
    await start('sui', 'suiConnect');
    const connected = await outcome('sui');
    expect(connected).toMatchObject({ ok: true, value: [{ address: expect.stringMatching(/^0x[0-9a-f]{64}$/), publicKeyLength: 32 }] });
  });

  it('a double tap confirms only the sheet shown: the queued one still asks, then answers on its own', async () => {
    const before = await nonce();
    // The amount is in wei: 10000000000000000 is 0.01 BNB. `start` returns without waiting for the
    // answer, so the signing request can follow while this one is still open.
    await start('send', 'viemSend', ACCOUNT, OTHER, '10000000000000000');
    await start('sign', 'raw', 'personal_sign', [toHex(SEND_MESSAGE), ACCOUNT]);
    const first = wallet.locator('[data-sheet]');
    await first.waitFor();
    // Both requests are in; one sheet is shown, the other waits its turn.
    await new Promise((r) => setTimeout(r, 1000));
    expect(await sheets()).toBe(1);
    // The order in which the two requests reach the wallet is not fixed, so the test finds out
    // which sheet came first and handles both cases from here on.
    const firstIsSend = (await wallet.locator(SHEET.signTransaction).count()) === 1;
    // The guard has to be gone before the tap. Raw mouse clicks skip Playwright's check that the
    // button can receive them, so a click on a sheet still guarded would simply be lost.
    await wallet.locator('[data-sheet-guard]').waitFor({ state: 'detached' });
    await shot('1_first_of_two');
    // The point is measured once, and both taps go to the same coordinates 150 ms apart, as a
    // quick finger would. A click through the locator would look for the button again and wait for
    // it, which is not what a double tap does.
    const box = (await first.getByRole('button', { name: 'Confirm' }).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await wallet.mouse.click(x, y);
    await new Promise((r) => setTimeout(r, 150));
    await wallet.mouse.click(x, y);
    const [done, waiting] = firstIsSend ? ['send', 'sign'] : ['sign', 'send'];
    expect((await outcome(done)).ok).toBe(true);
    // The second sheet took no tap: it still asks.
    await wallet.locator(firstIsSend ? SHEET.signMessage : SHEET.signTransaction).locator('[data-sheet]').waitFor();
    // Half a second more gives a wrongly taken second tap time to show. Only then does a null
    // outcome mean that the request is still waiting for the user.
    await new Promise((r) => setTimeout(r, 600));
    expect(await peek(waiting)).toBeNull();
    expect(await sheets()).toBe(1);
    await shot('2_second_of_two');
    await wallet.locator('[data-sheet]').getByRole('button', { name: 'Cancel' }).click();
    expect(await outcome(waiting)).toMatchObject({ ok: false, code: 4001 });
    await wallet.locator('[data-sheet]').waitFor({ state: 'detached' });
    // Only the sheet the user saw was confirmed: one transaction at most, and only when it was shown first.
    expect(await nonce()).toBe(before + (firstIsSend ? 1 : 0));
    // When the signing sheet came first, the transaction was the one cancelled and the nonce is
    // unchanged. The signature is then checked to come from ACCOUNT over the very text that was
    // sent.
    if (!firstIsSend) {
      const signed = await outcome('sign');
      expect(await recoverMessageAddress({ message: SEND_MESSAGE, signature: (signed as { value: Hex }).value })).toBe(ACCOUNT);
    }
  });

  it('ethers signs a message that verifies to the account', async () => {
    await start('ethers-sign', 'ethersSign', 'Hello from ethers');
    // No wait for the guard is needed here: a locator click holds back until the button is
    // visible, steady and not covered by another element.
    await wallet.locator(SHEET.signMessage).locator('[data-sheet]').getByRole('button', { name: 'Confirm' }).click();
    const signed = await outcome('ethers-sign');
    expect(signed).toMatchObject({ ok: true, value: { signer: ACCOUNT } });
  });

  // The codes follow the common wallet standards: 4902 for a chain the wallet does not know, 4200
  // for a method it does not support, and -32602 for invalid parameters. Switching to chain 56,
  // where the wallet already is, must succeed and not be refused.
  it.each([
    ['switchChain to another chain', 'viemSwitchChain', [1], { ok: false, code: 4902 }],
    ['switchChain to its own chain', 'viemSwitchChain', [56], { ok: true }],
    ['addChain', 'viemAddChain', [], { ok: false, code: 4200 }],
    ['watchAsset', 'viemWatchAsset', ['0x5fbdb2315678afecb367f032d93f642f64180aa3'], { ok: false, code: 4200 }],
    ['personal_ecRecover', 'ecRecover', ['0x68656c6c6f', `0x${'11'.repeat(65)}`], { ok: false, code: 4200 }],
    ['personal_sign without a message', 'raw', ['personal_sign', []], { ok: false, code: -32602 }],
    ['eth_sendTransaction without "to"', 'raw', ['eth_sendTransaction', [{ from: ACCOUNT, value: '0x1' }]], { ok: false, code: -32602 }],
  ])('%s settles', async (_case, call, args, expected) => {
    await start(call, call, ...args);
    expect(await outcome(call)).toMatchObject(expected);
    // None of these requests may put a question to the user, whether it succeeds or fails. A
    // leftover sheet would also get in the way of the next case.
    expect(await sheets()).toBe(0);
  });

  it('a script navigation to tel: reaches the open-link sheet; the page stays', async () => {
    await site.evaluate(() => void (window.location.href = 'tel:+15550100'));
    const sheet = wallet.locator(SHEET.openLink).locator('[data-sheet]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-url]').textContent()).toBe('tel:+15550100');
    expect(await sheet.locator('[data-origin]').textContent()).toContain(dappOrigin);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    // The navigation to the other scheme must not replace the page, so the window still has to be
    // at the library page once the sheet is cancelled.
    expect(site.url()).toBe(`${dappOrigin}/libs`);
  });

  it('confirm() and prompt() wait for the sheet and return what the user tapped', async () => {
    const sheet = wallet.locator(SHEET.dialog).locator('[data-sheet]');
    // `confirm()` blocks the page until it is answered, and the promise stays open with it. It is
    // therefore awaited only after the button on the sheet has been tapped.
    const yes = site.evaluate(() => window.confirm('Place the order?'));
    await sheet.waitFor();
    expect(await sheet.locator('[data-message]').textContent()).toBe('Place the order?');
    expect(await sheet.locator('[data-origin]').textContent()).toContain(dappOrigin);
    await wallet.locator('[data-sheet-guard]').waitFor({ state: 'detached' });
    await shot('3_confirm_dialog');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    expect(await yes).toBe(true);
    const no = site.evaluate(() => window.confirm('Cancel the order?'));
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    expect(await no).toBe(false);
    const typed = site.evaluate(() => window.prompt('Your name?', 'Ada'));
    // `fill` replaces the default text `Ada`, so getting `Grace` back shows that the typed value
    // was returned and not the default.
    await sheet.locator('[data-prompt]').fill('Grace');
    await shot('4_prompt_dialog');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    expect(await typed).toBe('Grace');
  });

  it('the app is refused under "localhost" and inside a frame', async () => {
    const app = new URL(inject('appUrl'));
    const alias = `http://localhost:${app.port}/`;
    // The marker lives in the page's memory and would be lost on any load. The address alone could
    // not tell a page that stayed from one that was left and loaded again.
    await site.evaluate(() => void ((window as never as { marker: number }).marker = 7));
    await site.evaluate((u) => void (window.location.href = u), alias);
    // A navigation that must not happen gives no event to wait for, so a fixed pause allows it the
    // time to show.
    await new Promise((r) => setTimeout(r, 500));
    expect(site.url()).toBe(`${dappOrigin}/libs`);
    expect(await site.evaluate(() => (window as never as { marker: number }).marker)).toBe(7);
    await site.evaluate((u) => {
      const frame = document.createElement('iframe');
      frame.src = u;
      document.body.appendChild(frame);
    }, app.href);
    await new Promise((r) => setTimeout(r, 1000));
    const framed = site.frames().filter((f) => f !== site.mainFrame());
    // A refused frame may hold an error document or not be there at all. A failing `evaluate`
    // counts as 0 routes, and with no frame the loop has nothing to check; what matters is that no
    // page of the app was drawn.
    for (const f of framed) expect(await f.evaluate(() => document.querySelectorAll('[data-route]').length).catch(() => 0)).toBe(0);
    await shot('5_app_frame_refused', site);
  });

  it('an origin that never connected gets 4100 for account calls, with no sheet; the devnet refuses it the node admin', async () => {
    // Only the host name changes, while the scheme and port stay. To the browser this is a
    // different origin although the same server answers, so the permission given to the first one
    // must not apply.
    const other = dappOrigin.replace('dapp.devnet.test', 'localhost');
    await libsPage(other);
    // One send names the wallet's own account and the other a foreign one. Both must fail with the
    // same code, or the difference would tell the page which address belongs to the wallet.
    const calls: [string, string, unknown[]][] = [
      ['sign', 'personal_sign', [toHex('hello'), ACCOUNT]],
      ['right-from', 'eth_sendTransaction', [{ from: ACCOUNT, to: OTHER, value: '0x1' }]],
      ['wrong-from', 'eth_sendTransaction', [{ from: OTHER, to: ACCOUNT, value: '0x1' }]],
      ['typed', 'eth_signTypedData_v4', [ACCOUNT, '{}']],
    ];
    for (const [key, method, params] of calls) await start(key, 'raw', method, params);
    await start('btc-balance', 'btcBalance');
    await start('btc-sign', 'btcSign', 'hello');
    await start('sui-sign', 'suiSign', 'hello');
    for (const key of [...calls.map((c) => c[0]), 'btc-balance', 'btc-sign', 'sui-sign']) expect(await outcome(key)).toMatchObject({ ok: false, code: 4100 });
    await start('accounts', 'raw', 'eth_accounts', []);
    // Unlike the calls above, `eth_accounts` is no error for an unknown origin: it succeeds with
    // an empty list, which says that nothing is connected.
    expect(await outcome('accounts')).toEqual({ ok: true, value: [] });
    expect(await sheets()).toBe(0);

    // The balance is read from the test process before the page tries to change it and compared at
    // the end, so the refusal is checked by its effect as well as by the status.
    const balance = await bscRpc<string>('eth_getBalance', [OTHER, 'latest']);
    const devnet = inject('devnetUrl');
    // The callback runs inside the page, so the requests carry that page's origin. It cannot see
    // `OTHER` or other test variables, which is why the address of the devnet is passed in and the
    // accounts are written out.
    const asPage = await site.evaluate(async (url) => {
      const call = (method: string, params: unknown[]) =>
        fetch(`${url}/node/bsc`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) }).then(
          async (r) => ({ status: r.status, body: await r.json() }),
        );
      // The custom header makes the browser send a CORS preflight first. A refusal there rejects
      // `fetch` with a TypeError and gives no status, so the second handler returns the error's
      // name for the check below.
      const control = await fetch(`${url}/devnet/reset`, { method: 'POST', headers: { 'x-devnet-control': '1' } }).then(
        (r) => r.status,
        (e: Error) => e.name,
      );
      return {
        setBalance: await call('anvil_setBalance', ['0x70997970c51812dc3a010c7d01b50e0d17dc79c8', '0x1']),
        impersonatedSend: await call('eth_sendTransaction', [{ from: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8', to: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266', value: '0x1' }]),
        read: await call('eth_chainId', []),
        control,
      };
    }, devnet);
    expect(asPage.setBalance).toMatchObject({ status: 403, body: { error: { code: -32601 } } });
    expect(asPage.impersonatedSend).toMatchObject({ status: 403, body: { error: { code: -32601 } } });
    // An ordinary read from the same page still works, so the 403 answers above come from the
    // methods asked for and not from the page being shut out altogether.
    expect(asPage.read).toMatchObject({ status: 200, body: { result: '0x38' } });
    // The control's preflight is refused: the request never leaves the page.
    expect(asPage.control).toBe('TypeError');
    expect(await bscRpc<string>('eth_getBalance', [OTHER, 'latest'])).toBe(balance);
  });

  it('closing the DApp window ends its pending send as refused: the sheet closes and nothing is broadcast', async () => {
    // The window is still on the origin that never connected, where a send would be refused
    // without a sheet. Going back to the connected origin is what lets the sheet appear.
    await libsPage(dappOrigin);
    const before = await nonce();
    await start('closed-send', 'viemSend', ACCOUNT, OTHER, '10000000000000000');
    const sheet = wallet.locator(SHEET.signTransaction).locator('[data-sheet]');
    await sheet.waitFor();
    // The window is closed while the sheet is still unanswered. The wallet has to take down both
    // the sheet and the browser page by itself, as no button is tapped.
    await site.close();
    await sheet.waitFor({ state: 'detached' });
    await wallet.locator(BROWSER).waitFor({ state: 'detached' });
    // The pause gives a transaction sent by mistake time to be mined, since `nonce` counts only
    // what is already in a block.
    await new Promise((r) => setTimeout(r, 500));
    expect(await nonce()).toBe(before);
    // The page that asked is gone, so its outcome can no longer be read with `outcome`. The
    // wallet's own log is the place left to see that the request was answered with a refusal and
    // not just dropped.
    expect(consoleLines.some((l) => l.includes('window.ethereum.sendError(') && l.includes('"reject"'))).toBe(true);
    await shot('6_after_close');
  });
});
