import { ed25519 } from '@noble/curves/ed25519.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type MangoNode, startMangoNode } from './mango_node.ts';
import { decodeTransactionData } from './tx_decoder.ts';

const SEED = Uint8Array.from({ length: 32 }, (_, i) => i);
const PUB = ed25519.getPublicKey(SEED);
const SENDER = `0x${Array.from(keccak_256(Uint8Array.of(0, ...PUB)), (b) => b.toString(16).padStart(2, '0')).join('')}`;
const hexBytes = (hex: string) => Uint8Array.from(hex.replace(/^0x/, '').match(/../g)!.map((b) => Number.parseInt(b, 16)));

/** The smallest transaction data: no inputs, no commands, sender as owner, no payment. */
function txBytes(sender = SENDER): Uint8Array {
  const addr = hexBytes(sender);
  return Uint8Array.of(0, 0, 0, 0, ...addr, 0, ...addr, ...new Uint8Array(8).fill(1), ...new Uint8Array(8).fill(2), 0);
}

function sign(bytes: Uint8Array, seed = SEED): string {
  const sig = ed25519.sign(keccak_256(Uint8Array.of(0, 0, 0, ...bytes)), seed);
  return base64.encode(Uint8Array.of(0, ...sig, ...ed25519.getPublicKey(seed)));
}

let node: MangoNode;
beforeAll(async () => {
  node = await startMangoNode();
});
afterAll(() => node.stop());
afterEach(() => {
  node.reset();
  vi.restoreAllMocks();
});

async function call(method: string, params: unknown[]) {
  const res = await fetch(node.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 9, method, params }),
  });
  return res.json();
}

describe('fake Mango node', () => {
  it('executes a correctly signed transaction and records it decoded', async () => {
    const bytes = txBytes();
    const answer = await call('mgo_executeTransactionBlock', [base64.encode(bytes), [sign(bytes)], null, 'WaitForEffectsCert']);
    expect(answer.id).toBe(9);
    expect(typeof answer.result.digest).toBe('string');
    expect(node.executed[0]).toMatchObject({ sender: SENDER, gasData: { price: 0x0101010101010101n } });
    expect(node.requests[0].method).toBe('mgo_executeTransactionBlock');
  });

  it.each([
    ['a signature over other bytes', () => sign(Uint8Array.of(1)), /Cannot verify signature/],
    ['a signature of another key', () => sign(txBytes(), new Uint8Array(32).fill(9)), /Required Signature from 0x/],
  ])('refuses %s with the node error shape', async (_what, signature, message) => {
    const answer = await call('mgo_executeTransactionBlock', [base64.encode(txBytes()), [signature()], null, 'WaitForEffectsCert']);
    expect(answer.error.code).toBe(-32002);
    expect(answer.error.message).toMatch(message);
    expect(node.executed).toHaveLength(0);
  });

  it.each([
    ['truncated bytes', base64.encode(txBytes().slice(0, 40))],
    ['trailing bytes', base64.encode(Uint8Array.of(...txBytes(), 0))],
    ['an unknown version', base64.encode(Uint8Array.of(1, ...txBytes().slice(1)))],
  ])('answers a dry run of %s with Invalid params', async (_what, bytes) => {
    const answer = await call('mgo_dryRunTransactionBlock', [bytes]);
    expect(answer.error).toMatchObject({ code: -32602, message: 'Invalid params' });
    expect(answer.error.data).toMatch(/^Failed to deserialize transaction bytes: /);
  });

  it('answers an unknown method with an error and a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await call('mgo_nothing', []);
    expect(answer.error).toEqual({ code: -32601, message: 'Method not found' });
    expect(warn).toHaveBeenCalledWith('[mango_node] unknown method mgo_nothing');
  });

  it('answers objects from its fixtures and unknown ids with notExists', async () => {
    const answer = await call('mgo_multiGetObjects', [['0x6', '0x77'], {}]);
    expect(answer.result[0].data.owner.Shared.initial_shared_version).toBe(1);
    expect(answer.result[1].error).toEqual({ code: 'notExists', object_id: '0x77' });
  });

  it('decodes the commands of a programmable transaction', () => {
    const addr = hexBytes(SENDER);
    const kind = [0, 1, 0, 8, 1, 0, 0, 0, 0, 0, 0, 0, 1, 2, 0, 1, 1, 0, 0];
    const tx = decodeTransactionData(Uint8Array.of(0, ...kind, ...addr, 0, ...addr, ...new Uint8Array(16), 1, 5, 0, 0, 0, 0, 0, 0, 0));
    expect(tx.commands).toEqual([{ kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] }]);
    expect(tx.expiration).toEqual({ Epoch: 5n });
  });
});
