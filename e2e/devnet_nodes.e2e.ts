/*
 * Asks the devnet's nodes for simple answers from inside the loaded app page, so the browser's
 * origin rules apply to the requests, which a fetch from the test process would not show.
 */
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

describe('devnet nodes from the app', () => {
  it("answers the app's page on the devnet origin: the EVM nodes with their chain ids, the fake nodes under their paths", async () => {
    const { context, page } = await newPhonePage(browser);
    await page.goto(inject('appUrl'));
    // The callback runs in the page and cannot see the test's scope, so the origin is passed in as
    // its argument.
    const answers = await page.evaluate(async (origin) => {
      const rpc = async (name: string, method: string) => {
        const r = await fetch(`${origin}/node/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [] }),
        });
        return (await r.json()).result;
      };
      const fees = await (await fetch(`${origin}/node/btc/api/v1/fees/recommended`)).json();
      return [await rpc('bsc', 'eth_chainId'), await rpc('eth', 'eth_chainId'), typeof fees.fastestFee, typeof (await rpc('sui', 'suix_getReferenceGasPrice'))];
    }, inject('devnetUrl'));
    // 0x38 is chain id 56 and 0x1 is 1; the fee and the gas price may vary, so only their types
    // are compared.
    expect(answers).toEqual(['0x38', '0x1', 'number', 'string']);
    await context.close();
  });
});
