/*
 * Runs MangoClient and MangoAccount end to end against a local test node that checks and executes
 * the blocks it receives. A typical test gives an address coins, builds a transfer, has the client
 * prepare, sign and send it, and then reads the node's record of requests, executed blocks and
 * balances. The node is shared by the tests and reset before each one, so positions such as
 * `requests[4]` or `executed[0]` count from the start of the test.
 */
import { createMemoryPlatform, cutNodeText, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MangoNode, RpcFault, startMangoNode } from '../../../devnet/mango_node/mango_node.ts';
import { TransactionBlock } from '../builder/transaction_block.ts';
import { Bech32, bech32 } from '../cryptography/bech32.ts';
import { RPCError } from '../rpc/json_rpc_client.ts';
import { MangoAccount } from './mango_account.ts';
import { MangoClient } from './mango_client.ts';

const MNEMONIC = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const RECIPIENT = `0x${'ab'.repeat(32)}`;
const SECRET = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
/**
 * The flag byte goes before the 32 secret bytes. These 33 bytes are 264 bits, or 53 five-bit
 * words; with the 10-character prefix, the separator and 6 checksum characters the text is 70
 * long, the length checked for `privateKey` below.
 */
const keyText = (flag: number) => bech32.encode(new Bech32('mgoprivkey', bech32.toWords(Uint8Array.of(flag, ...SECRET))));

let node: MangoNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startMangoNode();
});
afterAll(() => node.stop());
beforeEach(() => node.reset());

/**
 * Amounts are in the smallest unit, so 10 MGO reads as 10000000000 in the expectations.
 */
const MGO = 1_000_000_000n;

/** Coins of 10, 20 and 30 MGO for the owner. */
const holdCoins = (owner: string) => [10n, 20n, 30n].map((n) => node.addCoin(owner, n * MGO));

/**
 * The amount is split off the gas coin, so the gas payment has to cover both the transfer and the
 * fee. The split's result is the object the second command hands over. The amount is the first
 * pure value made, hence input 0 of the block.
 */
function transfer(amount: bigint) {
  const tx = new TransactionBlock();
  const coin = tx.splitCoins(tx.gas, [tx.pureInt(amount)]);
  tx.transferObjects([coin], tx.pureAddress(RECIPIENT));
  return tx;
}

describe('MangoClient reads', () => {
  it('reads the first page of coins and the balance', async () => {
    holdCoins('0x5');
    const client = new MangoClient(node.url);
    const coins = await client.getCoins('0x5');
    expect(coins.data.map((c) => c.balance)).toEqual(['10000000000', '20000000000', '30000000000']);
    expect(coins.hasNextPage).toBe(false);
    // The page gives each balance as a text, while the total is a bigint: 10 + 20 + 30 MGO. Both
    // calls share one client, so their ids run 0, 1.
    expect((await client.getBalance('0x5', '0x2::mgo::MGO')).totalBalance).toBe(60000000000n);
    expect(node.requests.map((r) => r.id)).toEqual([0, 1]);
  });

  it('hands node error answers to the caller unchanged', async () => {
    node.setAnswer('mgox_getBalance', () => {
      throw new RpcFault(-32602, 'Invalid params', 'owner: invalid address');
    });
    const error = await new MangoClient(node.url).getBalance('nonsense').catch((e) => e);
    expect(error).toBeInstanceOf(RPCError);
    expect(error.message).toBe('Invalid params');
    expect(error.data).toBe('owner: invalid address');
  });

  // The account is an argument of the signing call, so the inherited getAddress has nothing to
  // return and throws.
  it('has no account of its own', async () => {
    await expect(new MangoClient(node.url).getAddress()).rejects.toThrow('Please call setSigner method first');
  });
});

describe('signAndExecuteTransactionBlock', () => {
  it('prepares, signs and executes a transfer the node verifies', async () => {
    const account = MangoAccount.fromMnemonics(MNEMONIC);
    const coins = holdCoins(account.getAddress());
    const result = await new MangoClient(node.url).signAndExecuteTransactionBlock(account, transfer(1000n));
    // With price, payment and budget left open, the build asks the node for each before signing;
    // the dry run has to come last of these, as it needs a block with price and payment in place.
    expect(node.requests.map((r) => r.method)).toEqual([
      'mgo_getProtocolConfig',
      'mgox_getReferenceGasPrice',
      'mgox_getCoins',
      'mgo_dryRunTransactionBlock',
      'mgo_executeTransactionBlock',
    ]);
    const execute = node.requests[4].params;
    expect(execute[2]).toBeNull();
    expect(execute[3]).toBe('WaitForEffectsCert');
    const [tx] = node.executed;
    expect(tx.sender).toBe(account.getAddress());
    expect(tx.gasData.owner).toBe(account.getAddress());
    expect(tx.gasData.price).toBe(1000n);
    expect(tx.gasData.budget).toBe(2997880n);
    // All three coins are used as payment, in the order they were added.
    expect(tx.gasData.payment.map((p) => p.version)).toEqual(coins.map((c) => c.version));
    expect(node.balanceOf(RECIPIENT)).toBe(1000n);
    expect(tx.commands.map((c) => c.kind)).toEqual(['SplitCoins', 'TransferObjects']);
    expect(result.digest).toBe(result.rawJson.digest);
    expect(result.rawJson.effects.transactionDigest).toBe(result.digest);
  });

  // The same secret is used each time; the flag byte alone selects the curve, and with it the
  // signature scheme and the address.
  it.each([
    ['Ed25519', 0],
    ['Secp256k1', 1],
    ['Secp256r1', 2],
  ])('executes with a %s account', async (_name, flag) => {
    const account = MangoAccount.fromPrivateKey(keyText(flag));
    holdCoins(account.getAddress());
    const tx = transfer(5n);
    tx.setGasBudget(3000000);
    await new MangoClient(node.url).signAndExecuteTransactionBlock(account, tx);
    expect(node.executed[0].sender).toBe(account.getAddress());
  });

  it('keeps a sender set before, signs with the account, and reports the node refusal unchanged', async () => {
    const account = MangoAccount.fromMnemonics(MNEMONIC);
    const other = `0x${'0c'.repeat(32)}`;
    // The coins belong to the preset sender, because the build looks for gas under the block's
    // sender and not under the signing account.
    holdCoins(other);
    const tx = transfer(1n);
    tx.setSender(other);
    const error = await new MangoClient(node.url).signAndExecuteTransactionBlock(account, tx).catch((e) => e);
    expect(error).toBeInstanceOf(RPCError);
    // The node's text, cut to the length a page shows.
    expect(error.message).toBe(
      cutNodeText(
        `Transaction validator signing failed due to issues with transaction inputs, please review the errors and try again:\n- Signature is not valid: Required Signature from ${other} is absent [${account.getAddress()}]`,
      ),
    );
    // The coin query went out for the preset sender, so setSenderIfNotSet left it in place.
    expect(node.requests.find((r) => r.method === 'mgox_getCoins')!.params[0]).toBe(other);
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The coin
  // of 10^16 covers this amount and the gas.
  it('amounts above 2^53 keep every digit', async () => {
    const account = MangoAccount.fromMnemonics(MNEMONIC);
    node.addCoin(account.getAddress(), 10n ** 16n);
    await new MangoClient(node.url).signAndExecuteTransactionBlock(account, transfer(9007199254740993n));
    const pure = node.executed[0].inputs[0] as { Pure: Uint8Array };
    // The pure input is a little-endian 64-bit integer. Reading from offset 0 of the underlying
    // buffer relies on the bytes starting there.
    expect(new DataView(pure.Pure.buffer).getBigUint64(0, true)).toBe(9007199254740993n);
  });
});

describe('what the node refuses', () => {
  // A block whose gas the caller set: the build asks the node for nothing but the protocol configuration.
  function preset(account: MangoAccount, gas: { price?: bigint; budget?: bigint; stale?: boolean; splitGasCoin?: boolean }) {
    // Three coins are added but only the first, of 10 MGO, pays, which is the balance named in the
    // message about an uncovered budget.
    const [coin] = holdCoins(account.getAddress());
    // The stale case names the version one below the current one, keeping the id and digest.
    const ref = { objectId: coin.coinObjectId, version: gas.stale ? coin.version - 1n : coin.version, digest: coin.digest };
    const tx = new TransactionBlock();
    // Splitting from an object reference to the paying coin makes it both an input and the gas
    // payment, so it appears twice in the block.
    const source = gas.splitGasCoin ? tx.objectRef(ref) : tx.gas;
    tx.transferObjects([tx.splitCoins(source, [tx.pureInt(5n)])], tx.pureAddress(RECIPIENT));
    // `??` and not `||`: the price 0n is falsy and would otherwise be replaced by 1000n.
    tx.setGasPrice(gas.price ?? 1000n);
    tx.setGasBudget(gas.budget ?? 3_000_000n);
    tx.setGasPayment([ref]);
    return { tx, coin };
  }

  // Each case spoils one thing and leaves the rest acceptable, so one check decides. A budget of
  // 20 MGO, for instance, is under the maximum of 50 MGO but over the 10 MGO held.
  it.each([
    ['a gas price below the reference price', { price: 0n }, 'Gas price 0 under reference gas price (RGP) 1000'],
    ['a budget below the minimum', { budget: 1n }, 'Gas budget: 1 is lower than min: 1000000'],
    ['a budget above the maximum', { budget: 50_000_000_001n }, 'Gas budget: 50000000001 is higher than max: 50000000000'],
    ['a budget the payment cannot cover', { budget: 20n * MGO }, 'Balance of gas object 10000000000 is lower than the needed amount: 20000000000'],
    ['a gas coin at a stale version', { stale: true }, / is not available for consumption[^\n]*…$/],
    ['a gas coin that is also a split input', { splitGasCoin: true }, /^.*\n- Mutable object 0x[0-9a-f]{64} cannot appear more than one in one transaction$/],
  ])('refuses %s with the validator error', async (_name, gas, message) => {
    const account = MangoAccount.fromMnemonics(MNEMONIC);
    const { tx, coin } = preset(account, gas);
    const error = await new MangoClient(node.url).signAndExecuteTransactionBlock(account, tx).catch((e) => e);
    expect(error).toBeInstanceOf(RPCError);
    expect(error.message).toMatch(/^Transaction validator signing failed due to issues with transaction inputs/);
    expect(error.message).toMatch(message);
    expect(node.executed).toHaveLength(0);
    // A refusal costs nothing: the coin still has the version it had before the call.
    expect(node.coinsOf(account.getAddress()).find((c) => c.coinObjectId === coin.coinObjectId)).toMatchObject({ version: coin.version });
  });
});

describe('MangoAccount', () => {
  it('reads back its own private-key text to the same address', () => {
    const account = MangoAccount.fromMnemonics(MNEMONIC);
    expect(account.privateKey).toHaveLength(70);
    expect(MangoAccount.fromPrivateKey(account.privateKey).getAddress()).toBe(account.getAddress());
    expect(MangoAccount.fromMnemonics(MNEMONIC).getAddress()).toBe(account.getAddress());
    expect(account.getSecretKey()).toHaveLength(32);
  });

  // The address comes from the public key, and one secret gives a different public key on each
  // curve.
  it('gives different addresses to Ed25519 and secp256k1 keys of the same secret', () => {
    const ed = MangoAccount.fromPrivateKey(keyText(0)).getAddress();
    const k1 = MangoAccount.fromPrivateKey(keyText(1)).getAddress();
    expect(ed).toMatch(/^0x[0-9a-f]{64}$/);
    expect(k1).not.toBe(ed);
  });

  it('passes the key and mnemonic errors through', () => {
    expect(() => MangoAccount.fromPrivateKey('abc')).toThrow('Invalid private key length 3');
    expect(() => MangoAccount.fromMnemonics('abandon')).toThrow('Invalid mnemonics');
  });
});
