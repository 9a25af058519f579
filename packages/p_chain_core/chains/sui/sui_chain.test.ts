/*
 * Runs the Sui chain against a fake node on a local URL, covering balances, native and token
 * transfers, refused input and malformed answers. A test usually gives the sender coins, builds a
 * transfer, sends it, and then compares the node's request log, executed transactions and balances
 * with exact figures. The node and the two addresses are shared by the whole file, and the node is
 * reset before every test, so request indexes count from the start of the test.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type SuiNode, startSuiNode } from '../../../../devnet/sui_node/sui_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { NoElementError } from '../../utils/p_utils.ts';
import { AmountError } from '../chain_errors.ts';
import { SUI_COIN_TYPE, SuiChain } from './sui_chain.ts';
import { DryRunFailedError, SuiNodeAnswerError, TransactionFailedError } from './sui_errors.ts';
import { encodeSuiKeyText } from './sui_keys.ts';
import { SuiRpcError } from './sui_transport.ts';

/**
 * Fixed secret bytes give the same addresses on every run. The first argument names the signature
 * scheme: 0 here, 1 for the secp256k1 account further down.
 */
const KEY = encodeSuiKeyText(0, new Uint8Array(32).fill(7));
const OTHER_KEY = encodeSuiKeyText(0, new Uint8Array(32).fill(8));
const TOKEN = '0x5d4b302506645c37ff133b98c4b50a5ae14841659738d6d733d59d0d217a93bf::coin::COIN';
const SUI = 1_000_000_000n;
// The fake node's default dry-run figures at its reference price of 750:
// 750000 + 1000 x 750 + 1976000 - 978120.
const BUDGET = 2_497_880n;
/**
 * What an execution really takes from the sender: 1,747,880. The 1000-unit margin raises the
 * budget but is not charged, so this is 750,000 below `BUDGET`.
 */
const CHARGED = 750_000n + 1_976_000n - 978_120n;

/**
 * Assigned in `beforeAll`, which runs after the describe bodies have been collected. Table rows
 * may therefore use these values only inside functions, as the malformed-answer rows do.
 */
let node: SuiNode;
let FROM: string;
let TO: string;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startSuiNode();
  // Deriving an address needs no node, so a chain without a config is enough.
  FROM = await new SuiChain().generateAddressByPrivateKey(KEY);
  TO = await new SuiChain().generateAddressByPrivateKey(OTHER_KEY);
});
afterAll(() => node.stop());
beforeEach(() => node.reset());

/**
 * The URL is known once the node has started, so tests call this in their own bodies instead of
 * sharing a chain built at module level.
 */
function chainAt(url: string) {
  return new SuiChain(
    new ChainConfig({
      fullName: 'Sui',
      shortName: 'Sui',
      symbol: 'SUI',
      chainType: ChainType.SUI,
      logo: 'assets/images/logos/SUI.png',
      rpcUrl: url,
      networkType: NetworkType.mainnet,
      explorerUrl: 'https://suiscan.xyz/mainnet/',
      explorerUrlForTx: 'https://suiscan.xyz/mainnet/txblock/',
      chainId: 0,
      decimal: 9,
    }),
  );
}

/**
 * Lists the kinds of the block's commands in order, enough to tell a merge followed by a split
 * from a plain split.
 */
async function commandsOf(tx: unknown): Promise<string[]> {
  const { Transaction } = await import('@mysten/sui/transactions');
  return (tx as InstanceType<typeof Transaction>).getData().commands.map((c) => c.$kind);
}

describe('SuiChain.getBalance', () => {
  it('sums the coins of the native type by "suix_getBalance" when no coin type is given', async () => {
    node.addCoin(FROM, 3n * SUI);
    // This is 2^53 + 1. The expected total, 9,007,202,254,740,993, does not fit a JavaScript
    // number either: passing through one would end it in 992, so the test also guards the bigint
    // path.
    node.addCoin(FROM, 9_007_199_254_740_993n);
    // A coin of another type, which must stay out of the native total.
    node.addCoin(FROM, 5n, TOKEN);
    expect(await chainAt(node.url).getBalance(FROM)).toBe(3n * SUI + 9_007_199_254_740_993n);
    expect(node.methods()).toEqual(['suix_getBalance']);
    expect(node.params(0)).toEqual([FROM, SUI_COIN_TYPE]);
  });

  it('reads a token balance by its coin type', async () => {
    node.addCoin(FROM, 5n, TOKEN);
    expect(await chainAt(node.url).getBalance(FROM, TOKEN)).toBe(5n);
    expect(node.params(0)).toEqual([FROM, TOKEN]);
  });
});

describe('SuiChain native transfer', () => {
  it('splits off the gas coin, budgets by dry run, signs and executes', async () => {
    const coin = node.addCoin(FROM, 2n * SUI);
    const chain = chainAt(node.url);
    // With 9 decimals, 0.25 becomes 250,000,000 units, the `SUI / 4n` expected at the receiver
    // below.
    const built = await chain.buildTransaction('0.25', FROM, KEY, TO, { decimal: 9 });
    expect(built.gasFee).toBe(BUDGET.toString());
    expect([built.maxGas, built.gasPrice, built.rawTransaction]).toEqual([null, null, null]);
    expect(node.methods()).toEqual([
      'suix_getCoins',
      'suix_getReferenceGasPrice',
      // the library's own dry run, then its gas payment, then ours
      'sui_dryRunTransactionBlock',
      'suix_getCoins',
      'sui_dryRunTransactionBlock',
    ]);
    // The two nulls are the cursor and the limit: the coin read asks for the first page at the
    // node's own page size.
    expect(node.params(0)).toEqual([FROM, SUI_COIN_TYPE, null, null]);
    expect(await commandsOf(built.tx)).toEqual(['SplitCoins', 'TransferObjects']);

    const digest = await chain.sendTransaction(KEY, built.tx);
    // Building made five requests, so the slice leaves what sending added. The execution must be
    // the sole request, with no further dry run or price read.
    expect(node.methods().slice(5)).toEqual(['sui_executeTransactionBlock']);
    const [, signatures, options, requestType] = node.params(5) as [string, string[], unknown, string];
    expect(signatures).toHaveLength(1);
    expect(options).toEqual({ showEffects: true });
    expect(requestType).toBe('WaitForEffectsCert');
    expect(node.executed).toEqual([expect.objectContaining({ digest, sender: FROM, error: null })]);
    expect(node.balanceOf(TO)).toBe(SUI / 4n);
    // 2,000,000,000 - 250,000,000 - 1,747,880 leaves 1,748,252,120.
    expect(node.balanceOf(FROM)).toBe(2n * SUI - SUI / 4n - CHARGED);
    // The amount is split off the coin that pays the gas, so the sender keeps that same object,
    // with a smaller balance.
    expect(node.coinsOf(FROM).map((c) => c.coinObjectId)).toEqual([coin.coinObjectId]);
  });

  it('carries the budget it showed: the block builds offline to the very bytes the node executed', async () => {
    node.addCoin(FROM, 2n * SUI);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    const { Transaction, TransactionDataBuilder } = await import('@mysten/sui/transactions');
    // Building without a client works only when gas price, payment, budget and object versions are
    // already fixed in the block. If one were left open, sending could settle on a budget other
    // than the one shown to the user.
    const offline = await (built.tx as InstanceType<typeof Transaction>).build();
    expect(TransactionDataBuilder.fromBytes(offline).gasData.budget).toBe(BUDGET.toString());
    await chain.sendTransaction(KEY, built.tx);
    expect(node.executed[0].txBytes).toBe(Buffer.from(offline).toString('base64'));
  });

  it('signs with the scheme the key text names, so a secp256k1 account can send', async () => {
    const k1Key = encodeSuiKeyText(1, new Uint8Array(32).fill(9));
    const k1 = await new SuiChain().generateAddressByPrivateKey(k1Key);
    node.addCoin(k1, SUI);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('0.1', k1, k1Key, TO, { decimal: 9 });
    const digest = await chain.sendTransaction(k1Key, built.tx);
    expect(node.executed).toEqual([expect.objectContaining({ digest, sender: k1, error: null })]);
    expect(node.balanceOf(TO)).toBe(SUI / 10n);
  });

  it('reports an execution that failed on chain as a failure, not as a digest', async () => {
    node.addCoin(FROM, SUI);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('0.1', FROM, KEY, TO, { decimal: 9 });
    // Set after the build, so that both dry runs pass and the failure arises in the execution
    // itself.
    node.failExecution('InsufficientGas');
    // The promise is kept so that two assertions can examine the rejection of a single send.
    // Calling `sendTransaction` in both would submit the block twice.
    const sent = chain.sendTransaction(KEY, built.tx);
    await expect(sent).rejects.toThrow(TransactionFailedError);
    await expect(sent).rejects.toThrow('error:InsufficientGas');
    expect(node.balanceOf(TO)).toBe(0n);
  });

  it("passes the node's refusal of a signature that is not the sender's", async () => {
    node.addCoin(FROM, SUI);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('0.1', FROM, KEY, TO, { decimal: 9 });
    const sent = chain.sendTransaction(OTHER_KEY, built.tx);
    // The node turns the request down before executing it, so this is an RPC error and not the
    // `TransactionFailedError` of an executed but failed transfer.
    await expect(sent).rejects.toThrow(SuiRpcError);
    await expect(sent).rejects.toThrow(/Invalid user signature/);
    expect(node.executed).toHaveLength(0);
  });

  it('refuses a tx that is not a Sui transaction block', async () => {
    await expect(chainAt(node.url).sendTransaction(KEY, { to: TO })).rejects.toThrow(TypeError);
    // The type check comes ahead of any traffic, so a wrong object costs no request.
    expect(node.requests).toHaveLength(0);
  });
});

describe('SuiChain coin-type transfer', () => {
  it('merges a token held in three coins into the first, splits from it, pays gas in SUI', async () => {
    node.addCoin(FROM, SUI);
    // Array elements are evaluated in order, so `first` is the coin of 10, the one the node lists
    // first and the merge should keep.
    const [first] = [node.addCoin(FROM, 10n, TOKEN), node.addCoin(FROM, 20n, TOKEN), node.addCoin(FROM, 30n, TOKEN)];
    const chain = chainAt(node.url);
    // With 2 decimals, 0.45 is 45 units. The largest coin holds 30, so no single coin covers it
    // and the merge is needed.
    const built = await chain.buildTransaction('0.45', FROM, KEY, TO, { decimal: 2, contractAddress: TOKEN });
    expect(node.params(0)).toEqual([FROM, TOKEN, null, null]);
    expect(await commandsOf(built.tx)).toEqual(['MergeCoins', 'SplitCoins', 'TransferObjects']);
    await chain.sendTransaction(KEY, built.tx);
    expect(node.balanceOf(TO, TOKEN)).toBe(45n);
    // 10 + 20 + 30 - 45 leaves 15 in the first coin. The exact list also proves that the other two
    // were used up by the merge.
    expect(node.coinsOf(FROM, TOKEN)).toEqual([expect.objectContaining({ coinObjectId: first.coinObjectId, balance: 15n })]);
    // The SUI balance drops by the gas alone, since the amount came from the token coins.
    expect(node.balanceOf(FROM)).toBe(SUI - CHARGED);
  });

  it('splits a token held in one coin from that coin, with no merge', async () => {
    node.addCoin(FROM, SUI);
    node.addCoin(FROM, 100n, TOKEN);
    const built = await chainAt(node.url).buildTransaction('7', FROM, KEY, TO, { decimal: 0, contractAddress: TOKEN });
    expect(await commandsOf(built.tx)).toEqual(['SplitCoins', 'TransferObjects']);
  });

  it('fails with "No element" for a token the sender holds no coin of', async () => {
    // The sender can pay gas, so the missing token coin is what stops the build, right after the
    // coin read and before any price read or dry run.
    node.addCoin(FROM, SUI);
    await expect(chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 0, contractAddress: TOKEN })).rejects.toThrow(
      NoElementError,
    );
    expect(node.methods()).toEqual(['suix_getCoins']);
  });
});

describe('SuiChain.buildTransaction refusals', () => {
  // The last amount, at 9 decimals, is 2^64 units, one more than a u64 can hold.
  it.each(['0', '-1', 'abc', '', '18446744073.709551616'])('refuses the amount %j with "amount error"', async (amount) => {
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(new AmountError());
    expect(node.requests).toHaveLength(0);
  });

  it('cuts digits beyond the decimals', async () => {
    node.addCoin(FROM, 2n * SUI);
    const chain = chainAt(node.url);
    // Ten fraction digits against 9 decimals: the last 9 is dropped, giving 123,456,789. Rounding
    // would give 123,456,790 and send more than was typed.
    const built = await chain.buildTransaction('0.1234567899', FROM, KEY, TO, { decimal: 9 });
    await chain.sendTransaction(KEY, built.tx);
    expect(node.balanceOf(TO)).toBe(123_456_789n);
  });

  it('reports "error:" and the status text when its dry run fails', async () => {
    // The library's dry run lends a large gas coin; the real payment cannot cover 5 SUI.
    node.addCoin(FROM, SUI);
    const built = chainAt(node.url).buildTransaction('5', FROM, KEY, TO, { decimal: 9 });
    await expect(built).rejects.toThrow(DryRunFailedError);
    await expect(built).rejects.toThrow('error:InsufficientCoinBalance in command 0');
  });

  it("passes the library's budget message when its own dry run fails first", async () => {
    node.addCoin(FROM, SUI);
    // This failure meets the library's dry run, the first of the two, so its message arrives
    // without the "error:" prefix that the chain puts on a failure of its own dry run.
    node.failDryRun('MoveAbort in command 0');
    await expect(chainAt(node.url).buildTransaction('0.1', FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(
      'Dry run failed, could not automatically determine a budget: MoveAbort in command 0',
    );
  });

  it('passes the library\'s "No valid gas coins" when the sender has no SUI', async () => {
    await expect(chainAt(node.url).buildTransaction('0.1', FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(
      'No valid gas coins found for the transaction.',
    );
  });
});

describe('malformed node answers', () => {
  // A well-formed coin. Rows spread it and then override one field, so the error can only come
  // from that field.
  const COIN = { coinObjectId: `0x${'c0'.repeat(32)}`, version: '3', digest: '11111111111111111111111111111111', balance: '100' };
  // A token transfer starts with "suix_getCoins", so the planted page is the first answer the
  // chain reads.
  const buildToken = (chain: SuiChain) => chain.buildTransaction('1', FROM, KEY, TO, { decimal: 0, contractAddress: TOKEN });
  // Planted answers belong to a method, so the build runs on normal answers and the bad one waits
  // for the execution.
  const buildAndSend = async (chain: SuiChain) => chain.sendTransaction(KEY, (await chain.buildTransaction('0.1', FROM, KEY, TO, { decimal: 9 })).tx);
  // The last column is a fragment the message must contain. For the total "1.5", which fails the
  // digits-only pattern, the message reads: "totalBalance" expected an unsigned integer, got
  // string "1.5".
  it.each([
    ['a balance without its total', 'suix_getBalance', { coinType: SUI_COIN_TYPE }, (c: SuiChain) => c.getBalance(FROM), 'totalBalance'],
    ['a balance that is no integer', 'suix_getBalance', { totalBalance: '1.5' }, (c: SuiChain) => c.getBalance(FROM), 'totalBalance'],
    ['a coin page without data', 'suix_getCoins', { hasNextPage: false }, buildToken, 'data'],
    ['a coin without a version', 'suix_getCoins', { data: [{ ...COIN, version: null }] }, buildToken, 'version'],
    ['a coin with a negative balance', 'suix_getCoins', { data: [{ ...COIN, balance: '-5' }] }, buildToken, 'balance'],
    ['an execution without a digest', 'sui_executeTransactionBlock', { effects: { status: { status: 'success' } } }, buildAndSend, 'digest'],
    ['an execution whose status has no text', 'sui_executeTransactionBlock', { digest: 'abc', effects: { status: {} } }, buildAndSend, 'status'],
    ['an execution answer that is not a map', 'sui_executeTransactionBlock', 'ok', buildAndSend, 'map'],
  ])('reports %s as a node-answer error naming what was wrong', async (_name, method, result, act, field) => {
    // Gives the rows that build and send a coin to pay with, so they get as far as the execution.
    node.addCoin(FROM, SUI);
    node.answerNext(method, result);
    // Turning the rejection into a value lets its type, method and message be checked together.
    // Should the call succeed, its result lands here and the `instanceof` check fails.
    const error = await act(chainAt(node.url)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SuiNodeAnswerError);
    expect((error as SuiNodeAnswerError).method).toBe(method);
    expect((error as Error).message).toContain(field);
    // The planted answer replaces the node's own handling, so even the execution rows leave no
    // transaction behind.
    expect(node.executed).toHaveLength(0);
  });
});
