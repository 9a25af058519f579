/*
 * Checks the block builder against a local node started once for the suite, from adding commands
 * up to the serialised transaction data. Small helpers make a two-command transfer and, where
 * wanted, fill in its gas settings, so a test chooses how much `build` has to ask for. The node
 * records requests and dry runs and can be given fixed answers; the tests read those records to
 * see which calls were made and in what order. As the node is shared, it is reset before each
 * test. Blocks and options are made afresh because `build` changes both.
 */
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MangoNode, startMangoNode } from '../../../devnet/mango_node/mango_node.ts';
import { MangoClient } from '../signers/mango_client.ts';
import { Hex } from '../utils/hex.ts';
import { stringifyJson } from '../utils/json.ts';
import { type BuildOptions, TransactionBlock, type TransactionResult } from './transaction_block.ts';

const SENDER = `0x${'5e'.repeat(32)}`;
const RECIPIENT = `0x${'ab'.repeat(32)}`;
const DIGEST = '11111111111111111111111111111111';
/**
 * The number goes into both the id and the version, so a test can tell which coin was picked:
 * coin(255) has an id ending in "ff" and version "255".
 */
const coin = (i: number) => ({
  coinType: '0x2::mgo::MGO',
  coinObjectId: `0x${i.toString(16).padStart(64, '0')}`,
  version: String(i),
  digest: DIGEST,
  balance: '1000',
  previousTransaction: DIGEST,
});

let node: MangoNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startMangoNode();
});
afterAll(() => node.stop());
// Several tests compare the whole request list or expect it to be empty, so requests left by an
// earlier test would break them.
beforeEach(() => node.reset());

/**
 * A new object per call, because `build` stores the protocol configuration in it; a shared one
 * would hide the configuration request from later tests.
 */
function options(): BuildOptions {
  return { client: new MangoClient(node.url) };
}

/**
 * The amount becomes input 0 and the recipient input 1; the split is command 0 and the transfer
 * command 1. The byte test depends on this order.
 */
function transfer(amount = 1000) {
  const tx = new TransactionBlock();
  const [split] = [tx.splitCoins(tx.gas, [tx.pureInt(amount)])];
  tx.transferObjects([split], tx.pureAddress(RECIPIENT));
  tx.setSender(SENDER);
  return tx;
}

/**
 * With price, budget and payment all set, `build` needs no price request, no coin request and no
 * dry run.
 */
function preset(tx: TransactionBlock) {
  tx.setGasPrice(1000);
  tx.setGasBudget(5000000);
  tx.setGasPayment([{ digest: DIGEST, objectId: coin(1).coinObjectId, version: 1n }]);
  return tx;
}

const methods = () => node.requests.map((r) => r.method);

describe('TransactionBlock commands and inputs', () => {
  it('serialises a coin transfer kind as the expected bytes', async () => {
    const bytes = Hex.encode(await preset(transfer()).build(options()));
    // Read in order: programmable kind 00, two inputs, then 1000 as eight little-endian bytes
    // (e803…) and the 32-byte address, each after a 00 tag and its length. Two commands follow: 02
    // splits the gas coin (00) by one amount, input 0 (010000); 01 transfers one object, result 0
    // (020000), to input 1 (010100).
    const kind =
      '00' +
      '02' +
      '0008e803000000000000' +
      `0020${'ab'.repeat(32)}` +
      '02' +
      '020001010000' +
      '0101020000010100';
    // The leading 00 is the version tag of the transaction data, and the sender follows the kind
    // directly. The gas data after it is not compared.
    expect(bytes.startsWith(`00${kind}${'5e'.repeat(32)}`)).toBe(true);
  });

  it('adds pure inputs in their encoded form', () => {
    const tx = new TransactionBlock();
    expect(tx.pureInt(5)).toEqual({ kind: 'Input', value: { Pure: [5, 0, 0, 0, 0, 0, 0, 0] }, index: 0, type: 'pure' });
    expect(tx.pureAddress(RECIPIENT).value.Pure).toHaveLength(32);
    expect(tx.blockData.inputs).toHaveLength(2);
  });

  it('keeps one input per object and returns argument maps unchanged', () => {
    const tx = new TransactionBlock();
    const ref = { digest: DIGEST, objectId: '0x5', version: 3n };
    const a = tx.objectRef(ref);
    // The same id as "0x5" written with 64 digits; ids are compared in normalised form, so the
    // first input comes back as the very same object.
    const b = tx.objectRef({ ...ref, objectId: `0x${'0'.repeat(63)}5` });
    expect(b).toBe(a);
    expect(tx.object('0x5')).toBe(a);
    const gas = tx.gas;
    expect(tx.object(gas)).toBe(gas);
    expect(tx.blockData.inputs).toHaveLength(1);
  });

  it('hands out result handles and nested results', () => {
    const tx = new TransactionBlock();
    const handle = tx.splitCoins(tx.gas, [tx.pureInt(1), tx.pureInt(2)]) as TransactionResult & Record<string, any>;
    expect(handle.index).toBe(0);
    expect(handle[1]).toEqual({ kind: 'NestedResult', index: 0, resultIndex: 1 });
    expect(handle['1']).toEqual(handle.get(1));
    expect(handle.get('kind')).toBe('Result');
    expect(handle.get('index')).toBe(0);
    expect(handle.containsKey('kind')).toBe(true);
    expect(() => handle.get('x')).toThrow('Invalid index key x');
    // Only plain digits count as a result number, so the minus sign makes -1 an invalid key.
    expect(() => handle.get(-1)).toThrow('Invalid index key -1');
    expect(tx.mergeCoins(tx.gas, [handle[0]]).index).toBe(1);
    expect(stringifyJson({ objects: [handle] })).toBe('{"objects":[{"kind":"Result","index":0}]}');
    expect(JSON.stringify(handle)).toBe('{"kind":"Result","index":0}');
  });

  it('restores a serialised block losslessly', async () => {
    // The raw value is 2^64 − 1, unquoted, which a plain JSON.parse would round to 2^64 and so
    // push out of the u64 range. The amount names its input by index only, so `build` has to find
    // and encode the value in the input list.
    const json = `{"sender":"${SENDER}","expiration":null,"gasConfig":{"budget":"5000000","price":"1000","payment":[{"digest":"${DIGEST}","objectId":"0x1","version":1}],"owner":null},"inputs":[{"kind":"Input","value":18446744073709551615,"index":0,"type":"pure"}],"transactions":[{"kind":"SplitCoins","coin":{"kind":"GasCoin"},"amounts":[{"kind":"Input","index":0}]}]}`;
    const tx = TransactionBlock.from(json);
    await tx.build(options());
    expect(tx.blockData.inputs[0].value).toEqual({ Pure: new Array(8).fill(255) });
    // A list is valid JSON but not a map, so it fails on shape, while the next text fails in the
    // parser.
    expect(() => TransactionBlock.from('[1]')).toThrow(TypeError);
    expect(() => TransactionBlock.from('{oops')).toThrow(/Invalid JSON/);
  });
});

describe('TransactionBlock.build preparation', () => {
  it('fails without a sender before any request', async () => {
    const tx = new TransactionBlock();
    await expect(tx.build(options())).rejects.toThrow('Missing transaction sender');
    expect(node.requests).toHaveLength(0);
  });

  it('with preset gas asks only for the protocol configuration, once per options', async () => {
    // Both builds share this object: the first stores the configuration in it and the second finds
    // it there.
    const opts = options();
    const tx = preset(transfer());
    await tx.build(opts);
    await tx.build(opts);
    expect(methods()).toEqual(['mgo_getProtocolConfig']);
  });

  it('fills price, payment and budget from the node, dry-running at the maximum gas', async () => {
    const coins = [10n, 20n, 30n].map((n) => node.addCoin(SENDER, n * 1_000_000_000n));
    const tx = transfer();
    await tx.build(options());
    // The order is fixed: the configuration comes first, coins wait for the price, and the dry run
    // needs both. No objects are fetched, as the block has only pure inputs.
    expect(methods()).toEqual([
      'mgo_getProtocolConfig',
      'mgox_getReferenceGasPrice',
      'mgox_getCoins',
      'mgo_dryRunTransactionBlock',
    ]);
    expect(node.requests[2].params).toEqual([SENDER, '0x2::mgo::MGO', null, null]);
    // The dry run uses the maximum gas as budget and an empty payment, although coins were already
    // chosen for the block.
    expect(node.dryRuns[0].gasData).toMatchObject({ budget: 50000000000n, payment: [], price: 1000n });
    const gas = tx.blockData.gasConfig;
    expect(gas.price).toBe(1000n);
    expect(gas.payment?.map((p) => p.version)).toEqual(coins.map((c) => c.version));
    // 1000000 computation + 1000 × 1000 overhead + 1976000 storage − 978120 rebate
    expect(gas.budget).toBe(2997880n);
  });

  // With the gas price of 1000 the base is 1000 + 1000 × 1000 = 1001000. A rebate of 500 gives
  // 1001000 + 2000 − 500 = 1002500; a rebate of 5000 would give 998000, below the base, so the
  // base is kept.
  it.each([
    ['500', 1002500n],
    ['5000', 1001000n],
  ])('budget with storage rebate %s is %s', async (rebate, budget) => {
    node.addCoin(SENDER, 1_000_000_000n);
    node.setAnswer('mgo_dryRunTransactionBlock', () => ({
      effects: {
        status: { status: 'success' },
        gasUsed: { computationCost: '1000', storageCost: '2000', storageRebate: rebate },
        transactionDigest: DIGEST,
        gasObject: { owner: 'Immutable', reference: { digest: DIGEST, objectId: '0x1', version: 1 } },
      },
    }));
    const tx = transfer();
    await tx.build(options());
    expect(tx.blockData.gasConfig.budget).toBe(budget);
  });

  it('reports a failed dry run with its error', async () => {
    node.addCoin(SENDER, 1_000_000_000n);
    node.setAnswer('mgo_dryRunTransactionBlock', () => ({
      effects: {
        status: { status: 'failure', error: 'InsufficientGas' },
        gasUsed: {},
        transactionDigest: DIGEST,
        gasObject: { owner: 'Immutable', reference: { digest: DIGEST, objectId: '0x1', version: 1 } },
      },
    }));
    await expect(transfer().build(options())).rejects.toThrow(
      'Dry run failed, could not automatically determine a budget: InsufficientGas',
    );
  });

  it('pays with the first 255 coins of a 300-coin page, in page order', async () => {
    // The limit of 256 leaves 255 places for chosen coins, and the next page is not read even
    // though one is announced.
    node.setAnswer('mgox_getCoins', { data: Array.from({ length: 300 }, (_, i) => coin(i + 1)), hasNextPage: true });
    const tx = transfer();
    // A set budget keeps the dry run out of this test.
    tx.setGasBudget(1);
    await tx.build(options());
    const payment = tx.blockData.gasConfig.payment!;
    expect(payment).toHaveLength(255);
    expect(payment[0].objectId).toBe(coin(1).coinObjectId);
    expect(payment[254].objectId).toBe(coin(255).coinObjectId);
  });

  it('does not pay with a coin that is also an object input', async () => {
    // The node's only coin is also used as an object input below, so filtering leaves nothing to
    // pay with.
    node.setAnswer('mgox_getCoins', { data: [coin(7)], hasNextPage: false });
    const tx = transfer();
    tx.setGasBudget(1);
    tx.transferObjects([tx.objectRef({ digest: DIGEST, objectId: coin(7).coinObjectId, version: 7n })], tx.pureAddress(RECIPIENT));
    await expect(tx.build(options())).rejects.toThrow('No valid gas coins found for the transaction.');
  });

  it('refuses a preset payment above the limit', async () => {
    const tx = transfer();
    tx.setGasPrice(1);
    tx.setGasBudget(1);
    // One more than the limit: a preset payment may use all 256 places, unlike coins chosen by the
    // builder.
    tx.setGasPayment(Array.from({ length: 257 }, (_, i) => ({ digest: DIGEST, objectId: coin(i + 1).coinObjectId, version: 1 })));
    await expect(tx.build(options())).rejects.toThrow('Payment objects exceed maximum amount: 256');
  });

  it('checks pure inputs against the size limit', async () => {
    // The value is already in "Pure" form, so it reaches the size check unchanged; no command is
    // needed.
    const restored = (n: number) =>
      preset(
        TransactionBlock.from(
          JSON.stringify({
            sender: SENDER,
            gasConfig: {},
            inputs: [{ kind: 'Input', index: 0, type: 'pure', value: { Pure: new Array(n).fill(1) } }],
            transactions: [],
          }),
        ),
      );
    // The limit itself is still accepted; one byte more is refused.
    await expect(restored(16384).build(options())).resolves.toBeInstanceOf(Uint8Array);
    await expect(restored(16385).build(options())).rejects.toThrow(
      'Input at index 0 is too large, max pure input size is 16384 bytes, got 16385 bytes',
    );
  });

  it('reads the limits from the protocol configuration', async () => {
    // Five inputs of 16000 bytes make 80000 bytes: each is below the pure limit of 16384 and the
    // total is below the default 131072, so only the configured 65536 can refuse it.
    const big = preset(
      TransactionBlock.from(
        JSON.stringify({
          sender: SENDER,
          gasConfig: {},
          inputs: Array.from({ length: 5 }, (_, i) => ({ kind: 'Input', index: i, type: 'pure', value: { Pure: new Array(16000).fill(1) } })),
          transactions: [],
        }),
      ),
    );
    const opts: BuildOptions = { client: new MangoClient(node.url), protocolConfig: { attributes: {
      max_tx_gas: { u64: '50000000000' },
      max_gas_payment_objects: { u32: '256' },
      max_tx_size_bytes: { u32: '65536' },
      max_pure_argument_size: { u32: '16384' },
    } } };
    await expect(big.build(opts)).rejects.toThrow(/Max size: 65536/);
    expect(node.requests).toHaveLength(0);
  });

  // The two other limits are given because they are read before the transaction size; without them
  // the error would name a different attribute. The maximum gas can be left out, since a preset
  // budget means no dry run.
  it.each([
    [{ max_gas_payment_objects: { u32: '256' }, max_pure_argument_size: { u32: '64' } }, 'Missing expected protocol config: "max_tx_size_bytes"'],
    [
      { max_gas_payment_objects: { u32: '256' }, max_pure_argument_size: { u32: '64' }, max_tx_size_bytes: { bool: true } },
      'Unexpected protocol config value found for: "max_tx_size_bytes"',
    ],
  ])('refuses an incomplete protocol configuration (%#)', async (attributes, message) => {
    const opts: BuildOptions = { client: new MangoClient(node.url), protocolConfig: { attributes } };
    await expect(preset(transfer()).build(opts)).rejects.toThrow(message);
  });
});
