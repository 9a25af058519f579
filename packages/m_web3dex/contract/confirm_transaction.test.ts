/*
 * Tests sending and confirming a transaction through `Web3Dex` against a scripted JSON-RPC node.
 * Each test sets `script`, and the installed HTTP stub passes it every request with its arrival
 * time and records the method in `requests`. Polling delays move a fake clock, so exact request
 * times can be asserted without waiting. The later groups wrap the script in `broadcasting`, which
 * answers a broadcast with the hash of the bytes it received.
 */
import { ChainConfig, ChainType, EvmBroadcastAnswerError, NetworkType } from '@talvo/p_chain_core';
import { LogUtil } from '@talvo/p_common';
import { createMemoryPlatform, FakeClock, type HttpAnswer, installPlatform } from '@talvo/p_platform';
import { type Hex, keccak256 } from 'viem';
import { beforeEach, describe, expect, it } from 'vitest';
import { type SendArgs, type TransactionReceipt, Web3Dex } from './web3dex.ts';

// A scripted node on the fake clock: each sleep moves the clock, each request
// is answered by the script from the time it arrives.
type Script = (method: string, atMs: number, params: unknown[]) => unknown;

/**
 * `beforeEach` renews the clock and both lists but not `script`, so a test must assign it before
 * its first call.
 */
let clock: FakeClock;
let script: Script;
let requests: { method: string; at: number }[];
let logged: string[];
const HASH = `0x${'ab'.repeat(32)}`;
const START = Date.UTC(2026, 0, 1);

function answer(body: unknown): HttpAnswer {
  const text = JSON.stringify(body);
  return { status: 200, headers: {}, bytes: new TextEncoder().encode(text), text: () => text };
}

beforeEach(() => {
  clock = new FakeClock(START);
  requests = [];
  logged = [];
  // Debug and error lines land in the same list, so a test can look for a message whatever its
  // level.
  LogUtil.init({ development: true, sink: { debug: (m) => logged.push(m), error: (m) => logged.push(m) } });
  installPlatform({
    ...createMemoryPlatform(),
    clock,
    http: {
      async request(req) {
        const { id, method, params } = JSON.parse(String(req.body)) as { id: number; method: string; params: unknown[] };
        // Milliseconds since the test began. Requests themselves take no time on this clock; only
        // the injected `sleep` moves it.
        const at = clock.now() - START;
        requests.push({ method, at });
        const result = script(method, at, params);
        // An `Error` returned by the script becomes a JSON-RPC error inside an HTTP 200 answer:
        // the node refuses, the transport does not fail.
        if (result instanceof Error) return answer({ jsonrpc: '2.0', id, error: { code: -32000, message: result.message } });
        return answer({ jsonrpc: '2.0', id, result });
      },
    },
  });
});

function dex(): Web3Dex {
  const chain = new ChainConfig({
    fullName: 'BSC',
    shortName: 'BSC',
    symbol: 'BNB',
    chainType: ChainType.EVM,
    logo: '',
    rpcUrl: 'http://node.invalid/',
    networkType: NetworkType.mainnet,
    explorerUrl: '',
    explorerUrlForTx: '',
    chainId: 56,
    decimal: 18,
  });
  return new Web3Dex({
    chain,
    dexContract: `0x${'11'.repeat(20)}`,
    multiCallContract: `0x${'22'.repeat(20)}`,
    wallet: `0x${'33'.repeat(20)}`,
    // Returns at once after moving the clock, so a 60-second timeout runs in almost no real time.
    sleep: async (ms) => clock.advance(ms),
  });
}

const receipt = (block: number, status = '0x1') => ({ transactionHash: HASH, blockNumber: `0x${block.toString(16)}`, status });

describe('confirmTransaction', () => {
  it('asks at once, polls the receipt every 500 ms and then the block number every 300 ms until block N + 1', async () => {
    // The receipt is missing at 0 and 500 ms and names block 10 at 1000 ms. The chain stays at
    // block 10 until 1600 ms, when block 11 ends the wait.
    script = (method, at) => {
      if (method === 'eth_getTransactionReceipt') return at >= 1000 ? receipt(10) : null;
      return `0x${(at >= 1600 ? 11 : 10).toString(16)}`;
    };
    const result = await dex().confirmTransaction(HASH);
    expect(result).toEqual({ transactionHash: HASH, blockNumber: 10n, status: 'success' } satisfies TransactionReceipt);
    expect(requests).toEqual([
      { method: 'eth_getTransactionReceipt', at: 0 },
      { method: 'eth_getTransactionReceipt', at: 500 },
      { method: 'eth_getTransactionReceipt', at: 1000 },
      { method: 'eth_blockNumber', at: 1000 },
      { method: 'eth_blockNumber', at: 1300 },
      { method: 'eth_blockNumber', at: 1600 },
    ]);
  });

  it('gives nothing when no later block comes within 60 seconds, and asks nothing past the deadline', async () => {
    // `0xa` is block 10, the receipt's own block, so the later block never comes.
    script = (method) => (method === 'eth_getTransactionReceipt' ? receipt(10) : '0xa');
    expect(await dex().confirmTransaction(HASH)).toBeNull();
    expect(requests.at(-1)!.at).toBeLessThan(60_000);
  });

  it('logs a node error while polling and polls on', async () => {
    script = (method, at) => {
      // Requests at 0 and 500 ms fail, which gives the two log lines expected below; at 1000 ms
      // the receipt names block 3 and block 4 confirms it.
      if (at < 1000) return new Error('node busy');
      return method === 'eth_getTransactionReceipt' ? receipt(3) : '0x4';
    };
    expect(await dex().confirmTransaction(HASH)).toMatchObject({ blockNumber: 3n });
    expect(logged.filter((l) => l.includes('node busy'))).toHaveLength(2);
  });
});

/** A node that answers a broadcast with the sent transaction's hash, kept in `sent`, and the rest from `rest`. */
function broadcasting(rest: Script): Script {
  // A transaction's hash is the keccak256 of its signed bytes, so the answer has to be computed
  // from the request; a fixed hash would be rejected, as the last group shows.
  return (method, at, params) => {
    if (method !== 'eth_sendRawTransaction') return rest(method, at, params);
    sent = keccak256(params[0] as Hex);
    return sent;
  };
}
let sent: string;
/**
 * The receipt sits in block 5 and the chain is at 6, so confirmation needs no further polling.
 * Other requests made while preparing the transaction get `0x1`.
 */
const minedAs = (status: string): Script =>
  broadcasting((method) => {
    if (method === 'eth_getTransactionReceipt') return { ...receipt(5, status), transactionHash: sent };
    if (method === 'eth_blockNumber') return '0x6';
    return '0x1';
  });
const send = (wait: boolean, callback?: SendArgs['callback']) =>
  dex().sendTransaction({ credentials: `0x${'01'.repeat(32)}`, transaction: { to: `0x${'11'.repeat(20)}`, data: '0x' }, wait, callback });

describe('sendTransaction callbacks', () => {
  it.each([
    ['a reverted receipt', '0x0', 'error', 'transaction reverted'],
    ['a confirmed receipt', '0x1', 'success', ''],
  ])('report %s', async (_, status, kind, text) => {
    script = minedAs(status);
    // Without `wait` the outcome arrives through the callback, so the test waits on that; if
    // neither callback fired, it would time out.
    const heard = await new Promise<[string, string, string]>((resolve) => {
      void send(false, { onSuccess: (hash) => resolve(['success', hash, '']), onError: (hash, error) => resolve(['error', hash, error]) });
    });
    expect(heard).toEqual([kind, sent, text]);
  });

  it('returns the receipt with wait and never calls the callback', async () => {
    script = minedAs('0x0');
    const calls: string[] = [];
    const result = await send(true, { onSuccess: () => calls.push('success'), onError: () => calls.push('error') });
    expect(result).toMatchObject({ status: 'reverted' });
    // A real timer, not the fake clock: it gives a stray late callback the chance to run before
    // the list is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
  });
});

describe('a broadcast the node answers without its hash', () => {
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['a number', 5],
    ['an object', { hash: 'x' }],
    ['another hash', HASH],
  ])('fails on %s, polls nothing and calls no callback', async (_, answer) => {
    // The last case, `HASH`, is well formed but belongs to another transaction, so a check of the
    // shape alone would let it through.
    script = (method) => (method === 'eth_sendRawTransaction' ? answer : '0x1');
    const calls: string[] = [];
    const callback = { onSuccess: () => calls.push('success'), onError: () => calls.push('error') };
    for (const wait of [false, true]) await expect(send(wait, callback)).rejects.toBeInstanceOf(EvmBroadcastAnswerError);
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    // `requests` holds both rounds of the loop, so this covers sending with and without `wait`.
    // Requests made before the broadcast are allowed.
    expect(requests.map((r) => r.method).filter((m) => m === 'eth_getTransactionReceipt' || m === 'eth_blockNumber')).toEqual([]);
  });
});
