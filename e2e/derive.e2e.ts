/*
 * Runs a test page in a real browser to check that key derivation in a module worker agrees with
 * the chain objects, and that a worker is reused until it fails. Both tests share one browser, but
 * each opens its own phone page, so worker counts and run counters start fresh. The page exposes
 * its functions on window, and the tests call them only after the body is marked ready.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, newPhonePage } from './harness.ts';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch in beforeAll failed, browser is still undefined; the optional call keeps the
  // teardown from adding a second error.
  await browser?.close();
});

describe('key derivation worker in the browser', () => {
  it('derives the same keys and addresses in its module worker as the chain objects, for every chain kind, in one worker kept for the page', async () => {
    const { page } = await newPhonePage(browser);
    const workers: string[] = [];
    // Attached before goto, so a worker started while the page loads is counted too.
    page.on('worker', (w) => workers.push(w.url()));
    await page.goto(`${inject('pagesUrl')}derive.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const results = await page.evaluate(() => (window as unknown as { derive: () => Promise<unknown> }).derive());
    const rows = results as { chain: string; worker: [string, string]; chainObject: [string, string] }[];
    expect(rows.map((r) => r.chain)).toHaveLength(8);
    for (const r of rows) expect(r.worker, r.chain).toEqual(r.chainObject);
    // The EVM account of the standard test mnemonic at m/44'/60'/0'/0/0.
    expect(rows.find((r) => r.chain === 'BSC')?.worker[1]).toBe('0x9858EfFD232B4033E47d90003D41EC34EcaEda94');
    // Sixteen runs, one module worker.
    expect(workers.filter((url) => /derive_worker/.test(url))).toHaveLength(1);
  });

  it('keeps a worker for the later runs of its task and replaces one that fails, failing the run it held', async () => {
    const { page } = await newPhonePage(browser);
    await page.goto(`${inject('pagesUrl')}derive.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    const answers = await page.evaluate(() =>
      (window as unknown as { countingRuns: (m: string[]) => Promise<unknown[]> }).countingRuns(['count', 'count', 'crash', 'count', 'count']),
    );
    // Runs 1 and 2 in one worker; the crash ends it with its run; a new worker answers from 1 again.
    expect(answers).toEqual([1, 2, expect.stringMatching(/^worker: .*crashed/), 1, 2]);
  });
});
