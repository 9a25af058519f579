/*
 * Exercises BtcExplorerClient over HTTP against one local explorer that all the tests share. Some
 * tests read the explorer's own data or its recorded requests, others queue a canned answer with
 * failNext before calling the client.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type BtcExplorer, startBtcExplorer } from '../../../../devnet/btc_explorer/btc_explorer.ts';
import { ApiProviderException } from './bitcoin_api_service.ts';
import { BtcExplorerClient } from './btc_explorer_client.ts';

let explorer: BtcExplorer;
beforeAll(async () => {
  explorer = await startBtcExplorer();
});
afterAll(() => explorer.stop());
// The explorer outlives each test, and requests[0] below means the current test's first request
// only if the list is cleared here.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  explorer.reset();
});

/**
 * The trailing slash is deliberate: the constructor strips it, otherwise paths would contain
 * "api//address".
 */
const client = () => new BtcExplorerClient(`${explorer.testnetUrl}/`);

describe('BtcExplorerClient.getFeeRates', () => {
  it('turns each rate into satoshi per 1024 vbytes, reals cut', async () => {
    // 1.9999 × 1024 = 2047.8976, cut to 2047. The absent economyFee stays unset instead of being
    // refused, since it is optional.
    explorer.setFees({ fastestFee: 12, halfHourFee: 1.9999, minimumFee: 1, hourFee: 0.5 });
    expect(await client().getFeeRates()).toEqual({ fastestFee: 12_288n, halfHourFee: 2_047n, minimumFee: 1_024n, hourFee: 512n });
  });

  it.each([
    ['a missing required rate', '{"fastestFee":3,"minimumFee":1}'],
    ['a rate given as text', '{"fastestFee":3,"halfHourFee":"2","minimumFee":1}'],
    ['a negative rate', '{"fastestFee":3,"halfHourFee":-2,"minimumFee":1}'],
    ['a list instead of an object', '[3,2,1]'],
  ])('refuses %s', async (_name, body) => {
    explorer.failNext(200, body);
    await expect(client().getFeeRates()).rejects.toBeInstanceOf(ApiProviderException);
  });
});

describe('BtcExplorerClient.getUtxos', () => {
  it('joins the base without a doubled slash and reads the explorer shape', async () => {
    const list = await client().getUtxos('mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV');
    expect(explorer.requests[0].path).toBe('/testnet/api/address/mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV/utxo');
    // An output without a block height is still returned, with null for the height.
    expect(list[1]).toEqual({
      txid: '0b7e2d9c4a6f8e1d3c5b7a9f0e2d4c6b8a0f1e3d5c7b9a1f3e5d7c9b1a3f5e7d',
      vout: 0,
      value: 25_000n,
      status: { confirmed: false, blockHeight: null },
    });
  });

  it('keeps an address text from reaching another path', async () => {
    // The client does not check the address itself, so the request goes out and is recorded before
    // the rejection. Encoding "/" and "?" keeps the text in one path segment.
    await expect(client().getUtxos('../../v1/fees/recommended?x=')).rejects.toThrow('Invalid Bitcoin address');
    expect(explorer.requests[0].path).toBe('/testnet/api/address/..%2F..%2Fv1%2Ffees%2Frecommended%3Fx%3D/utxo');
  });

  // Digits-only matching stops 1.5 before BigInt, which would throw a SyntaxError instead.
  it.each([
    ['a txid that is not 64 hex digits', '[{"txid":"abc","vout":0,"value":1,"status":{"confirmed":true}}]'],
    ['a fractional value', `[{"txid":"${'a'.repeat(64)}","vout":0,"value":1.5,"status":{"confirmed":true}}]`],
    ['a negative index', `[{"txid":"${'a'.repeat(64)}","vout":-1,"value":1,"status":{"confirmed":true}}]`],
    ['an object instead of a list', '{"txid":"x"}'],
  ])('refuses %s with "invalid request"', async (_name, body) => {
    explorer.failNext(200, body);
    await expect(client().getUtxos('mkpZhYtJu2r87Js3pDiWJDmPte2NRZ8bJV')).rejects.toThrow('invalid request');
  });
});

describe('BtcExplorerClient.broadcast', () => {
  it('returns the id of a 201 answer that names the transaction sent', async () => {
    // Despite its name, failNext also queues a success; the answer must equal the id passed to
    // broadcast.
    explorer.failNext(201, 'f'.repeat(64));
    expect(await client().broadcast('00', 'f'.repeat(64))).toBe('f'.repeat(64));
  });
});
