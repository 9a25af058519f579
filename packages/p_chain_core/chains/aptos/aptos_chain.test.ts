/*
 * Exercises balance reads and transfers of the Aptos chain against a local node, checking both
 * what the chain returns and what the node recorded: requests, balances and sequence numbers. One
 * node and one in-memory platform serve the whole run, so the hook before each test resets the
 * node, funds the sender and sets the wallet clock. Transfers go in two steps: building yields the
 * fee figures and an unsigned transfer, and sending signs and submits it. Expected failures are
 * checked at the step where they surface.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type AptosNode, startAptosNode } from '../../../../devnet/aptos_node/aptos_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { AmountError } from '../chain_errors.ts';
import { AptosChain, type AptosTransfer } from './aptos_chain.ts';
import { AptosNodeError } from './aptos_client.ts';
import { aptosAddressFromPrivateKey } from './aptos_keys.ts';

const KEY = `0x${'11'.repeat(32)}`;
const OTHER_KEY = `0x${'22'.repeat(32)}`;
const FROM = aptosAddressFromPrivateKey(KEY);
const TO = aptosAddressFromPrivateKey(OTHER_KEY);

let node: AptosNode;
// The wallet's clock: set to the time of day, as the node's is, before each test.
let memory: MemoryPlatform;
beforeAll(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory);
  node = await startAptosNode();
});
afterAll(() => node.stop());
// Only FROM gets a balance, 5 APT at 8 decimals. Tests that need an account without coins use TO,
// so funding it here would break them.
beforeEach(() => {
  memory.clock.ms = Date.now();
  node.reset();
  node.setBalance(FROM, 500_000_000n);
});

function chainAt(url: string) {
  return new AptosChain(
    new ChainConfig({
      fullName: 'Aptos',
      shortName: 'Aptos',
      symbol: 'APT',
      chainType: ChainType.APTOS,
      logo: 'assets/images/logos/APTOS.png',
      rpcUrl: url,
      networkType: NetworkType.mainnet,
      explorerUrl: 'https://explorer.aptoslabs.com/',
      explorerUrlForTx: 'https://explorer.aptoslabs.com/txn/',
      chainId: 0,
      decimal: 8,
    }),
  );
}

describe('AptosChain.getEndpoint', () => {
  it("is the row's node URL, or the empty text without a row", () => {
    expect(chainAt(node.url).getEndpoint).toBe(node.url);
    expect(new AptosChain().getEndpoint).toBe('');
  });
});

describe('AptosChain.getBalance', () => {
  it('reads the CoinStore value of the native coin', async () => {
    expect(await chainAt(node.url).getBalance(FROM)).toBe(500_000_000n);
    // The recorded URL is percent-encoded, so it is decoded before the comparison with the
    // readable resource type.
    expect(decodeURIComponent(node.requests[0].url)).toBe(
      `/v1/accounts/${FROM}/resource/0x1::coin::CoinStore<0x1::aptos_coin::AptosCoin>`,
    );
  });

  it("fails for an account without the coin store, with the node's message", async () => {
    // Turning the rejection into a value lets one call be checked for class, status and message; a
    // call that succeeded would yield a bigint and fail the class check.
    const err = await chainAt(node.url).getBalance(TO).catch((e) => e);
    expect(err).toBeInstanceOf(AptosNodeError);
    expect(err.status).toBe(404);
    expect(err.message).toMatch(/^Resource not found by Address\(0x[0-9a-f]{64}\)/);
  });

  it('keeps an address from changing the path it reads', async () => {
    // Unescaped, the two ".." segments would climb from /v1/accounts/0x1 to
    // /v1/estimate_gas_price, and "?" would push the rest into the query. The outcome is ignored
    // because only the raw path matters.
    await chainAt(node.url).getBalance('0x1/../../estimate_gas_price?').catch(() => undefined);
    expect(node.requests[0].url).toMatch(/^\/v1\/accounts\/0x1%2F\.\.%2F\.\.%2Festimate_gas_price%3F\/resource\//);
  });
});

describe('AptosChain transfer', () => {
  it('builds with the gas estimate, signs, submits and returns the hash', async () => {
    node.setGasEstimate(100);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1.5', FROM, KEY, TO, { decimal: 8 });
    // The fee is the gas limit times the unit price, 1000 * 100 = 100000 base units, returned as
    // text. The amount scales by 10^8, so 1.5 becomes 150000000.
    expect(built.maxGas).toBe(1000);
    expect(built.gasPrice).toBe(100n);
    expect(built.gasFee).toBe('100000');
    expect(built.tx).toEqual({ to: TO, amount: 150_000_000n, gasUnitPrice: 100n, maxGasAmount: 1000n, coinType: null } satisfies AptosTransfer);

    const hash = await chain.sendTransaction(KEY, built.tx);
    expect(hash).toMatch(/^0x[0-9a-f]{64}$/);
    // Taking the last request also pins that sending makes no further call after the submission.
    const submit = node.requests.at(-1);
    expect(submit?.method).toBe('POST');
    expect(submit?.url).toBe('/v1/transactions');
    expect(submit?.headers['content-type']).toBe('application/x.aptos.signed_transaction+bcs');
    expect(node.balanceOf(TO)).toBe(150_000_000n);
    expect(node.sequenceOf(FROM)).toBe(1n);
    expect(node.requests.some((r) => r.url.includes('/module/'))).toBe(false);

    // The submitted bytes verify with the SDK: a transfer_coins call signed by the sender.
    const sdk = await import('@aptos-labs/ts-sdk');
    const signed = sdk.SignedTransaction.deserialize(new sdk.Deserializer(submit?.body as Uint8Array));
    const auth = signed.authenticator as InstanceType<typeof sdk.TransactionAuthenticatorEd25519>;
    // The signing message is rebuilt from the decoded transaction, so verification proves that the
    // signature covers the very fields submitted.
    const message = sdk.generateSigningMessageForTransaction(new sdk.SimpleTransaction(signed.raw_txn));
    expect(auth.public_key.verifySignature({ message, signature: auth.signature })).toBe(true);
    expect(signed.raw_txn.max_gas_amount).toBe(1000n);
    // Expires 20 s after the wallet clock's now.
    expect(signed.raw_txn.expiration_timestamp_secs).toBe(BigInt(Math.floor(memory.clock.ms / 1000) + 20));
  });

  it("is refused by the node once its expiration has passed, and nothing moves", async () => {
    const chain = chainAt(node.url);
    // Moving the clock between the two steps works because the built transfer holds no expiration;
    // it is set while sending.
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 8 });
    // Signed by a wallet whose clock is a minute behind: it expires 40 s before the node's now.
    memory.clock.ms = Date.now() - 60_000;
    await expect(chain.sendTransaction(KEY, built.tx)).rejects.toThrow(/Invalid transaction: Type: Validation Code: TRANSACTION_EXPIRED/);
    expect(node.balanceOf(TO)).toBe(0n);
    expect(node.sequenceOf(FROM)).toBe(0n);
  });

  // With 8 decimals the smallest unit is 0.00000001, so 0.000000001 is a tenth of a unit and
  // cannot be represented.
  it.each(['0', '-1', '0.000000001', 'abc'])('refuses the amount %j with "amount error" before asking the node', async (amount) => {
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 8 })).rejects.toThrow(AmountError);
    expect(node.requests).toHaveLength(0);
  });

  it('refuses a key of the wrong size at send time', async () => {
    const built = await chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 8 });
    // The length in the message excludes the "0x" prefix, hence 4 for this key.
    await expect(chainAt(node.url).sendTransaction('0x1234', built.tx)).rejects.toThrow('Invalid private key length 4');
  });

  it("fails a send of an account the node does not have, with the node's text", async () => {
    const chain = chainAt(node.url);
    // Building succeeds for an unfunded sender, so the missing account shows up only on sending.
    const built = await chain.buildTransaction('1', TO, OTHER_KEY, FROM, { decimal: 8 });
    await expect(chain.sendTransaction(OTHER_KEY, built.tx)).rejects.toThrow(/Account not found by Address/);
  });

  it("fails a send whose fee the sender cannot pay, with the node's text", async () => {
    // The amount sent is a single base unit, which a balance of 10 covers; only the fee is out of
    // reach.
    node.setBalance(FROM, 10n);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('0.00000001', FROM, KEY, TO, { decimal: 8 });
    await expect(chain.sendTransaction(KEY, built.tx)).rejects.toThrow(/INSUFFICIENT_BALANCE_FOR_TRANSACTION_FEE/);
  });
});
