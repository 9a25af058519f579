import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

describe('key derivation worker in the browser', () => {
  it('derives the same keys and addresses in a module worker as inline, for every chain kind', async () => {
    const { page } = await newPhonePage(browser);
    const workers: string[] = [];
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`${inject('pagesUrl')}derive.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const results = await page.evaluate(() => (window as unknown as { derive: () => Promise<unknown> }).derive());
    const rows = results as { chain: string; worker: [string, string]; inline: [string, string] }[];
    expect(rows.map((r) => r.chain)).toHaveLength(8);
    for (const r of rows) expect(r.worker, r.chain).toEqual(r.inline);
    // The EVM account of the standard test mnemonic at m/44'/60'/0'/0/0.
    expect(rows.find((r) => r.chain === 'BSC')?.worker[1]).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    // One module worker per task run.
    expect(workers.length).toBe(16);
  });
});
