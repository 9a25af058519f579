/*
 * Drives `TronChain` through balance reads, building, signing and broadcasting against a local
 * TRON node, then checks the HTTP provider and the text helpers. The platform is installed before
 * any test because provider requests go through its transport. One node serves the whole run and
 * is reset and funded again before each test, so balances and the request log belong to the
 * current test. Transfers follow one path: the node creates the transaction, the chain compares it
 * with the request and signs it, and `sendTransaction` broadcasts that result.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTronNode, type TronNode } from '../../../../devnet/tron_node/tron_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError, TokenNotSupportedError } from '../chain_errors.ts';
import { TronBroadcastError, TronBuildError, TronChain, decodeTronMessage } from './tron_chain.ts';
import { joinUrl, TronHTTPProvider, TronNodeError } from './tron_http_provider.ts';
import { tronAddressFromPrivateKey } from './tron_keys.ts';
import { signTronTransaction, TRON_FEE_LIMIT_SUN, type TronTransactionJson, tronBandwidthFeeText } from './tron_transaction.ts';

const KEY = 'b5a4cea271ff424d7c31dc12a3e43e401df7a40d7412a15750f3f0b6b5449a28';
/**
 * Its address is the recipient `TO`, and the key doubles as the wrong signer for transfers from
 * `FROM`.
 */
const OTHER_KEY = '0000000000000000000000000000000000000000000000000000000000000001';
const FROM = tronAddressFromPrivateKey(KEY);
const TO = tronAddressFromPrivateKey(OTHER_KEY);

let node: TronNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startTronNode();
});
afterAll(() => node.stop());
// Tests read `node.requests[0]` as their own first request, or expect no requests, so they depend
// on this reset. `FROM` then starts with 5 TRX.
beforeEach(() => {
  node.reset();
  node.setBalance(FROM, 5_000_000n);
});

/**
 * Each call gives a new chain, but balances live in the node, so chains made in the same test see
 * the same accounts.
 */
function chainAt(url: string) {
  return new TronChain(
    new ChainConfig({
      fullName: 'TRON',
      shortName: 'TRON',
      symbol: 'TRX',
      chainType: ChainType.TRON,
      logo: 'assets/images/logos/TRX.png',
      rpcUrl: url,
      networkType: NetworkType.mainnet,
      explorerUrl: 'https://tronscan.org/#/',
      explorerUrlForTx: 'https://tronscan.org/#/transaction/',
      chainId: 0,
      decimal: 6,
    }),
  );
}

describe('TronChain.getBalance', () => {
  it('reads the balance in sun from wallet/getaccount', async () => {
    expect(await chainAt(node.url).getBalance(FROM)).toBe(5_000_000n);
    expect(JSON.parse(node.requests[0].text)).toEqual({ address: FROM, visible: true });
    expect(node.requests[0].url).toBe('/wallet/getaccount');
  });

  // An answer without a `balance` field is read as 0n, not as an error.
  it('is 0 for an account the node has never seen', async () => {
    expect(await chainAt(node.url).getBalance(TO)).toBe(0n);
  });

  // Doubles near this value are 16 apart, so a plain JSON parse would give 90071992547409936.
  // `parseJsonLossless` returns a bigint for integers outside the safe range, which keeps the last
  // digits.
  it('keeps balances beyond 2^53 exact', async () => {
    node.setBalance(FROM, 90071992547409931n);
    expect(await chainAt(node.url).getBalance(FROM)).toBe(90071992547409931n);
  });

  it('refuses a token contract instead of reporting TRX', async () => {
    await expect(chainAt(node.url).getBalance(FROM, 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t')).rejects.toThrow(
      TokenNotSupportedError,
    );
  });
});

describe('TronChain transfer', () => {
  it('builds with the fixed fee limit, signs, broadcasts and reports the id', async () => {
    // The trailing "/" also exercises `joinUrl`: the broadcast path checked below must still start
    // with a single slash.
    const chain = chainAt(`${node.url}/`);
    const built = await chain.buildTransaction('1.5', FROM, KEY, TO);
    const tx = built.tx as TronTransactionJson;
    const created = JSON.parse(node.requests[0].text);
    // Compared as text because the body is assembled by hand from the bigint: 1.5 TRX × 10^6 is
    // written as the bare digits 1500000.
    expect(node.requests[0].text).toBe(`{"owner_address":"${FROM}","to_address":"${TO}","amount":1500000,"visible":true}`);
    expect(created.amount).toBe(1_500_000);
    expect(tx.raw_data.fee_limit).toBe(TRON_FEE_LIMIT_SUN);
    // The fee is measured on the raw data the node returned, before the fixed limit is set, so it
    // cannot be recomputed from `tx.raw_data_hex`, which signing replaces.
    expect(built.gasFee).toMatch(/^\d+\.0$/);
    expect([built.maxGas, built.gasPrice, built.rawTransaction]).toEqual([null, null, null]);

    // The signature verifies with tronweb over the id of the changed raw data.
    const { utils } = await import('tronweb');
    const pb = utils.transaction.txJsonToPb(tx);
    // The id is a hash of the encoded raw data, so signing must recompute it after changing the
    // fee limit.
    expect(utils.transaction.txPbToTxID(pb).replace(/^0x/, '')).toBe(tx.txID);
    const signer = utils.crypto.ecRecover(tx.txID, tx.signature?.[0] ?? '');
    expect(utils.address.fromHex(signer)).toBe(FROM);

    const id = await chain.sendTransaction(KEY, built.tx);
    expect(id).toBe(tx.txID);
    expect(node.requests.at(-1)?.url).toBe('/wallet/broadcasthex');
    // 5,000,000 − 1,500,000 leaves 3,500,000 sun: this node moves the amount and charges no fee.
    expect(node.balanceOf(TO)).toBe(1_500_000n);
    expect(node.balanceOf(FROM)).toBe(3_500_000n);
  });

  it.each([
    ['1.0000001', 1_000_000],
    ['0.5', 500_000],
  ])('sends %s TRX as %i sun, cutting extra digits', async (amount, sun) => {
    // The "0x" form of the key is accepted too, since signing drops one such prefix before
    // decoding.
    await chainAt(node.url).buildTransaction(amount, FROM, `0x${KEY}`, TO);
    expect(JSON.parse(node.requests[0].text).amount).toBe(sun);
  });

  // "0.0000001" is a tenth of a sun and is cut to 0. The amount is converted before the provider
  // is created, which is why the request log stays empty.
  it.each(['0', '-1', '0.0000001', 'abc', ''])('refuses the amount %j with "amount error" before asking the node', async (amount) => {
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO)).rejects.toThrow(AmountError);
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO)).rejects.toThrow('amount error');
    expect(node.requests).toHaveLength(0);
  });

  it('refuses a token contract instead of sending TRX', async () => {
    await expect(
      chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { contractAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', decimal: 6 }),
    ).rejects.toThrow('token not supported');
    expect(node.requests).toHaveLength(0);
  });

  it("throws the node's build error, the text after its last colon", async () => {
    // Catching into a value lets both type and message be checked. If the build succeeded, `err`
    // would be the transaction and the type check would fail. Here 10 TRX exceeds the 5 TRX
    // balance.
    const err = await chainAt(node.url).buildTransaction('10', FROM, KEY, TO).catch((e) => e);
    expect(err).toBeInstanceOf(TronBuildError);
    expect(err.message).toBe('Validate TransferContract error, balance is not sufficient.');
  });

  it("reports a refused broadcast with the node's code and decoded message", async () => {
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO);
    node.refuseNextBroadcast('TRANSACTION_EXPIRATION_ERROR', 'Transaction expired');
    const err = await chain.sendTransaction(KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(TronBroadcastError);
    expect(err.message).toBe('TRANSACTION_EXPIRATION_ERROR: Transaction expired');
    expect(node.balanceOf(TO)).toBe(0n);
  });

  // The clock is read before and after the build, so the upper bound holds however long the call
  // takes: the node's time plus 60,000 ms cannot exceed the later reading plus 60,000 ms.
  it('gets a transfer that expires a minute after the node made it', async () => {
    const before = Date.now();
    const tx = (await chainAt(node.url).buildTransaction('1', FROM, KEY, TO)).tx as TronTransactionJson;
    expect(tx.raw_data.expiration).toBeGreaterThan(before);
    expect(tx.raw_data.expiration).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it.each([
    ['has expired', -1_000],
    ['expires more than a day ahead', 24 * 3600_000 + 60_000],
  ])('is refused by the node when it %s', async (_name, offset) => {
    const chain = chainAt(node.url);
    const built = (await chain.buildTransaction('1', FROM, KEY, TO)).tx as TronTransactionJson;
    // The expiration is part of the signed raw data, so the changed transaction is signed again.
    // That renews the id and replaces the old signature, leaving the time as the reason for
    // refusal.
    const moved = await signTronTransaction({ ...built, raw_data: { ...built.raw_data, expiration: Date.now() + offset } }, KEY);
    const err = await chain.sendTransaction(KEY, moved).catch((e) => e);
    expect(err).toBeInstanceOf(TronBroadcastError);
    expect(err.code).toBe('TRANSACTION_EXPIRATION_ERROR');
    expect(err.message).toMatch(/^TRANSACTION_EXPIRATION_ERROR: Transaction expiration, transaction expiration time is \d+, but headBlockTime is \d+$/);
    expect(node.balanceOf(TO)).toBe(0n);
  });

  // The build compares the node's transfer with the requested one, not the key with `from`, so the
  // mismatch appears at broadcast. The node names `TO` because that is the address of `OTHER_KEY`.
  it('is refused by the node when signed with another key', async () => {
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, OTHER_KEY, TO);
    const err = await chain.sendTransaction(OTHER_KEY, built.tx).catch((e) => e);
    expect(err).toBeInstanceOf(TronBroadcastError);
    expect(err.code).toBe('SIGERROR');
    expect(err.message).toContain(`is signed by ${TO} but it is not contained of permission`);
  });

  it('refuses to sign a transaction the node changed', async () => {
    const chain = chainAt(node.url);
    // A node that answers with another recipient must not get a signature.
    const { platform } = await import('@talvo/p_platform');
    const http = platform().http;
    const original = http.request.bind(http);
    // Swapping the recipient in the outgoing body makes the node build a payment to `FROM`, while
    // the chain still expects `TO`. `checkTronTransfer` runs before signing and rejects the
    // difference.
    http.request = async (req) => {
      const body = typeof req.body === 'string' ? req.body.replace(TO, FROM) : req.body;
      return original({ ...req, body });
    };
    try {
      await expect(chain.buildTransaction('1', FROM, KEY, TO)).rejects.toThrow('node transaction does not match the transfer');
    } finally {
      // The transport is shared by the whole run; left in place, the wrapper would alter the
      // bodies of later tests.
      http.request = original;
    }
  });
});

describe('TronHTTPProvider', () => {
  it.each([
    ['http://h', 'wallet/getaccount'],
    ['http://h/', 'wallet/getaccount'],
    ['http://h', '/wallet/getaccount'],
  ])('joins %s and %s with one "/"', (base, path) => expect(joinUrl(base, path)).toBe('http://h/wallet/getaccount'));

  // The status is tested before the body is parsed, so a 404 is reported as such whatever text
  // comes with it.
  it('fails on an answer that is not a JSON object, with the status', async () => {
    const err = await new TronHTTPProvider(node.url).post('wallet/nosuchcall', '{}').catch((e) => e);
    expect(err).toBeInstanceOf(TronNodeError);
    expect(err.status).toBe(404);
  });
});

describe('tron helpers', () => {
  // 266 digits are 133 bytes, and (133 + 134) × 1000 = 267000. An odd length counts half a byte:
  // 133.5 + 134 gives 267500, still whole, so ".0" is added.
  it.each([
    [266, '267000.0'],
    [0, '134000.0'],
    [267, '267500.0'],
  ])('a raw data hex of %i digits gives the fee text %s', (length, want) => {
    expect(tronBandwidthFeeText('a'.repeat(length))).toBe(want);
  });

  // Only non-empty text of even length made entirely of hex digits is decoded; the second message
  // contains other letters and is returned unchanged.
  it('decodes hex node messages and keeps plain ones', () => {
    expect(decodeTronMessage('646f6e65')).toBe('done');
    expect(decodeTronMessage('Contract validate error')).toBe('Contract validate error');
    expect(decodeTronMessage(undefined)).toBe('');
  });
});
