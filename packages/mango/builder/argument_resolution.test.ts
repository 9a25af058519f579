/*
 * Builds transaction blocks against a local Mango node and checks what becomes of their raw
 * inputs. A block is restored from JSON and built through a MangoClient, which replaces each raw
 * value in the block with Pure bytes or an Object reference. The tests then read the inputs back
 * from that same block and look at the requests the node recorded, so the build has to be awaited
 * first. One node serves the whole run and is reset before each test. The last group calls
 * getPureSerializationType directly, without a node.
 */
import { bcs as mystenBcs } from '@mysten/bcs';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type MangoNode, RpcFault, startMangoNode } from '../../../devnet/mango_node/mango_node.ts';
import { MangoClient } from '../signers/mango_client.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { getPureSerializationType } from './serializer.ts';
import { TransactionBlock } from './transaction_block.ts';

const SENDER = `0x${'5e'.repeat(32)}`;
/**
 * The full form of the 0xabc that moveCall puts in its targets; the node is expected to be asked
 * with this one.
 */
const PKG = normalizeMangoAddress('0xabc');
const POOL = normalizeMangoAddress('0xabc1');
const CLOCK = normalizeMangoAddress('0x6');
const OWNED = normalizeMangoAddress('0x0b1');
const DIGEST = '11111111111111111111111111111111';

let node: MangoNode;
beforeAll(async () => {
  installPlatform(createMemoryPlatform());
  node = await startMangoNode();
});
afterAll(() => node.stop());
// Tests compare recorded requests exactly and some replace the node's answers, so neither may
// carry over into the next test.
beforeEach(() => node.reset());

/** A block as a DApp page hands it over: raw values in the inputs, gas already chosen. */
function dappBlock(inputs: unknown[], transactions: unknown[]) {
  // Every input is labelled pure, object ids included, so the label cannot tell them apart; the
  // command or the function's parameter type has to. Sender, budget, price and payment are filled
  // in, which keeps gas lookups out of the recorded requests.
  const tx = TransactionBlock.from(
    JSON.stringify({
      sender: SENDER,
      expiration: null,
      gasConfig: { budget: '5000000', price: '1000', payment: [{ digest: DIGEST, objectId: '0x1', version: 1 }], owner: null },
      inputs: inputs.map((value, index) => ({ kind: 'Input', index, value, type: 'pure' })),
      transactions,
    }),
  );
  return tx;
}
/**
 * Refers to an input by position, so several calls can share one input by using the same index.
 */
const arg = (index: number) => ({ kind: 'Input', index });
const moveCall = (fn: string, args: unknown[]) => ({ kind: 'MoveCall', target: `0xabc::demo::${fn}`, typeArguments: [], arguments: args });
const build = (tx: TransactionBlock) => tx.build({ client: new MangoClient(node.url) });
/**
 * Meaningful after build, which changes the block's inputs in place.
 */
const values = (tx: TransactionBlock) => tx.blockData.inputs.map((i) => i.value);
const methods = () => node.requests.map((r) => r.method);

describe('raw inputs of SplitCoins and TransferObjects', () => {
  it('encodes an amount as u64 and a recipient as 32 address bytes without asking the node', async () => {
    const recipient = `0x${'ab'.repeat(32)}`;
    const tx = dappBlock([1000, recipient], [
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [arg(0)] },
      { kind: 'TransferObjects', objects: [{ kind: 'Result', index: 0 }], address: arg(1) },
    ]);
    await build(tx);
    // 1000 is 3 × 256 + 232, written as eight little-endian bytes.
    expect(values(tx)[0]).toEqual({ Pure: [232, 3, 0, 0, 0, 0, 0, 0] });
    expect(values(tx)[1]).toEqual({ Pure: new Array(32).fill(0xab) });
    // The command itself fixes both types, so neither a function signature nor an object is
    // requested.
    expect(methods()).toEqual(['mgo_getProtocolConfig']);
  });
});

describe('Move call arguments', () => {
  it('encodes pure values by the parameter types and resolves shared objects, context excluded', async () => {
    // One input for each parameter of run, in order; the transaction context is not passed as an
    // argument and must not count as a missing one.
    const tx = dappBlock(['12', `0x${'cd'.repeat(32)}`, 'hi', [5], POOL, '0x6'], [
      moveCall('run', [arg(0), arg(1), arg(2), arg(3), arg(4), arg(5)]),
    ]);
    await build(tx);
    const v = values(tx);
    expect(v[0]).toEqual({ Pure: [12, 0, 0, 0, 0, 0, 0, 0] });
    expect(v[1]).toEqual({ Pure: new Array(32).fill(0xcd) });
    expect(v[2]).toEqual({ Pure: [2, 0x68, 0x69] });
    // First the element count 1, then 5 as a u64 of eight bytes.
    expect(v[3]).toEqual({ Pure: [1, 5, 0, 0, 0, 0, 0, 0, 0] });
    expect(v[4]).toEqual({ Object: { Shared: { mutable: true, initialSharedVersion: 3n, objectId: POOL } } });
    // The clock is shared like the pool but comes out immutable: the flag follows how the function
    // takes the object, not the object itself.
    expect(v[5]).toEqual({ Object: { Shared: { mutable: false, initialSharedVersion: 1n, objectId: CLOCK } } });
    const fetch = node.requests.find((r) => r.method === 'mgo_multiGetObjects')!;
    // The owner is the one optional part requested, since it tells a shared object from an owned
    // one and holds the initial shared version.
    expect(fetch.params[1]).toEqual({
      showType: false,
      showContent: false,
      showBcs: false,
      showOwner: true,
      showPreviousTransaction: false,
      showStorageRebate: false,
      showDisplay: false,
    });
    expect(node.requests.find((r) => r.method === 'mgo_getNormalizedMoveFunction')!.params).toEqual([PKG, 'demo', 'run']);
  });

  it('writes an empty list for an Option or vector parameter as the empty vector 00', async () => {
    // Option None and an empty vector used to fail while the first element was read.
    const tx = dappBlock([[], [], []], [moveCall('options', [arg(0), arg(1), arg(2)])]);
    await build(tx);
    // An Option is encoded as a vector of at most one element, so None and an empty vector are
    // both the single length byte 0.
    expect(values(tx)).toEqual([{ Pure: [0] }, { Pure: [0] }, { Pure: [0] }]);
  });

  it('encodes vectors of addresses and nested byte vectors', async () => {
    const a = `0x${'01'.repeat(32)}`;
    const tx = dappBlock([[7], [a], [[1, 2], [3]]], [moveCall('options', [arg(0), arg(1), arg(2)])]);
    await build(tx);
    // Addresses have a fixed size, so after the count 1 the 32 bytes follow without a length of
    // their own.
    expect(values(tx)[1]).toEqual({ Pure: [1, ...new Array(32).fill(1)] });
    // Two inner vectors, each with its own length: 2, then 2 1 2, then 1 3.
    expect(values(tx)[2]).toEqual({ Pure: [2, 2, 1, 2, 1, 3] });
  });

  it('encodes ascii and UTF-8 strings, object ids and type-parameter objects', async () => {
    const id = `0x${'09'.repeat(32)}`;
    const tx = dappBlock(['abc', 'é', id, true, OWNED], [moveCall('names', [arg(0), arg(1), arg(2), arg(3), arg(4)])]);
    await build(tx);
    const v = values(tx);
    expect(v[0]).toEqual({ Pure: [3, 0x61, 0x62, 0x63] });
    // The length prefix counts bytes, not characters: é is one character but two bytes in UTF-8.
    expect(v[1]).toEqual({ Pure: [2, 0xc3, 0xa9] });
    expect(v[2]).toEqual({ Pure: new Array(32).fill(9) });
    expect(v[3]).toEqual({ Pure: [1] });
    // The digest comes from the node's own data, so only its type is checked.
    expect(v[4]).toEqual({ Object: { ImmOrOwned: { digest: expect.any(String), version: 44n, objectId: OWNED } } });
  });

  it('makes a Receiving argument for an owned object passed as Receiving<T>', async () => {
    const tx = dappBlock([POOL, OWNED], [moveCall('receive', [arg(0), arg(1)])]);
    await build(tx);
    // The same object became ImmOrOwned in the test above; the Receiving parameter type makes the
    // difference.
    expect(values(tx)[1]).toEqual({ Object: { Receiving: { digest: expect.any(String), version: 44n, objectId: OWNED } } });
  });

  // Both orders are tried because a later read-only use must not clear the flag that an earlier
  // by-value use has set, and the reverse order must still set it.
  it.each([
    [[moveCall('take_pool', [arg(0)]), moveCall('read_pool', [arg(0)])], true],
    [[moveCall('read_pool', [arg(0)]), moveCall('take_pool', [arg(0)])], true],
    [[moveCall('read_pool', [arg(0)])], false],
  ])('marks a shared object mutable when any call takes it by value (%#)', async (calls, mutable) => {
    const tx = dappBlock([POOL], calls);
    await build(tx);
    expect(values(tx)[0].Object.Shared.mutable).toBe(mutable);
  });

  it('fetches 120 distinct objects in chunks of 50, 50 and 20', async () => {
    // Answers for whatever ids are requested, in request order, so the generated ids count as
    // existing owned objects.
    node.setAnswer('mgo_multiGetObjects', ([ids]: [string[]]) =>
      ids.map((objectId) => ({ data: { objectId, version: '1', digest: DIGEST, owner: { AddressOwner: SENDER } } })),
    );
    const tx = dappBlock([], []);
    // Gives 0x100 to 0x177, all different, so merging duplicates cannot reduce the number fetched.
    const ids = Array.from({ length: 120 }, (_, i) => normalizeMangoAddress((i + 0x100).toString(16)));
    for (const id of ids) tx.object(id);
    await build(tx);
    const chunks = node.requests.filter((r) => r.method === 'mgo_multiGetObjects').map((r) => r.params[0]);
    expect(chunks.map((c) => c.length)).toEqual([50, 50, 20]);
    // Joined together, the chunks keep the order in which the objects were added.
    expect(chunks.flat()).toEqual(ids);
    expect(values(tx).every((v) => v.Object.ImmOrOwned)).toBe(true);
  });

  // In order: two arguments for one parameter, a boolean where a number is due, a number in place
  // of an object id, and a short address. The last is refused, not padded, although
  // normalizeMangoAddress would pad it.
  it.each([
    [['12', 'x'], moveCall('read_pool', [arg(0), arg(1)]), 'Incorrect number of arguments.'],
    [[true], moveCall('run', [arg(0), arg(0), arg(0), arg(0), arg(0), arg(0)]), 'Expect true to be number, received boolean'],
    [[5], moveCall('read_pool', [arg(0)]), 'Expect the argument to be an object id string, got 5'],
    [['12', '0x12'], moveCall('run', [arg(0), arg(1), arg(0), arg(0), arg(0), arg(0)]), 'Invalid Mgo Address'],
  ])('refuses mismatched arguments (%#)', async (inputs, call, message) => {
    await expect(build(dappBlock(inputs, [call]))).rejects.toThrow(message);
  });

  it('names the objects the node reports as invalid', async () => {
    const dead = normalizeMangoAddress('0xdead');
    const missing = normalizeMangoAddress('0xbeef');
    const tx = dappBlock([dead, missing], [moveCall('read_pool', [arg(0)]), moveCall('read_pool', [arg(1)])]);
    // Both ids must appear in one error, so the build cannot stop at the first invalid object.
    await expect(build(tx)).rejects.toThrow(`The following input objects are invalid: ${dead}, ${missing}`);
  });

  it('refuses a parameter that is neither pure nor an object', async () => {
    // A reference to a plain number has no pure encoding and names no object type, so neither path
    // accepts it.
    node.setAnswer('mgo_getNormalizedMoveFunction', () => ({
      visibility: 'Public',
      isEntry: false,
      typeParameters: [],
      parameters: [{ Reference: 'U64' }],
      return: [],
    }));
    const tx = dappBlock([5], [moveCall('odd', [arg(0)])]);
    await expect(build(tx)).rejects.toThrow('Unknown call arg type {"Reference":"U64"} for value 5');
  });

  it('passes the node error of a signature lookup through unchanged', async () => {
    node.setAnswer('mgo_getNormalizedMoveFunction', () => {
      throw new RpcFault(-32000, 'No function was found with function name odd');
    });
    const tx = dappBlock([5], [moveCall('odd', [arg(0)])]);
    // Checking the name as well shows that the client's error arrives without being wrapped in
    // another one.
    await expect(build(tx)).rejects.toMatchObject({ name: 'RPCError', message: 'No function was found with function name odd' });
  });
});

describe('byte-vector arguments given as text', () => {
  it.each(['hi', 'café ☕', '日本語'])('reach the chain as the UTF-8 bytes of %j', async (text) => {
    const tx = dappBlock(['1', `0x${'cd'.repeat(32)}`, text, [5], POOL, '0x6'], [moveCall('run', [arg(0), arg(1), arg(2), arg(3), arg(4), arg(5)])]);
    await build(tx);
    const pure = (values(tx)[2] as { Pure: number[] }).Pure;
    // Decoding with the other BCS library removes the length prefix and leaves the text bytes
    // alone.
    const bytes = mystenBcs.vector(mystenBcs.u8()).parse(Uint8Array.from(pure));
    // With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
    expect(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes))).toBe(text);
  });
});

describe('getPureSerializationType', () => {
  // An undefined value skips the value checks and leaves the parameter type to decide. Text for a
  // U8 vector gives "string", which has the same layout of length and bytes, while a Uint8Array
  // gives "vector<u8>". The result undefined means there is no pure form, as for the struct cases
  // here.
  it.each([
    ['U8', 1, 'u8'],
    ['U256', '5', 'u256'],
    ['Bool', 'true', 'bool'],
    ['Address', undefined, 'address'],
    [{ Vector: 'U8' }, 'hi', 'string'],
    [{ Vector: 'U8' }, undefined, 'string'],
    [{ Vector: 'U16' }, [1], 'vector<u16>'],
    [{ Vector: 'U16' }, [], 'vector<u16>'],
    [{ Vector: 'U8' }, Uint8Array.of(1, 2), 'vector<u8>'],
    [{ Vector: { Struct: { address: '0x9', module: 'm', name: 'S', typeArguments: [] } } }, [], undefined],
    [{ Reference: { Struct: { address: '0x9', module: 'm', name: 'S', typeArguments: [] } } }, 'x', undefined],
  ])('type %j with %j gives %s', (type, value, want) => expect(getPureSerializationType(type, value)).toBe(want));

  // A signer throws, where the structs above return undefined: it can be neither encoded as a pure
  // value nor looked up as an object.
  it.each([
    ['Signer', 1, 'Unknown pure normalized type "Signer"'],
    [{ Vector: 'U64' }, 5, 'Expect 5 to be a array, received number'],
    ['Address', 5, 'Expect 5 to be string, received number'],
    ['Address', '0x12', 'Invalid Mgo Address'],
  ])('refuses type %j with %j', (type, value, message) => expect(() => getPureSerializationType(type, value)).toThrow(message));
});
