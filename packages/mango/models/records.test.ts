/*
 * Feeds small JSON literals to the static `fromJson` parsers of the model records and checks both
 * what they keep and what they refuse. The shared fixtures each hold one acceptable record, and
 * cases spread them to spoil or change a single field, so a failure points at that field. A wrong
 * JSON type is expected to give a TypeError, while gas texts that hold no number or too large a
 * one are matched by error name or message. Some checks compare object identity, so those fixtures
 * must reach the parser uncopied.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonLossless } from '../utils/json.ts';
import { ExecutionStatus, MgoObjectRef, ObjectOwner } from './object_ref.ts';
import {
  CoinBalance,
  CoinStruct,
  getObjectDeletedResponse,
  MgoMoveNormalizedFunction,
  MgoObject,
  MgoObjectResponse,
  PaginatedCoins,
} from './objects.ts';
import {
  DryRunTransactionBlockResponse,
  EventId,
  GasCostSummary,
  MangoEvent,
  MgoExecuteTransactionResponse,
  TransactionEffects,
} from './transactions.ts';

/**
 * The version is a JSON number here; a case that needs the text form overrides it by spreading.
 */
const REF = { digest: 'd', objectId: '0x1', version: 7 };
/**
 * Unlike in `REF`, the version must be text, because `CoinStruct` refuses a number.
 */
const COIN = { coinType: '0x2::mgo::MGO', coinObjectId: '0xc', version: '7', digest: 'd', balance: '5', previousTransaction: 'p' };
/**
 * Holds just the four fields `TransactionEffects.fromJson` requires; its optional lists are left
 * out, which also covers their absence.
 */
const EFFECTS = {
  status: { status: 'success' },
  gasUsed: { computationCost: '1', storageCost: '2', storageRebate: '3', nonRefundableStorageFee: '0' },
  transactionDigest: 'tx',
  gasObject: { owner: { AddressOwner: '0x1' }, reference: REF },
};

describe('execution and dry-run records', () => {
  it('parses an execution answer holding only its digest, keeping the raw map', () => {
    const json = { digest: 'abc' };
    const r = MgoExecuteTransactionResponse.fromJson(json);
    expect(r.digest).toBe('abc');
    // `toBe` tests identity: the reader hands back the map it was given, so a copy with equal
    // content would fail here.
    expect(r.rawJson).toBe(json);
  });

  // The second case matches the message to prove the unknown status caused the refusal. The third
  // lacks `eventSeq` and more, and the last shows that `checkpoint` is type-checked although the
  // record has no field for it.
  it.each([
    [{ digest: 5 }, TypeError],
    [{ digest: 'a', effects: { ...EFFECTS, status: { status: 'pending' } } }, /pending/],
    [{ digest: 'a', events: [{ id: { txDigest: 'x' } }] }, TypeError],
    [{ digest: 'a', checkpoint: 5 }, TypeError],
  ])('refuses execution answer %#', (json, error) => expect(() => MgoExecuteTransactionResponse.fromJson(json)).toThrow(error));

  it('reads effects status, gas used and the raw map', () => {
    const effects = TransactionEffects.fromJson(EFFECTS);
    expect(effects.status).toEqual(new ExecutionStatus('success' as any, null));
    // Three values are compared although the fixture has four; the non-refundable fee is parsed
    // but not stored.
    expect(effects.gasUsed).toEqual(new GasCostSummary(1n, 2n, 3n));
    expect(effects.rawJson).toBe(EFFECTS);
    expect(DryRunTransactionBlockResponse.fromJson({ effects: EFFECTS }).effects.gasUsed.storageRebate).toBe(3n);
    // Effects may be absent from an execution answer but not from a dry run.
    expect(() => DryRunTransactionBlockResponse.fromJson({})).toThrow(TypeError);
  });

  it('counts a missing gas value as 0 and refuses non-decimal or out-of-range ones', () => {
    expect(GasCostSummary.fromJson({ computationCost: '10', storageCost: '2' }).storageRebate).toBe(0n);
    // The text passes the type check and fails only when read as a number, hence FormatError
    // rather than TypeError.
    expect(() => GasCostSummary.fromJson({ computationCost: 'x' })).toThrow(expect.objectContaining({ name: 'FormatError' }));
    // This is 2^63, one more than the largest signed 64-bit value, so it is the smallest positive
    // text that must be refused.
    expect(() => GasCostSummary.fromJson({ computationCost: '9223372036854775808' })).toThrow(/64-bit/);
  });

  it('reads events with their texts', () => {
    const ev = MangoEvent.fromJson({
      id: { txDigest: 't', eventSeq: '0' },
      packageId: '0x2',
      transactionModule: 'pay',
      sender: '0x1',
      type: 'T',
      parsedJson: { a: 1 },
    });
    expect(String(ev.id)).toBe('EventId(txDigest: t, eventSeq: 0)');
    // The input has no `mango_bcs`, which prints as null, and the id is rendered by its own
    // `toString`.
    expect(String(ev)).toBe(
      'MangoEvent(id: EventId(txDigest: t, eventSeq: 0), packageId: 0x2, transactionModule: pay, sender: 0x1, type: T, parsedJson: {"a":1}, mango_bcs: null)',
    );
    expect(Object.isFrozen(ev.parsedJson)).toBe(true);
    // `Object.keys` follows insertion order, so this pins the order of the output as well as its
    // names.
    expect(Object.keys(ev.toJson())).toEqual(['id', 'packageId', 'transactionModule', 'sender', 'type', 'parsedJson', 'mango_bcs']);
    expect(new EventId('a', 'b').toJson()).toEqual({ txDigest: 'a', eventSeq: 'b' });
  });
});

describe('object records', () => {
  it('reads a reference version as a number or a decimal text', () => {
    expect(MgoObjectRef.fromJson(REF).version).toBe(7n);
    expect(MgoObjectRef.fromJson({ ...REF, version: '7' }).version).toBe(7n);
    // A version read from the number 7 is written back as the bigint 7n, so the output is not
    // identical to the input.
    expect(MgoObjectRef.fromJson(REF).toJson()).toEqual({ digest: 'd', objectId: '0x1', version: 7n });
  });

  it('needs text versions in coins and objects', () => {
    expect(CoinStruct.fromJson(COIN).objectId).toBe('0xc');
    expect(() => CoinStruct.fromJson({ ...COIN, version: 7 })).toThrow(TypeError);
    expect(() => MgoObject.fromJson({ objectId: '0x1', digest: 'd', version: 7 })).toThrow(TypeError);
    // The record's `objectId` field goes out again under the node's name, `coinObjectId`.
    expect(Object.keys(CoinStruct.fromJson(COIN).toJson())).toEqual([
      'coinType',
      'coinObjectId',
      'version',
      'digest',
      'balance',
      'previousTransaction',
    ]);
  });

  // Owners that are not shared have no version; `?? null` turns the undefined of the optional
  // chain into the null the table expects.
  it.each([
    ['Immutable', null],
    [{ AddressOwner: '0x1' }, null],
    [{ Shared: { initial_shared_version: 5 } }, 5n],
  ])('reads owner %j', (json, version) => expect(ObjectOwner.fromJson(json).shared?.initialSharedVersion ?? null).toBe(version));

  // Stricter than an object reference, whose version may be a number or a text.
  it('refuses a shared version given as text', () => {
    expect(() => ObjectOwner.fromJson({ Shared: { initial_shared_version: '5' } })).toThrow(TypeError);
  });

  it('reads object answers and deleted-object references', () => {
    const ok = MgoObjectResponse.fromJson({ data: { objectId: '0x1', version: '3', digest: 'd', owner: 'Immutable' } });
    expect(ok.data?.version).toBe(3n);
    expect(ok.error).toBeNull();
    // The version is a number in this error, while the data above has it as text; both end up as
    // bigint.
    const deleted = MgoObjectResponse.fromJson({ error: { code: 'deleted', object_id: '0x1', version: 8, digest: 'd' } });
    expect(getObjectDeletedResponse(deleted)).toEqual(new MgoObjectRef('d', '0x1', 8n));
    expect(getObjectDeletedResponse(MgoObjectResponse.fromJson({ error: { code: 'notExists', object_id: '0x1' } }))).toBeNull();
  });

  it('reads a Move function signature and keeps its parameters', () => {
    const fn = { visibility: 'Public', isEntry: null, typeParameters: [{ abilities: ['Store'] }], parameters: ['U64'], return: [] };
    expect(MgoMoveNormalizedFunction.fromJson(fn).parameters).toEqual(['U64']);
    // The spread leaves the key in place with the value undefined, which must count as missing,
    // whereas the empty list in `fn` is accepted.
    expect(() => MgoMoveNormalizedFunction.fromJson({ ...fn, return: undefined })).toThrow(TypeError);
  });
});

describe('coin records', () => {
  it('needs hasNextPage even when the data is complete', () => {
    expect(PaginatedCoins.fromJson({ data: [COIN], hasNextPage: false }).data).toHaveLength(1);
    // Absent data reads as an empty page, but the paging flag has no default, as the next check
    // shows.
    expect(PaginatedCoins.fromJson({ hasNextPage: false }).data).toEqual([]);
    expect(() => PaginatedCoins.fromJson({ data: [COIN] })).toThrow(TypeError);
  });

  it.each([
    [{ coinType: 'c', coinObjectCount: 1, totalBalance: 12 }, 12n],
    [{ coinType: 'c', coinObjectCount: 1, totalBalance: '12' }, 12n],
    [{ coinType: 'c', coinObjectCount: 1 }, 0n],
  ])('reads balance %j', (json, want) => expect(CoinBalance.fromJson(json).totalBalance).toBe(want));

  it('keeps every digit of a balance above 2^53 read losslessly', () => {
    // Parsed from text because a JavaScript number literal of this size would already be rounded.
    // The value also exceeds 2^63, so balances are not held to the 64-bit limit of the gas values.
    const json = parseJsonLossless('{"coinType":"c","coinObjectCount":1,"totalBalance":123456789012345678901}');
    expect(CoinBalance.fromJson(json).totalBalance).toBe(123456789012345678901n);
  });
});
