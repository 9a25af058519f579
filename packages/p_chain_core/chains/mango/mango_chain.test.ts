/*
 * Runs MangoChain against a fake Mango node and checks both the requests it makes and the coins
 * the node then holds. The expected key and address are derived here with noble and scure, not
 * with the code under test, so a mistake in that code cannot confirm itself. One node serves the
 * whole run and is reset before each test; a test puts in the coins it needs before it builds. In
 * the transfer tests buildTransaction leaves price, payment and budget on a block, and that same
 * block then goes to sendTransaction.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bech32, hex } from '@scure/base';
import { mnemonicToSeedSync } from '@scure/bip39';
import { RPCError, TransactionBlock } from '@talvo/mango';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MangoNode, startMangoNode } from '../../../../devnet/mango_node/mango_node.ts';
import { ChainConfig, ChainType, NetworkType } from '../../configs/chain_types.ts';
import { NoElementError } from '../../utils/p_utils.ts';
import { AmountError } from '../chain_errors.ts';
import { DryRunFailedError, TransactionFailedError } from '../sui/sui_errors.ts';
import { MANGO_COIN_TYPE, MangoChain } from './mango_chain.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const TOKEN = '0x5d4b302506645c37ff133b98c4b50a5ae14841659738d6d733d59d0d217a93bf::coin::COIN';
const TO = `0x${'ab'.repeat(32)}`;
// The fake node's recorded figures: price 1000, computation 1000000, storage 1976000, rebate 978120.
const BUDGET = 1_000_000n + 1000n * 1000n + 1_976_000n - 978_120n;

/** SLIP-10 Ed25519 written out from the standard, for an independent check: hardened indexes only. */
function slip10Ed25519(seed: Uint8Array, path: number[]): Uint8Array {
  // The 64-byte digest holds the key in its first half and the chain code in its second; each
  // round replaces both.
  let i = hmac(sha512, new TextEncoder().encode('ed25519 seed'), seed);
  for (const index of path) {
    // 37 bytes: a zero byte left by the offset 1, the 32-byte parent key, then the index in 4
    // bytes.
    const data = new Uint8Array(37);
    data.set(i.slice(0, 32), 1);
    // The top bit marks a hardened index, so 44 is written as 0x8000002c, big-endian by default.
    new DataView(data.buffer).setUint32(33, (index | 0x80000000) >>> 0);
    i = hmac(sha512, i.slice(32), data);
  }
  return i.slice(0, 32);
}

/**
 * Bech32 over 33 bytes, the scheme flag and then the secret; the flag is a parameter so that a
 * test can make a text with an unusual one.
 */
const keyText = (flag: number, secret: Uint8Array) => bech32.encode('mgoprivkey', bech32.toWords(Uint8Array.of(flag, ...secret)));
/**
 * The indexes are given plain, because slip10Ed25519 hardens each of them itself.
 */
const SECRET = slip10Ed25519(mnemonicToSeedSync(MNEMONIC), [44, 938, 0, 0, 0]);
// A Mango address: Keccak-256 of the scheme flag and the public key.
const FROM = `0x${hex.encode(keccak_256(Uint8Array.of(0, ...ed25519.getPublicKey(SECRET))))}`;
const KEY = keyText(0, SECRET);

let node: MangoNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startMangoNode();
});
afterAll(() => node.stop());
// Tests read `requests` and `executed` by index from 0, so each must start with empty records.
beforeEach(() => node.reset());

/**
 * Called inside the tests, since the node's URL is known only after beforeAll has run.
 */
function chainAt(url: string) {
  return new MangoChain(
    new ChainConfig({
      fullName: 'Mango Testnet',
      shortName: 'Mango Testnet',
      symbol: 'MGO',
      chainType: ChainType.MANGO,
      logo: 'assets/images/logos/MGO.png',
      rpcUrl: url,
      networkType: NetworkType.testnet,
      explorerUrl: 'https://mgoscan.test/',
      explorerUrlForTx: 'https://mgoscan.test/txblock/',
      chainId: 0,
      decimal: 9,
    }),
  );
}

const methods = () => node.requests.map((r) => r.method);
const commandKinds = (commands: Record<string, unknown>[]) => commands.map((c) => c.kind);

const MGO = 1_000_000_000n;

/** The sender's coins on the node: 10, 20 and 30 MGO, and `tokenCoins` coins of the token. */
function holdCoins(tokenCoins = 0) {
  // Together 60 MGO. The token coins grow by 2000000 each: three of them hold 2, 4 and 6 million
  // units, 12 million in all.
  const mgo = [10n, 20n, 30n].map((n) => node.addCoin(FROM, n * MGO));
  const tokens = Array.from({ length: tokenCoins }, (_, i) => node.addCoin(FROM, 2_000_000n * BigInt(i + 1), TOKEN));
  return { mgo, tokens };
}

describe('Mango keys', () => {
  it("derives the Ed25519 key at m/44'/938'/0'/0'/0' and its address, as noble does", async () => {
    const chain = new MangoChain();
    const key = await chain.generatePrivateKeyByMnemonic(MNEMONIC);
    expect(key).toBe(KEY);
    expect(chain.isValidPrivateKey(key)).toBe(true);
    expect(await chain.generateAddressByPrivateKey(key)).toBe(FROM);
  });

  // Deriving an address takes a hex key, though isValidPrivateKey below refuses the same text.
  it('reads the address of a 64-digit hex key as an Ed25519 secret', async () => {
    expect(await new MangoChain().generateAddressByPrivateKey(hex.encode(SECRET))).toBe(FROM);
  });

  // Only the Bech32 prefix decides: flag 7 passes under "mgoprivkey", while a well-formed text
  // under Sui's prefix does not.
  it.each([
    ['an Ed25519 text', true, keyText(0, SECRET)],
    ['a text of another flag byte', true, keyText(7, SECRET)],
    ['a suiprivkey text', false, bech32.encode('suiprivkey', bech32.toWords(Uint8Array.of(0, ...SECRET)))],
    ['64 hex digits', false, hex.encode(SECRET)],
    ['the empty text', false, ''],
  ])('isValidPrivateKey of %s is %s', (_name, valid, key) => {
    expect(new MangoChain().isValidPrivateKey(key)).toBe(valid);
  });

  // Mixed case is accepted, but one digit too few or a missing "0x" is not.
  it.each([
    [`0x${'Ab'.repeat(32)}`, true],
    [`0x${'a'.repeat(63)}`, false],
    ['a'.repeat(64), false],
  ])('isValidAddress of %s is %s', (address, valid) => expect(new MangoChain().isValidAddress(address)).toBe(valid));
});

describe('MangoChain.getBalance', () => {
  it.each([
    [undefined, MANGO_COIN_TYPE],
    [TOKEN, TOKEN],
  ])('asks "mgox_getBalance" for coin type %s as %s', async (given, sent) => {
    node.addCoin(FROM, 60n * MGO, sent);
    // A coin of another owner, which must not be counted in the sender's balance.
    node.addCoin(TO, 5n, sent);
    expect(await chainAt(node.url).getBalance(FROM, given)).toBe(60_000_000_000n);
    expect(node.requests).toEqual([expect.objectContaining({ method: 'mgox_getBalance', params: [FROM, sent] })]);
  });
});

describe('MangoChain native transfer', () => {
  it('splits off the gas coin, budgets by dry run, signs and executes', async () => {
    const { mgo } = holdCoins();
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1.5', FROM, KEY, TO, { decimal: 9 });
    // The sum is 1000000 + 1000 × 1000 + 1976000 − 978120 = 2997880.
    expect(built.gasFee).toBe(BUDGET.toString());
    expect(built.tx).toBeInstanceOf(TransactionBlock);
    // The first request is buildTransaction's own coin read; estimateGasByTxb then asks for the
    // price and the protocol config before it builds the block.
    expect(methods()).toEqual([
      'mgox_getCoins',
      'mgox_getReferenceGasPrice',
      'mgo_getProtocolConfig',
      // the builder picks the gas payment and dry-runs for its first budget; then ours
      'mgox_getCoins',
      'mgo_dryRunTransactionBlock',
      'mgo_dryRunTransactionBlock',
    ]);
    expect(node.requests[0].params).toEqual([FROM, MANGO_COIN_TYPE, null, null]);

    const digest = await chain.sendTransaction(KEY, built.tx);
    // The build made six requests, so the send starts at index 6. No coin read, price or dry run
    // is repeated, as the block already carries their results.
    expect(methods().slice(6)).toEqual(['mgo_getProtocolConfig', 'mgo_executeTransactionBlock']);
    expect(node.requests[7].params[3]).toBe('WaitForEffectsCert');
    expect(digest).toMatch(/^[1-9A-HJ-NP-Za-km-z]{43,44}$/);
    const [sent] = node.executed;
    expect(sent.sender).toBe(FROM);
    expect(sent.gasData.budget).toBe(BUDGET);
    expect(sent.gasData.price).toBe(1000n);
    expect(sent.gasData.payment.map((p) => p.objectId)).toEqual(mgo.map((c) => c.coinObjectId));
    expect(commandKinds(sent.commands)).toEqual(['SplitCoins', 'TransferObjects']);
    // The amount is the first input because it is added before the recipient's address; 1500000000
    // is 0x59682f00, lowest byte first.
    expect(sent.inputs[0]).toEqual({ Pure: new Uint8Array([0x00, 0x2f, 0x68, 0x59, 0, 0, 0, 0]) }); // 1.5e9 as u64
    // The payment is smashed into the first coin, which pays the split and the net gas.
    expect(node.balanceOf(TO)).toBe(1_500_000_000n);
    // The gas really charged is 1997880, which is 1000000 less than the budget: the price-based
    // part of the budget is headroom, not a cost.
    expect(node.balanceOf(FROM)).toBe(60n * MGO - 1_500_000_000n - (1_000_000n + 1_976_000n - 978_120n));
    expect(node.coinsOf(FROM).map((c) => c.coinObjectId)).toEqual([mgo[0].coinObjectId]);
  });

  it('refuses a send larger than the coins hold instead of reporting it sent', async () => {
    holdCoins();
    // 1000000 MGO against the 60 held. The one promise is checked twice, for class and for text,
    // so the build runs only once.
    const built = chainAt(node.url).buildTransaction('1000000', FROM, KEY, TO, { decimal: 9 });
    await expect(built).rejects.toThrow(DryRunFailedError);
    await expect(built).rejects.toThrow('error:InsufficientCoinBalance in command 0');
    expect(node.executed).toHaveLength(0);
  });

  it('reports an execution that failed on chain as a failure, not as a digest', async () => {
    holdCoins();
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    // Set after the build, so the dry runs still succeed and only the execution fails. The node
    // answers with a digest even then, and sendTransaction has to look at the status in the
    // effects.
    node.failExecution('InsufficientGas');
    const sent = chain.sendTransaction(KEY, built.tx);
    await expect(sent).rejects.toThrow(TransactionFailedError);
    await expect(sent).rejects.toThrow('error:InsufficientGas');
    expect(node.balanceOf(TO)).toBe(0n);
  });

  it("passes the node's refusal of a signature that is not the sender's", async () => {
    holdCoins();
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 9 });
    // The block names FROM as its sender but another key signs it; the RPCError shows that the
    // refusal is the node's answer.
    const sent = chain.sendTransaction(keyText(0, new Uint8Array(32).fill(3)), built.tx);
    await expect(sent).rejects.toThrow(RPCError);
    await expect(sent).rejects.toThrow(/Required Signature from/);
    expect(node.executed).toHaveLength(0);
  });

  it('refuses a tx that is not a Mango TransactionBlock', async () => {
    await expect(chainAt(node.url).sendTransaction(KEY, { to: TO })).rejects.toThrow(TypeError);
    // The type is checked before a client is made, so a wrong object never reaches the network.
    expect(node.requests).toHaveLength(0);
  });
});

describe('MangoChain coin-type transfer', () => {
  it('merges a token held in three coins into the first, splits from it, pays gas in MGO', async () => {
    const { mgo, tokens } = holdCoins(3);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('2.5', FROM, KEY, TO, { decimal: 6, contractAddress: TOKEN });
    // The first coin read is for the token; the MGO coins for gas are found later, by the builder.
    expect(node.requests[0].params).toEqual([FROM, TOKEN, null, null]);
    await chain.sendTransaction(KEY, built.tx);
    const [sent] = node.executed;
    expect(commandKinds(sent.commands)).toEqual(['MergeCoins', 'SplitCoins', 'TransferObjects']);
    // Keeps the owned objects only; the `in` checks pass over pure inputs such as the amount and
    // the address.
    const owned = sent.inputs.flatMap((i) => ('Object' in i && 'ImmOrOwned' in i.Object ? [i.Object.ImmOrOwned.objectId] : []));
    // Every token coin is an input, in the order the node listed them, which makes the first one
    // the merge target.
    expect(owned).toEqual(tokens.map((c) => c.coinObjectId));
    expect(sent.gasData.payment.map((p) => p.objectId)).toEqual(mgo.map((c) => c.coinObjectId));
    expect(node.balanceOf(TO, TOKEN)).toBe(2_500_000n);
    // 2 + 4 + 6 million units less the 2.5 million sent leaves 9500000 in the first coin; the
    // merge used up the other two.
    expect(node.coinsOf(FROM, TOKEN)).toEqual([expect.objectContaining({ coinObjectId: tokens[0].coinObjectId, balance: 12_000_000n - 2_500_000n })]);
  });

  it('splits a token held in one coin from that coin, with no merge', async () => {
    holdCoins(1);
    const chain = chainAt(node.url);
    const built = await chain.buildTransaction('1', FROM, KEY, TO, { decimal: 6, contractAddress: TOKEN });
    await chain.sendTransaction(KEY, built.tx);
    // With a single coin there is nothing to merge, and the split takes that coin directly.
    expect(commandKinds(node.executed[0].commands)).toEqual(['SplitCoins', 'TransferObjects']);
  });

  it('fails with "No element" for a token the sender holds no coin of', async () => {
    // The sender still gets MGO here, so the failure can only come from the missing token coins.
    holdCoins(0);
    await expect(chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 6, contractAddress: TOKEN })).rejects.toThrow(
      NoElementError,
    );
    // It stops after the coin read, before any price request or dry run.
    expect(methods()).toEqual(['mgox_getCoins']);
  });
});

describe('MangoChain.buildTransaction refusals', () => {
  it.each(['0', '-0.5', 'one', ''])('refuses the amount %j with "amount error"', async (amount) => {
    // The amount is parsed before the client is made, hence no requests. An error instance given
    // to toThrow has its message compared.
    await expect(chainAt(node.url).buildTransaction(amount, FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(new AmountError());
    expect(node.requests).toHaveLength(0);
  });

  it('cuts digits beyond the decimals', async () => {
    holdCoins();
    const chain = chainAt(node.url);
    // 0.0000000019 × 10^9 is 1.9 units, cut to 1 and not rounded up to 2.
    const built = await chain.buildTransaction('0.0000000019', FROM, KEY, TO, { decimal: 9 });
    await chain.sendTransaction(KEY, built.tx);
    expect(node.executed[0].inputs[0]).toEqual({ Pure: new Uint8Array([1, 0, 0, 0, 0, 0, 0, 0]) });
  });

  it("passes the builder's budget message when its own dry run fails first", async () => {
    holdCoins();
    // The builder's dry run comes first, inside block.build, so estimateGasByTxb never gets to its
    // own status check and the builder's wording comes through.
    node.failDryRun('MoveAbort in command 0');
    await expect(chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(
      'Dry run failed, could not automatically determine a budget: MoveAbort in command 0',
    );
  });

  // No coins are added. buildTransaction refuses an empty coin list only for a token, so a native
  // send gets as far as the builder's search for gas payment.
  it('passes the builder\'s "No valid gas coins" when the sender has no MGO', async () => {
    await expect(chainAt(node.url).buildTransaction('1', FROM, KEY, TO, { decimal: 9 })).rejects.toThrow(
      'No valid gas coins found for the transaction.',
    );
  });
});
