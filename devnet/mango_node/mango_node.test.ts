/*
 * Exercises the fake Mango node over HTTP, from hand-built transaction bytes to the JSON-RPC
 * answer, and calls the decoder directly in the last test. The helpers build, sign and post the
 * bytes without an SDK, so their layout has to follow the reader in tx_decoder.ts field by field.
 * One node serves the whole run and keeps coins, requests and executions in memory; the reset
 * after each test is what lets a test read executed[0] or total up coins from nothing.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base58, base64 } from '@scure/base';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type MangoNode, startMangoNode } from './mango_node.ts';
import { decodeTransactionData } from './tx_decoder.ts';

const SEED = Uint8Array.from({ length: 32 }, (_, i) => i);
const PUB = ed25519.getPublicKey(SEED);
/**
 * The address is keccak-256 over the scheme flag (0 for Ed25519) and the public key, in lower-case
 * hex. The node derives the signer the same way and compares it with the sender as text.
 */
const SENDER = `0x${Array.from(keccak_256(Uint8Array.of(0, ...PUB)), (b) => b.toString(16).padStart(2, '0')).join('')}`;
/**
 * Takes the digits in pairs without padding, so an id needs all 64 digits to give the 32 bytes the
 * decoder reads.
 */
const hexBytes = (hex: string) => Uint8Array.from(hex.replace(/^0x/, '').match(/../g)!.map((b) => Number.parseInt(b, 16)));

const u64 = (n: bigint) => {
  const out = new Uint8Array(8);
  new DataView(out.buffer).setBigUint64(0, n, true);
  return out;
};

/** The smallest transaction data: no inputs, no commands, sender as owner, the given payment, price 1000, budget 2000000. */
function txBytes(sender = SENDER, payment: { coinObjectId: string; version: bigint; digest: string }[] = []): Uint8Array {
  // The four leading zeros below are the data version, the programmable kind, an empty input list
  // and an empty command list; the final zero is the tag for no expiration. Without payment that
  // makes 4 + 32 + 1 + 32 + 8 + 8 + 1 = 86 bytes.
  const addr = hexBytes(sender);
  // The literal 32 is the length prefix of the digest, which the decoder reads as a byte vector.
  const refs = payment.flatMap((c) => [...hexBytes(c.coinObjectId), ...u64(c.version), 32, ...base58.decode(c.digest)]);
  return Uint8Array.of(0, 0, 0, 0, ...addr, payment.length, ...refs, ...addr, ...u64(1000n), ...u64(2_000_000n), 0);
}

/**
 * Signs the hash of three zero intent bytes plus the data, then packs flag, 64-byte signature and
 * 32-byte key, which verifySignature slices at 1 and 65. Another seed gives a signature that
 * verifies but belongs to a different address.
 */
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

/**
 * Resolves to the whole JSON-RPC envelope, so a refusal arrives as "error" and does not reject the
 * promise.
 */
async function call(method: string, params: unknown[]) {
  const res = await fetch(node.url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 9, method, params }),
  });
  return res.json();
}

describe('fake Mango node', () => {
  it('executes a correctly signed transaction, charges its gas and records it decoded', async () => {
    const coin = node.addCoin(SENDER, 5_000_000n);
    const bytes = txBytes(SENDER, [coin]);
    const answer = await call('mgo_executeTransactionBlock', [base64.encode(bytes), [sign(bytes)], null, 'WaitForEffectsCert']);
    expect(answer.id).toBe(9);
    expect(answer.result.effects.status).toEqual({ status: 'success' });
    expect(answer.result.effects.transactionDigest).toBe(answer.result.digest);
    expect(node.executed[0]).toMatchObject({ sender: SENDER, gasData: { price: 1000n, budget: 2_000_000n } });
    expect(node.requests[0].method).toBe('mgo_executeTransactionBlock');
    // The recorded figures: 1000000 computation + 1976000 storage − 978120 rebate.
    expect(node.coinsOf(SENDER)).toEqual([expect.objectContaining({ balance: 5_000_000n - 1_997_880n, version: coin.version + 1n })]);
  });

  // The signature is valid here, so the request gets past the signer checks and the refusal comes
  // from the ledger, wrapped in the node's transaction-inputs message.
  it('refuses an execution without gas payment', async () => {
    const bytes = txBytes();
    const answer = await call('mgo_executeTransactionBlock', [base64.encode(bytes), [sign(bytes)], null, 'WaitForEffectsCert']);
    expect(answer.error).toEqual({
      code: -32002,
      message:
        'Transaction validator signing failed due to issues with transaction inputs, please review the errors and try again:\n- Transaction gas payment missing',
    });
  });

  it('answers coin pages and balances of the coins it keeps, per owner and type', async () => {
    const coins = [node.addCoin(SENDER, 7n), node.addCoin(SENDER, 8n), node.addCoin(SENDER, 9n, '0xabc::t::T')];
    node.addCoin(`0x${'77'.repeat(32)}`, 100n);
    const first = await call('mgox_getCoins', [SENDER, null, null, 1]);
    expect(first.result).toMatchObject({ data: [{ coinObjectId: coins[0].coinObjectId, balance: '7' }], hasNextPage: true });
    const rest = await call('mgox_getCoins', [SENDER, '0x2::mgo::MGO', first.result.nextCursor, null]);
    expect(rest.result).toMatchObject({ data: [{ coinObjectId: coins[1].coinObjectId, version: String(coins[1].version) }], hasNextPage: false });
    // 7 + 8 = 15: a null type falls back to MGO_COIN_TYPE, so the 9 of the other type and the 100
    // of the other owner stay out.
    expect((await call('mgox_getBalance', [SENDER, null])).result).toMatchObject({ totalBalance: '15', coinObjectCount: 2 });
    expect((await call('mgox_getBalance', [SENDER, '0xabc::t::T'])).result).toMatchObject({ totalBalance: '9', coinType: '0xabc::t::T' });
  });

  // The first signature fails verification; the second verifies, but its address is not the
  // sender. Both are refused before the ledger runs, which is why the missing gas payment does not
  // show in the message.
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
    // Cut to 40 bytes, the data ends inside the gas owner: 36 bytes reach the end of the sender,
    // one holds the payment count, and 3 of the owner's 32 are left.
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
    // The short id 0x6 is padded to 64 digits for the lookup, while an unknown id comes back
    // exactly as it was sent.
    const answer = await call('mgo_multiGetObjects', [['0x6', '0x77'], {}]);
    expect(answer.result[0].data.owner.Shared.initial_shared_version).toBe(1);
    expect(answer.result[1].error).toEqual({ code: 'notExists', object_id: '0x77' });
  });

  it('decodes the commands of a programmable transaction', () => {
    const addr = hexBytes(SENDER);
    // In order: programmable kind; one input, Pure, 8 bytes holding the u64 1; one command, tag 2
    // (SplitCoins), coin tag 0 (GasCoin), one amount, tag 1 (Input) with the u16 index 0.
    const kind = [0, 1, 0, 8, 1, 0, 0, 0, 0, 0, 0, 0, 1, 2, 0, 1, 1, 0, 0];
    const tx = decodeTransactionData(Uint8Array.of(0, ...kind, ...addr, 0, ...addr, ...new Uint8Array(16), 1, 5, 0, 0, 0, 0, 0, 0, 0));
    expect(tx.commands).toEqual([{ kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] }]);
    expect(tx.expiration).toEqual({ Epoch: 5n });
  });
});
