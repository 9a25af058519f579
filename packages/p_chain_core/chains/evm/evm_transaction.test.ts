/*
 * Checks legacy signing against the EIP-155 example and broadcasting against a local anvil node.
 * The signing tests need no node. In the broadcast tests a fake HTTP node sits between client and
 * anvil: it passes calls on but answers eth_sendRawTransaction with what the shared `answer`
 * function returns, so a test must set `answer` before it calls `transfer`. The last two tests
 * talk to anvil directly.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { type Hex, keccak256 } from 'viem';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Anvil, startAnvil } from '../../../../devnet/anvil.ts';
import { type FakeHttpServer, startFakeHttpServer } from '../../../../devnet/fake_http_server.ts';
import { EvmJsonRpcClient, EvmRpcError } from './evm_rpc.ts';
import { broadcastRawTransaction, EvmBroadcastAnswerError, fillEvmTransaction, sendLegacyTransaction, signLegacyTransaction } from './evm_transaction.ts';

// The worked example of EIP-155: nonce 9, 20 gwei, 21000 gas, 1 ether to
// 0x3535…35, chain id 1, key 0x4646…46.
const EIP155_EXAMPLE = {
  privateKey: `0x${'46'.repeat(32)}`,
  tx: {
    from: '0x9d8A62f656a8d1615C1294fd71e9CFb3E4855A4F',
    to: `0x${'35'.repeat(20)}`,
    nonce: 9,
    gasPrice: 20_000_000_000n,
    gas: 21_000n,
    value: 10n ** 18n,
    data: '0x' as const,
  },
  signed:
    '0xf86c098504a817c800825208943535353535353535353535353535353535353535880de0b6b3a76400008025a028ef61340bd939bc2195fe537567866003e1a15d3c71ff63e1590620aa636276a067cbe9d8997f761aecb703304b3800ccf555c9f3dc64214b297fb1966a3b6d83',
};

describe('legacy EIP-155 signing', () => {
  // The whole text can be compared because the signature is deterministic. Here v is 0 + 35 + 2 x
  // 1 = 37, the `25` after the empty data's `80`.
  it('gives the signed transaction of the EIP-155 example', async () => {
    expect(await signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, 1)).toBe(EIP155_EXAMPLE.signed);
  });

  // In the pattern `80` is the empty data, `81` the RLP prefix a single byte above 0x7f needs, and
  // `a0` opens the 32-byte r.
  it('carries v = recovery id + 35 + 2 x chainId', async () => {
    const signed = await signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, 56);
    // v sits after the nine-field prefix; for chain 56 it is 147 or 148 (0x93/0x94).
    expect(signed).toMatch(/80819[34]a0/);
  });

  // 0 and -1 fail the sign check, 1.5 the integer check.
  it.each([0, -1, 1.5])('refuses the chain id %s', async (chainId) => {
    await expect(signLegacyTransaction(EIP155_EXAMPLE.privateKey, EIP155_EXAMPLE.tx, chainId)).rejects.toThrow(RangeError);
  });
});

describe('broadcast answers', () => {
  let anvil: Anvil;
  /** What the fake node answers to eth_sendRawTransaction, which it still hands on to anvil like every call. */
  let answer: (raw: Hex) => unknown;
  let node: FakeHttpServer;

  // The platform must be installed before a client sends anything, and anvil must run before the
  // fake node, whose handler reads `anvil.url`.
  beforeAll(async () => {
    installPlatform(createMemoryPlatform());
    anvil = await startAnvil({ accounts: 2 });
    node = await startFakeHttpServer('broadcast answers', async (req) => {
      const call = JSON.parse(req.text) as { id: number; method: string; params: unknown[] };
      // Awaited before the made-up answer goes out, so anvil has handled the transaction even when
      // the client is told nonsense.
      const body = await (await fetch(anvil.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: req.text })).text();
      if (call.method === 'eth_sendRawTransaction') return { body: { jsonrpc: '2.0', id: call.id, result: answer(call.params[0] as Hex) } };
      return { body };
    });
  });
  // The `?.` keeps a failed start in `beforeAll` from adding a second error here.
  afterAll(async () => {
    await node?.stop();
    await anvil?.stop();
  });

  const transfer = () => {
    const [from, to] = anvil.accounts;
    return sendLegacyTransaction(new EvmJsonRpcClient(node.url), from!.privateKey, { to: to!.address, value: 1n }, anvil.chainId);
  };

  // A null result still counts as a result for `request`, so it reaches the hash check. The last
  // row is a well-formed hash and fails only the comparison.
  it.each([
    ['null', () => null],
    ['an empty text', () => ''],
    ['a number', () => 5],
    ['an object', () => ({ hash: 'x' })],
    ['a hash without "0x"', (raw: Hex) => keccak256(raw).slice(2)],
    ['a hash one digit short', (raw: Hex) => keccak256(raw).slice(0, -1)],
    ['the hash of another transaction', () => keccak256('0x01')],
  ])('fails a send the node answers with %s, naming the hash it should have given', async (_, reply) => {
    answer = reply;
    // If the send resolved, `failure` would be the hash text and the next check would fail.
    const failure = await transfer().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(EvmBroadcastAnswerError);
    expect((failure as Error).message).toBe('broadcast answer is not the transaction hash');
    expect((failure as EvmBroadcastAnswerError).hash).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it('takes the hash in either letter case and gives it in lower case', async () => {
    // Only the digits are raised: the accepted form needs a lower-case `0x`.
    answer = (raw) => `0x${keccak256(raw).slice(2).toUpperCase()}`;
    const hash = await transfer();
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    expect((await anvil.receipt(hash)).status).toBe('0x1');
  });

  it('gives the hash a real node answers, of the transaction it mined', async () => {
    const [from, to] = anvil.accounts;
    const client = new EvmJsonRpcClient(anvil.url);
    // Filling, signing and sending run as separate steps so that `raw` is at hand to hash.
    const filled = await fillEvmTransaction(client, from!.privateKey, { to: to!.address, value: 7n });
    const raw = await signLegacyTransaction(from!.privateKey, filled, anvil.chainId);
    const hash = await broadcastRawTransaction(client, raw);
    expect(hash).toBe(keccak256(raw));
    expect(await anvil.rpc<{ value: string }>('eth_getTransactionByHash', [hash])).toMatchObject({ value: '0x7' });
  });

  it("passes the node's own error on unchanged", async () => {
    const client = new EvmJsonRpcClient(anvil.url);
    await expect(broadcastRawTransaction(client, EIP155_EXAMPLE.signed as Hex)).rejects.toBeInstanceOf(EvmRpcError);
  });
});
