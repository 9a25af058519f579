/*
 * Checks the bytes that the Mango codec writes against hex strings spelled out by hand. Type texts
 * first go through TypeTagSerializer, and the resulting maps, like the other sample values, are
 * then encoded by the shared codec that builder() returns. Further cases cover the error texts for
 * malformed input and the padding of short addresses.
 */
import { bcs as mystenBcs } from '@mysten/bcs';
import { describe, expect, it } from 'vitest';
import { Hex } from '../utils/hex.ts';
import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { bcs, builder } from './mgo_bcs.ts';
import { TypeTagSerializer } from './type_tag_serializer.ts';

/**
 * Uses builder() because the command types, such as ['EnumKind', 'Argument'], are registered only
 * when the builder is made.
 */
const ser = (type: any, value: unknown) => Hex.encode(builder().ser(type, value).toBytes());
/**
 * Followed by one byte this makes a 32-byte address: ZERO31 and 02 spell 0x2.
 */
const ZERO31 = '00'.repeat(31);
/**
 * Gives the characters alone; the expected strings put the length byte in front themselves, as in
 * 03 before "mgo".
 */
const ascii = (s: string) => Hex.encode(new TextEncoder().encode(s));

describe('type tags', () => {
  it.each([
    ['u8', { u8: null }],
    ['signer', { signer: null }],
    ['vector<vector<u8>>', { vector: { vector: { u8: null } } }],
    [
      '0x2::coin::Coin<0x2::mgo::MGO>',
      {
        struct: {
          address: '0x2',
          module: 'coin',
          name: 'Coin',
          typeParams: [{ struct: { address: '0x2', module: 'mgo', name: 'MGO', typeParams: [] } }],
        },
      },
    ],
  ])('parses %s', (text, tag) => expect(TypeTagSerializer.parseFromStr(text, false)).toEqual(tag));

  it('normalises struct addresses when asked', () => {
    const tag = TypeTagSerializer.parseFromStr('0x2::mgo::MGO', true) as any;
    expect(tag.struct.address).toBe(`0x${'0'.repeat(63)}2`);
  });

  it('splits type arguments at top-level commas only', () => {
    expect(TypeTagSerializer.parseStructTypeArgs('0x2::coin::Coin<0x2::mgo::MGO>, u64', false)).toEqual([
      TypeTagSerializer.parseFromStr('0x2::coin::Coin<0x2::mgo::MGO>'),
      { u64: null },
    ]);
    // The struct pattern matches greedily up to the last ">", so the argument text is "u8,
    // vector<u16>" and the inner bracket stays with its vector.
    const pair = TypeTagSerializer.parseFromStr('0x1::m::Pair<u8, vector<u16>>') as any;
    expect(pair.struct.typeParams).toEqual([{ u8: null }, { vector: { u16: null } }]);
  });

  // Names are case-sensitive, and "vector<>" fails because the pattern needs at least one
  // character between the brackets.
  it.each(['U64', 'vector<>', 'Vector<u8>', 'nothing'])('refuses %s', (text) => {
    expect(() => TypeTagSerializer.parseFromStr(text, true)).toThrow(
      `Encountered unexpected token when parsing type args for ${text}`,
    );
  });

  // The leading byte is the variant's position in the TypeTag enum: vector is 6 and u8 is 1, hence
  // 060601.
  it.each([
    ['vector<vector<u8>>', false, '060601'],
    ['0x2::mgo::MGO', true, `07${ZERO31}02 03${ascii('mgo')} 03${ascii('MGO')} 00`],
    [
      '0x2::coin::Coin<0x2::mgo::MGO>',
      true,
      `07${ZERO31}02 04${ascii('coin')} 04${ascii('Coin')} 01 07${ZERO31}02 03${ascii('mgo')} 03${ascii('MGO')} 00`,
    ],
    ['u256', false, '0a'],
    ['u16', false, '08'],
  ])('writes %s as TypeTag bytes %s', (text, normalize, want) => {
    // The spaces in the expected text only separate the fields for the reader.
    expect(ser('TypeTag', TypeTagSerializer.parseFromStr(text, normalize))).toBe(want.replace(/ /g, ''));
  });
});

describe('Mango schema', () => {
  // Integers are little-endian: index 258 is 0x0102, so Result writes 02 for the variant and then
  // 02 01.
  it.each([
    ['TransactionExpiration', { None: true }, '00'],
    ['TransactionExpiration', { Epoch: 5 }, '010500000000000000'],
    [['EnumKind', 'Argument'], { kind: 'GasCoin' }, '00'],
    [['EnumKind', 'Argument'], { kind: 'Input', index: 1 }, '010100'],
    [['EnumKind', 'Argument'], { kind: 'Result', index: 258 }, '020201'],
    [['EnumKind', 'Argument'], { kind: 'NestedResult', index: 2, resultIndex: 0 }, '0302000000'],
    ['CallArg', { Pure: [1, 2] }, '00020102'],
    [['Option', 'u8'], { None: true }, '00'],
    [['Option', 'u8'], { Some: 9 }, '0109'],
  ])('%j of %j writes %s', (type, value, want) => expect(ser(type, value)).toBe(want));

  it('writes an owned object argument with its base58 digest as a vector', () => {
    const arg = { Object: { ImmOrOwned: { objectId: normalizeMangoAddress('0x5'), version: 7, digest: '11' } } };
    // 01 selects Object and 00 ImmOrOwned. The digest "11" decodes to two zero bytes, since a
    // leading 1 in base58 is a zero byte, and is written with its length as 020000.
    expect(ser('CallArg', arg)).toBe(`0100${ZERO31}05${'0700000000000000'}020000`);
  });

  it('writes a shared object argument', () => {
    const arg = { Object: { Shared: { objectId: normalizeMangoAddress('0x6'), initialSharedVersion: 1, mutable: true } } };
    expect(ser('CallArg', arg)).toBe(`0101${ZERO31}06${'0100000000000000'}01`);
  });

  it('writes a split command as 02, the coin, then the amounts', () => {
    const command = { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] };
    // After 02 comes 00 for GasCoin, 01 for one amount, and 010000 for Input with index 0.
    expect(ser(['EnumKind', 'Transaction'], command)).toBe('0200' + '01' + '010000');
  });

  it('writes a Move call with a normalised package and parsed type arguments', () => {
    const command = {
      kind: 'MoveCall',
      target: '0x2::pay::split',
      typeArguments: ['0x2::mgo::MGO'],
      arguments: [{ kind: 'Input', index: 0 }],
    };
    const want = `00${ZERO31}02 03${ascii('pay')} 05${ascii('split')} 01 07${ZERO31}02 03${ascii('mgo')} 03${ascii('MGO')} 00 01 010000`;
    expect(ser(['EnumKind', 'Transaction'], command)).toBe(want.replace(/ /g, ''));
  });

  it('refuses a command without kind and a Move call target of two parts', () => {
    // Here the EnumKind check throws its own message, while the two-part target below only makes
    // its check return false, which gives the codec's general message.
    expect(() => ser(['EnumKind', 'Transaction'], { coin: 1 })).toThrow(
      'EnumKind: Missing property "kind" in the input {"coin":1}',
    );
    // A restored block carries amounts above 2^53 as bigint; the message still names the map.
    expect(() => ser(['EnumKind', 'Transaction'], { amounts: [2n ** 60n] })).toThrow(
      'EnumKind: Missing property "kind" in the input {"amounts":[1152921504606846976]}',
    );
    const bad = { kind: 'MoveCall', target: '0x2::pay', typeArguments: [], arguments: [] };
    expect(() => ser(['EnumKind', 'Transaction'], bad)).toThrow(/^Validation failed for data: /);
  });

  it.each(['abc', 'é', 'café ☕'])('writes utf8string and string of %j alike, as UTF-8 bytes', (text) => {
    expect(ser('utf8string', text)).toBe(ser('string', text));
    // The second codec library serves as an independent reference, so two equal but wrong
    // encodings would still fail.
    expect(ser('utf8string', text)).toBe(Hex.encode(mystenBcs.string().serialize(text).toBytes()));
  });

  it('is one registry for bcs and builder', () => {
    expect(bcs()).toBe(builder());
    expect(bcs().hasType('ProgrammableTransaction')).toBe(true);
  });
});

describe('normalizeMangoAddress', () => {
  // Short input is padded to 64 digits and lower-cased, with or without a prefix; the 66-digit
  // case comes back uncut.
  it.each([
    ['0x2', `0x${'0'.repeat(63)}2`],
    ['0XAB', `0x${'0'.repeat(62)}ab`],
    ['ab', `0x${'0'.repeat(62)}ab`],
    [`0x${'f'.repeat(66)}`, `0x${'f'.repeat(66)}`],
  ])('normalises %s', (text, want) => expect(normalizeMangoAddress(text)).toBe(want));
});
