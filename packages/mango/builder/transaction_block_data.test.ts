/*
 * Pins the bytes, error texts and JSON forms of the transaction builder. The build cases start
 * from a minimal complete builder, change one or two settings and then look at the hex of the
 * built bytes or at the thrown message. The snapshot cases send a builder through its JSON form
 * and require the restored one to build the same bytes, or check which parts are shared and which
 * are copied. Integers show up in the hex as little-endian u64 and addresses as 32 full bytes, so
 * the expected strings can be read field by field.
 */
import { describe, expect, it } from 'vitest';
import { MgoObjectRef } from '../models/object_ref.ts';
import { Hex } from '../utils/hex.ts';
import {
  GasConfig,
  prepareMangoAddress,
  SerializedTransactionDataBuilder,
  TransactionBlockDataBuilder,
  TransactionExpiration,
} from './transaction_block_data.ts';

/**
 * Put before one more byte, this makes a short address such as 0x1 its full 32 bytes long.
 */
const ZERO31 = '00'.repeat(31);

/**
 * The least that build accepts: sender, budget and price are set, and the payment list is empty
 * but not null. Each call makes a new object, so a test can spoil its own.
 */
function emptyBuilder() {
  const b = new TransactionBlockDataBuilder();
  b.sender = '0x1';
  b.gasConfig = new GasConfig(5000n, 1000n, []);
  return b;
}

describe('TransactionBlockDataBuilder.build', () => {
  it('serialises an empty programmable transaction to the 86 expected bytes', () => {
    // The 86 bytes are 4 for the two variant indexes and the two empty list lengths, 32 for the
    // sender, 1 for the empty payment list, 32 for the owner (here the sender), 8 for price 1000 =
    // 0x3e8, 8 for budget 5000 = 0x1388 and 1 for the absent expiration.
    const bytes = emptyBuilder().build(131072);
    expect(bytes.length).toBe(86);
    expect(Hex.encode(bytes)).toBe(
      `00000000${ZERO31}01` + `00${ZERO31}01` + 'e803000000000000' + '8813000000000000' + '00',
    );
  });

  it('uses the override for one build and keeps the stored gas settings', () => {
    const b = emptyBuilder();
    b.gasConfig.payment = [new MgoObjectRef('11', '0x5', 3n)];
    // The null price leaves the stored 1000 in force, while the empty payment list is not null and
    // so replaces the stored reference in these bytes.
    const bytes = Hex.encode(b.build(131072, new GasConfig(50000000000n, null, [])));
    expect(bytes).toContain('00743ba40b000000'); // 50000000000 little-endian
    expect(bytes).toContain('e803000000000000'); // stored price
    expect(b.gasConfig.budget).toBe(5000n);
    expect(b.gasConfig.payment).toHaveLength(1);
  });

  it('normalises the sender first', () => {
    const b = emptyBuilder();
    b.sender = '0X00AB';
    // Skips the four leading bytes (8 hex digits) and takes the sender's 32 bytes (64 digits).
    expect(Hex.encode(b.build(131072)).slice(8, 8 + 64)).toBe(`${ZERO31}ab`);
  });

  it('writes owner, expiration and a payment reference', () => {
    const b = emptyBuilder();
    b.gasConfig.owner = '0x9';
    b.gasConfig.payment = [new MgoObjectRef('11', `0x${'07'.repeat(32)}`, 258n)];
    b.expiration = new TransactionExpiration(5n);
    const hex = Hex.encode(b.build(131072));
    // Read in order: one payment reference, its object id, version 258 = 0x0102 as
    // 0201000000000000, digest length 02 with the two zero bytes that base58 "11" stands for, then
    // the owner.
    expect(hex).toContain(`01${'07'.repeat(32)}0201000000000000020000${ZERO31}09`);
    // Expiration comes last: variant 01 for an epoch, then 5 as u64.
    expect(hex.endsWith('010500000000000000')).toBe(true);
  });

  it.each([
    [(b: TransactionBlockDataBuilder) => (b.sender = null), 'Missing transaction sender'],
    [(b: TransactionBlockDataBuilder) => (b.gasConfig.budget = null), 'Missing gas budget'],
    [(b: TransactionBlockDataBuilder) => (b.gasConfig.payment = null), 'Missing gas payment'],
    [(b: TransactionBlockDataBuilder) => (b.gasConfig.price = null), 'Missing gas price'],
  ])('refuses incomplete gas settings (%#)', (spoil, message) => {
    const b = emptyBuilder();
    spoil(b);
    expect(() => b.build(131072)).toThrow(message);
  });

  it('fails with the buffer message beyond the maximum size and can be retried', () => {
    const b = emptyBuilder();
    b.inputs.push({ kind: 'Input', index: 0, type: 'pure', value: { Pure: new Array(5000).fill(1) } });
    // The 5000 pure bytes alone exceed 4096. The failed call leaves the builder unchanged, so the
    // same object builds under the larger limit.
    expect(() => b.build(4096)).toThrow(/Attempting to serialize to BCS/);
    expect(b.build(131072).length).toBeGreaterThan(5000);
  });
});

describe('snapshot and restore', () => {
  function filled() {
    const b = emptyBuilder();
    b.gasConfig.payment = [new MgoObjectRef('11', `0x${'07'.repeat(32)}`, 258n)];
    b.gasConfig.owner = '0x3';
    b.expiration = new TransactionExpiration(9n);
    // The pure bytes are 1000 as a little-endian u64: 232 + 3 * 256.
    b.inputs.push({ kind: 'Input', value: { Pure: [232, 3, 0, 0, 0, 0, 0, 0] }, index: 0, type: 'pure' });
    b.transactions.push({ kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] });
    return b;
  }

  it('restores from the JSON text of a snapshot to the same bytes', () => {
    const b = filled();
    // JSON.stringify throws on a bigint, and the payment version and the epoch are still bigint in
    // the snapshot's JSON, hence the replacer. Restoring reads the decimal text back.
    const text = JSON.stringify(b.snapshot().toJson(), (_k, v) => (typeof v === 'bigint' ? v.toString() : v));
    const restored = TransactionBlockDataBuilder.restore(JSON.parse(text));
    expect(restored.build(131072)).toEqual(b.build(131072));
    expect(restored.version).toBe(1);
  });

  it('shares the lists and copies the gas settings', () => {
    const b = filled();
    const snap = b.snapshot();
    expect(snap.inputs).toBe(b.inputs);
    expect(snap.transactions).toBe(b.transactions);
    // Safe to change because the snapshot holds its own GasConfig; a push to snap.inputs would
    // show up in the builder.
    snap.gasConfig.budget = 1n;
    expect(b.gasConfig.budget).toBe(5000n);
    expect(Object.keys(snap.toJson())).toEqual(['sender', 'expiration', 'gasConfig', 'inputs', 'transactions']);
  });

  it('restores a builder without expiration to one written as None', () => {
    const b = emptyBuilder();
    const json = b.snapshot().toJson();
    const restored = TransactionBlockDataBuilder.restore(json);
    // The restored builder holds an expiration object with a null epoch where the original holds
    // null. Both are written as None, so the bytes agree.
    expect(restored.expiration?.epoch ?? null).toBeNull();
    expect(restored.build(131072)).toEqual(b.build(131072));
  });

  it('needs gasConfig, inputs and transactions', () => {
    expect(() => TransactionBlockDataBuilder.restore({ inputs: [], transactions: [] })).toThrow(TypeError);
    expect(() => TransactionBlockDataBuilder.restore({ gasConfig: {}, inputs: {}, transactions: [] })).toThrow(TypeError);
    // Missing gas entries become null without an error, since it is build that insists on them.
    // The version 7 is ignored.
    const empty = TransactionBlockDataBuilder.restore({ gasConfig: {}, inputs: [], transactions: [], version: 7 });
    expect(empty.gasConfig).toEqual(new GasConfig());
    expect(empty.sender).toBeNull();
  });

  it('takes the snapshot lists over without copying', () => {
    const snap = SerializedTransactionDataBuilder.fromJson({ gasConfig: {}, inputs: [], transactions: [] });
    expect(new TransactionBlockDataBuilder(snap).inputs).toBe(snap.inputs);
  });
});

describe('GasConfig and TransactionExpiration JSON', () => {
  // The largest u64, 2^64 - 1, is beyond what a number holds exactly, so it comes as text or
  // bigint. Unreadable text gives null here, not an error.
  it.each([
    [{ budget: 'abc' }, null],
    [{ budget: 12 }, 12n],
    [{ budget: '18446744073709551615' }, 18446744073709551615n],
    [{ budget: 18446744073709551615n }, 18446744073709551615n],
    [{}, null],
  ])('reads budget, case %#', (json, want) => expect(GasConfig.fromJson(json).budget).toBe(want));

  it('reads payment references with text or number versions', () => {
    const gas = GasConfig.fromJson({ payment: [{ digest: 'd', objectId: '0x1', version: '7' }, { digest: 'e', objectId: '0x2', version: 8 }] });
    expect(gas.payment?.map((p) => p.version)).toEqual([7n, 8n]);
    expect(gas.toJson()).toEqual({
      budget: null,
      price: null,
      payment: [
        { digest: 'd', objectId: '0x1', version: 7n },
        { digest: 'e', objectId: '0x2', version: 8n },
      ],
      owner: null,
    });
  });

  it.each([
    [{ Epoch: '7' }, 7n],
    [{ Epoch: 7 }, 7n],
    [{ None: true }, null],
    [null, null],
  ])('reads expiration, case %#', (json, epoch) => expect(TransactionExpiration.fromJson(json).epoch).toBe(epoch));

  it('writes expiration as None or Epoch', () => {
    expect(new TransactionExpiration().toJson()).toEqual({ None: true });
    expect(new TransactionExpiration(3n).toJson()).toEqual({ Epoch: 3n });
  });

  it('prepareMangoAddress gives 64 lower-case digits without prefix', () => {
    expect(prepareMangoAddress('0xAB')).toBe(`${'0'.repeat(62)}ab`);
  });
});
