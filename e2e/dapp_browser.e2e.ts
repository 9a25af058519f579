/**
 * The DApp browser through the desktop host, headless, at 375 x 812: the test
 * DApp connects, signs, approves on the local BSC node, is refused a send, and
 * forges a message; every sheet names the page's real origin. Until the app's
 * DApp tab and import page exist, the wallet side is the test page
 * e2e/pages/dapp_browser.html on the real browser host set and store.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { type Hex, recoverMessageAddress } from 'viem';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { defineAnvil } from '../devnet/anvil.ts';
import { startTestDapp, type TestDapp } from '../devnet/test_dapp/test_dapp.ts';
import { type DesktopHost, startDesktopHost } from '../desktop_host/desktop_host.ts';
import { launchBrowser, newPhonePage, screenshotPath } from './harness.ts';

// The devnet's BSC node (chain id 56) and its first funded account; the first contract it
// deploys is the test token the DApp approves.
const ACCOUNT = { ...defineAnvil().accounts[0]!, address: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266' };
let rpcUrl: string;
let dapp: TestDapp;
let host: DesktopHost;
let profile: string;
let wallet: Page;
let site: Page;
let pageUrl: string;

async function rpc<T>(method: string, params: unknown[]): Promise<T> {
  const r = await fetch(rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }) });
  return ((await r.json()) as { result: T }).result;
}

beforeAll(async () => {
  rpcUrl = `${inject('devnetUrl')}/node/bsc`;
  dapp = await startTestDapp();
  const query = new URLSearchParams({ rpc: rpcUrl, key: ACCOUNT.privateKey, address: ACCOUNT.address, dapp: dapp.url });
  pageUrl = `${inject('pagesUrl')}dapp_browser.html?${query}`;
  profile = mkdtempSync(join(tmpdir(), 'talvo-e2e-host-'));
  host = await startDesktopHost({ appUrl: pageUrl, headless: true, profileDir: profile });
  wallet = host.appPage;
  wallet.on('pageerror', (e) => console.error(`[page error] ${e.message}`));
  await wallet.getByRole('button', { name: 'Open test DApp' }).waitFor();
}, 120_000);

afterAll(async () => {
  await host?.stop();
  await dapp?.stop();
  if (profile) rmSync(profile, { recursive: true, force: true });
});

const origin = () => new URL(dapp.url).origin;

/** The n-th outcome the test DApp wrote. */
async function outcome(n: number): Promise<{ action: string; ok: boolean; value?: unknown; code?: number }> {
  await site.waitForFunction((i) => (window as never as { results: unknown[] }).results.length > i, n, { timeout: 30_000 });
  return site.evaluate((i) => (window as never as { results: never[] }).results[i], n);
}

async function tap(action: string): Promise<void> {
  await site.click(`button[data-action="${action}"]`);
}

describe('DApp browser through the desktop host', () => {
  it('opens the DApp in its own window; the bar shows its name and one avatar', async () => {
    const opened = host.context.waitForEvent('page');
    await wallet.getByRole('button', { name: 'Open test DApp' }).click();
    site = await opened;
    await site.waitForLoadState('load');
    await wallet.locator('[data-webview="open"]').waitFor();
    expect(await wallet.locator('[data-title]').textContent()).toBe('Test DApp');
    expect(await wallet.locator('[data-avatars]').getAttribute('data-avatars')).toBe('1');
    await wallet.screenshot({ path: screenshotPath('dapp_browser_open') });
    await site.screenshot({ path: screenshotPath('dapp_site') });
  });

  it('connects the opened DApp without a question, and reads the chain through the devnet node', async () => {
    await tap('connect');
    expect(await outcome(0)).toEqual({ action: 'connect', ok: true, value: [ACCOUNT.address] });
    const read = () => (window as never as { ethereum: { request: (a: unknown) => Promise<string> } }).ethereum.request({ method: 'eth_blockNumber' });
    expect(await site.evaluate(read)).toMatch(/^0x[0-9a-f]+$/);
  });

  it('signs after the sheet named the origin; the signature recovers to the account', async () => {
    await tap('sign');
    const sheet = wallet.locator('[data-sheet]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-origin]').textContent()).toContain(origin());
    expect(await sheet.locator('[data-content]').textContent()).toBe('Sign in to the test DApp');
    await wallet.screenshot({ path: screenshotPath('dapp_browser_sign') });
    await wallet.getByRole('button', { name: 'Confirm' }).click();
    const signed = await outcome(1);
    expect(signed.ok).toBe(true);
    const address = await recoverMessageAddress({ message: 'Sign in to the test DApp', signature: signed.value as Hex });
    expect(address.toLowerCase()).toBe(ACCOUNT.address);
  });

  it('approves with value 0: the sheet shows "approve" and the contract; the receipt has status 1', async () => {
    await tap('approve');
    const sheet = wallet.locator('[data-sheet]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-item="Call method"]').textContent()).toContain('approve');
    expect(await sheet.locator('[data-item="Contract address"]').count()).toBe(1);
    expect(await sheet.locator('[data-origin]').textContent()).toContain(origin());
    await wallet.screenshot({ path: screenshotPath('dapp_browser_approve') });
    await wallet.getByRole('button', { name: 'Confirm' }).click();
    const approved = await outcome(2);
    expect(approved.ok).toBe(true);
    let receipt: { status: string } | null = null;
    for (let i = 0; i < 200 && !receipt; i++) {
      receipt = await rpc<{ status: string } | null>('eth_getTransactionReceipt', [approved.value]);
      if (!receipt) await new Promise((r) => setTimeout(r, 25));
    }
    expect(receipt?.status).toBe('0x1');
  });

  it('a cancelled send reaches the page as code 4001', async () => {
    await tap('send');
    await wallet.locator('[data-sheet]').waitFor();
    await wallet.getByRole('button', { name: 'Cancel' }).click();
    expect(await outcome(3)).toMatchObject({ action: 'send', ok: false, code: 4001 });
  });

  it('a forged message naming another origin shows the real one', async () => {
    await tap('forge');
    const sheet = wallet.locator('[data-sheet]');
    await sheet.waitFor();
    const shown = await sheet.locator('[data-origin]').textContent();
    expect(shown).toContain(origin());
    expect(shown).not.toContain('wallet.example');
    await wallet.screenshot({ path: screenshotPath('dapp_browser_forge') });
    await wallet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('asks before another site learns the account', async () => {
    await site.click('#cross');
    await site.waitForURL((u) => u.hostname === 'localhost');
    const asked = site.evaluate(() => (window as never as { ethereum: { request: (a: unknown) => Promise<unknown> } }).ethereum.request({ method: 'eth_requestAccounts' }));
    const sheet = wallet.locator('[data-sheet]');
    await sheet.waitFor();
    expect(await sheet.locator('[data-origin]').textContent()).toBe(new URL(site.url()).origin);
    await wallet.screenshot({ path: screenshotPath('dapp_browser_connect') });
    await wallet.getByRole('button', { name: 'Confirm' }).click();
    expect(await asked).toEqual([ACCOUNT.address]);
  });

  it('offers the four injectable networks on the avatars', async () => {
    await wallet.getByRole('button', { name: 'Accounts' }).click();
    const cards = wallet.locator('[data-kind]');
    await cards.first().waitFor();
    expect(await cards.count()).toBe(4);
    await wallet.screenshot({ path: screenshotPath('dapp_browser_networks') });
    await wallet.getByRole('button', { name: 'Close' }).last().click();
    await cards.first().waitFor({ state: 'detached' });
  });

  it.each([
    ['en', 'The DApp browser is not available here'],
    ['zh_CN', '此处无法使用 DApp 浏览器'],
  ])('in a plain browser (%s) shows the bar and the menu over the "not available" panel', async (lang, text) => {
    const browser = await launchBrowser();
    try {
      const { page } = await newPhonePage(browser);
      await page.goto(`${pageUrl}&lang=${lang}`);
      await page.getByRole('button', { name: 'Open test DApp' }).click();
      await page.locator('[data-webview="unavailable"]').waitFor();
      expect(await page.locator('[data-title]').textContent()).toBe('Test DApp');
      expect(await page.locator('[data-webview]').textContent()).toContain(text);
      await page.screenshot({ path: screenshotPath(`dapp_browser_unavailable_${lang}`) });
      await page.getByRole('button', { name: 'Menu' }).click();
      const menu = lang === 'en' ? ['Collect DApp', 'Reload', 'Copy link', 'Clear Cache'] : ['收藏 DApp', '重新加载', '复制链接', '清除缓存'];
      expect(await page.getByRole('menuitem').allTextContents()).toEqual(menu);
      await page.screenshot({ path: screenshotPath(`dapp_browser_menu_${lang}`) });
    } finally {
      await browser.close();
    }
  });
});
