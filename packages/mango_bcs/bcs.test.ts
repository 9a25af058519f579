/*
 * Pins the BCS codec byte by byte: values go in with a type name, and the written bytes are
 * compared as lowercase hex with literals worked out by hand. Nearly every case runs through the
 * ser helper, which builds a fresh registry, encodes and turns the result into hex, so cases share
 * no state. Failures are matched on their message text, which makes those texts part of the
 * contract. The last blocks drive the writer directly to fix its growth limits, then read output
 * back with decoders that share no code with the codec.
 */
import { bcs as mystenBcs } from '@mysten/bcs';
import { describe, expect, it } from 'vitest';
import { BCS, BcsWriter, toBN, ulebEncode } from './bcs.ts';

const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

/**
 * The aliases Loop1 and Loop2 point at each other on purpose: aliases are stored unresolved, so
 * construction succeeds and the cycle shows only at lookup.
 */
function makeBcs() {
  return new BCS({
    genericSeparators: ['<', '>'],
    types: {
      structs: {
        Coin: { id: 'address', value: 'u64' },
        'Pair<A, B>': { a: 'A', b: 'B' },
        Outer: { inner: { x: 'u8', y: ['vector', 'u16'] }, flag: 'bool' },
      },
      enums: {
        'Option<T>': { None: null, Some: 'T' },
        AB: { A: 'u8', B: 'string' },
        WithInner: { Unit: null, Rec: { n: 'u32' } },
      },
      aliases: { Digest: 'base58-string', Loop1: 'Loop2', Loop2: 'Loop1' },
    },
  });
}

const ser = (type: any, value: unknown, maxSize?: number) =>
  hex(makeBcs().ser(type, value, maxSize ? { maxSize } : undefined).toBytes());

describe('ULEB128', () => {
  // 300 splits into seven-bit groups, lowest first: 0x2c with the continuation bit gives ac, then
  // 02. 2^32 needs four empty groups (80) before its top bit lands in the fifth byte as 10.
  it.each([
    [0, '00'],
    [1, '01'],
    [127, '7f'],
    [128, '8001'],
    [300, 'ac02'],
    [16384, '808001'],
    [2 ** 32, '8080808010'],
  ])('ulebEncode(%i) is %s', (n, want) => expect(hex(Uint8Array.from(ulebEncode(n)))).toBe(want));

  it('prefixes a 128-element vector with 80 01', () => {
    expect(ser(['vector', 'u8'], new Array(128).fill(7)).slice(0, 4)).toBe('8001');
  });
});

describe('integers', () => {
  // u8, u16 and u32 have an upper bound, but the wider types wrap instead: 2^64 as u64 writes
  // zeros and -1 writes all ones. Bytes are little-endian, so 258 (0x0102) gives 02 01.
  it.each([
    ['u8', '255', 'ff'],
    ['u8', 0, '00'],
    ['u16', 258, '0201'],
    ['u32', '4294967295', 'ffffffff'],
    ['u64', 1, '0100000000000000'],
    ['u64', 2n ** 64n, '0000000000000000'],
    ['u64', -1, 'ffffffffffffffff'],
    ['u64', '18446744073709551615', 'ffffffffffffffff'],
    ['u128', 1n, `01${'00'.repeat(15)}`],
    ['u128', 2n ** 128n + 5n, `05${'00'.repeat(15)}`],
    ['u256', -1n, 'ff'.repeat(32)],
    ['u256', 2n ** 255n, `${'00'.repeat(31)}80`],
  ])('%s of %s writes %s', (type, value, want) => expect(ser(type, value)).toBe(want));

  it.each([
    ['u8', 256],
    ['u16', 65536],
    ['u32', 4294967296n],
  ])('%s of %s fails validation', (type, value) => {
    expect(() => ser(type, value)).toThrow(`Validation failed for data: ${value}`);
  });

  // toBN turns true into 1n, which passes the u8 bound; the encoder then converts through intOf,
  // which refuses booleans.
  it('reads a boolean through the validator but not through the parse', () => {
    expect(toBN(true)).toBe(1n);
    expect(() => ser('u8', true)).toThrow(/Invalid radix-10 number/);
  });

  // For u8 the error comes out of the bound check, for u64 and u256 out of the encoder, yet the
  // error kind must be the same.
  it.each(['u8', 'u64', 'u256'])('%s of a non-decimal text fails with a format error', (type) => {
    expect(() => ser(type, 'abc')).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });

  // The value is 2^53 + 1, which a double cannot hold; a detour through Number would turn the
  // first byte into 00.
  it('keeps every digit of a u64 above 2^53', () => {
    expect(ser('u64', '9007199254740993')).toBe('0100000000002000');
  });
});

describe('bool, string and byte texts', () => {
  // The encoder compares with === true, so truthy values such as 1 or 'true' write 00 without
  // failing.
  it.each([
    [true, '01'],
    ['true', '00'],
    [1, '00'],
    [false, '00'],
  ])('bool of %s writes %s', (value, want) => expect(ser('bool', value)).toBe(want));

  // The prefix counts bytes, not characters: '€' is one character but three bytes, and '𝄞' is two
  // UTF-16 units but four bytes.
  it.each([
    ['abc', '03616263'],
    ['', '00'],
    ['é', '02c3a9'],
    ['€', '03e282ac'],
    ['café ☕', '09636166c3a920e29895'],
    ['𝄞', '04f09d849e'],
  ])('string of %j writes %s: its UTF-8 byte length, then the bytes', (text, want) => {
    expect(ser('string', text)).toBe(want);
    // An independent BCS decoder reads the same text back.
    expect(mystenBcs.string().parse(makeBcs().ser('string', text).toBytes())).toBe(text);
  });

  it.each([
    ['hex-string', 'abc', '020abc'],
    ['hex-string', '0xFF00', '02ff00'],
    ['base58-string', '1', '0100'],
    ['base64-string', 'AQID', '03010203'],
  ])('%s of %s writes %s', (type, value, want) => expect(ser(type, value)).toBe(want));

  it('digest alias writes the base58 bytes as a vector', () => {
    expect(ser('Digest', '11')).toBe('020000');
  });
});

describe('address', () => {
  // Since no length is written, a short address such as 0x2 shifts whatever follows it; callers
  // must pass all 64 digits.
  it('writes the hex bytes with no length and no filling', () => {
    expect(ser('address', '0x2')).toBe('02');
    const full = `0x${'ab'.repeat(32)}`;
    expect(ser('address', full)).toBe('ab'.repeat(32));
  });
});

describe('vectors', () => {
  // The Uint8Array case takes the bulk-copy path, which must give the same layout as writing
  // element by element.
  it.each([
    [['vector', 'u8'], [], '00'],
    ['vector<u8>', [1, 2, 3], '03010203'],
    [['vector', 'u8'], Uint8Array.of(9, 8), '020908'],
    [['vector', ['vector', 'u8']], [[1], [2, 3]], '0201010202' + '03'],
    [['vector', 'u16'], [1, 2], '0201000200'],
  ])('%j of %j writes %s', (type, value, want) => expect(ser(type, value)).toBe(want));

  it('validates every element', () => {
    expect(() => ser(['vector', 'u8'], [1, 300])).toThrow('Validation failed for data: 300');
  });

  // An empty list returns before its element type is resolved, so a missing type matters only when
  // there is something to encode.
  it('needs an element type once there is an element', () => {
    expect(ser(['vector'], [])).toBe('00');
    expect(() => ser(['vector'], [1])).toThrow("Incorrect number of type parameters passed a to vector 'vector'");
  });

  it('names an unresolvable element type', () => {
    expect(() => ser(['vector', 'Nope'], [1])).toThrow(
      'Unable to find a matching type definition for Nope in vector; make sure you passed a generic',
    );
  });
});

describe('structs', () => {
  // The encoder loops over the registered fields, not the object's keys, so id comes first
  // although value is given first.
  it('writes fields back to back in declaration order, ignoring extra keys', () => {
    expect(ser('Coin', { value: 5, id: '0x01', extra: 1 })).toBe('01' + '0500000000000000');
  });

  it('writes anonymous inner structs in place', () => {
    expect(ser('Outer', { inner: { x: 1, y: [2] }, flag: true })).toBe('01' + '010200' + '01');
  });

  it('fills generic fields from the type parameters', () => {
    expect(ser(['Pair', 'u8', 'u16'], { a: 1, b: 2 })).toBe('010200');
    expect(ser('Pair<u8, bool>', { a: 1, b: true })).toBe('0101');
  });

  it('reads objects through their own toJson form', () => {
    // An instance has its own prototype and so is no plain map, which sends the struct encoder to
    // toJson.
    class Handle {
      toJson() {
        return { id: '0x02', value: 1 };
      }
    }
    const handle = new Handle();
    expect(ser('Coin', handle)).toBe('02' + '0100000000000000');
  });

  it.each([
    ['Coin', null, 'Expected Coin to be an Object, got: null'],
    ['Coin', { id: '0x01' }, 'Struct Coin requires field value:null'],
    [['Pair', 'u8'], { a: 1, b: 2 }, 'Incorrect number of generic parameters passed; expected: 2, got: 1'],
  ])('%j of %j fails with %s', (type, value, message) => expect(() => ser(type, value)).toThrow(message));
});

describe('enums', () => {
  // The first byte is the variant's position in the declaration, so reordering variants changes
  // the output. Only the object's first key counts: { A: 1, B: 'ignored' } writes index 00, then
  // 01.
  it.each([
    [['Option', 'u8'], { None: true }, '00'],
    [['Option', 'u8'], { Some: 7 }, '0107'],
    ['AB', { B: 'hi' }, '01026869'],
    ['AB', { A: 1, B: 'ignored' }, '0001'],
    ['WithInner', { Rec: { n: 1 } }, '0101000000'],
    ['WithInner', { Unit: null }, '00'],
  ])('%j of %j writes %s', (type, value, want) => expect(ser(type, value)).toBe(want));

  it.each([
    [null, 'Unable to write enum "AB", missing data.\nReceived: "null'],
    [5, 'Incorrect data passed into enum "AB", expected object with properties: "A | B".\nReceived: "5"'],
    [{}, 'Empty object passed as invariant of the enum "AB"'],
    [{ C: 1 }, 'Unknown invariant of the enum "AB", allowed values: "A | B"; received "C"'],
  ])('AB of %j fails with its message', (value, message) => expect(() => ser('AB', value)).toThrow(message));
});

describe('type names and registry', () => {
  const bcs = makeBcs();
  it.each([
    ['Option<T>', 'Option', ['T']],
    ['vector<u8>', 'vector', ['u8']],
    ['Pair<A, B>', 'Pair', ['A', 'B']],
    ['u64', 'u64', []],
  ])('parses %s', (text, name, params) => expect(bcs.parseTypeName(text)).toEqual({ name, params }));

  it('refuses unbalanced and illegal names', () => {
    expect(() => bcs.parseTypeName('Option<T')).toThrow("Unclosed generic in name 'Option<T'");
    expect(() => bcs.parseTypeName(5 as any)).toThrow('Illegal type passed as a name of the type: 5');
    expect(() => bcs.ser(5 as any, 1)).toThrow("Incorrect type passed into the '.ser()' function. \n5");
  });

  it('reports alias cycles and unknown names', () => {
    expect(() => bcs.ser('Loop1', 1)).toThrow('Recursive definition found: Loop1 -> Loop2 -> Loop1');
    expect(() => bcs.ser('Nothing', 1)).toThrow('Type Nothing is not registered');
  });

  it('lets a later registration replace an earlier one', () => {
    const b = makeBcs();
    // Types are looked up by name at encoding time, so the new encoder replaces the old one along
    // with its bound check. The local registry keeps this from the shared bcs above.
    b.registerType('u8', (w) => w.write8(0x42));
    expect(hex(b.ser('u8', 1).toBytes())).toBe('42');
  });
});

describe('BcsWriter growth', () => {
  const fill = (w: BcsWriter, n: number) => {
    for (let i = 0; i < n; i++) w.write8(1);
  };

  it('fails on the 4097th byte with the default maximum', () => {
    // The initial buffer and the default maximum are both 4096, so growth has no room and the next
    // byte fails.
    const w = new BcsWriter();
    fill(w, 4096);
    expect(() => w.write8(1)).toThrow(
      'Attempting to serialize to BCS, but buffer does not have enough size. Allocated size: 4096, Max size: 4096, Required size: 4097',
    );
  });

  it('grows in 1024-byte steps up to its maximum and keeps what it wrote', () => {
    const w = new BcsWriter({ maxSize: 8192 });
    // write8 keeps the low eight bits, so i may pass 255. Byte 5000 is written after the first
    // growth and must survive three more copies.
    for (let i = 0; i < 8192; i++) w.write8(i);
    expect(w.toBytes()[5000]).toBe(5000 & 0xff);
    expect(() => w.write8(1)).toThrow('Allocated size: 8192, Max size: 8192, Required size: 8193');
  });

  // At offset 4094 eight bytes do not fit, so write64 falls back to two 32-bit halves and the
  // first asks for 4094 + 4 = 4098, not 4102.
  it('asks for wide integers 4 bytes at a time', () => {
    const w = new BcsWriter();
    fill(w, 4094);
    expect(() => w.write64(1n)).toThrow('Required size: 4098');
  });

  // The maximum is consulted only when the buffer must grow, so a limit below the initial 4096
  // bytes does not shorten it.
  it('keeps the first 4096 bytes when the maximum is smaller', () => {
    const w = new BcsWriter({ maxSize: 10 });
    fill(w, 4096);
    expect(w.toBytes().length).toBe(4096);
  });
});

describe('generated round trips', () => {
  // Reads back what the writer wrote with the DataView of the platform, an independent decoder.
  it('u64 and u128 values come back from their little-endian bytes', () => {
    // A fixed seed makes the sequence the same on each run, so a failing value can be reproduced.
    let seed = 12345n;
    const next = () => (seed = (seed * 6364136223846793005n + 1442695040888963407n) & ((1n << 128n) - 1n));
    for (let i = 0; i < 500; i++) {
      const v = next();
      const b = makeBcs().ser('u128', v).toBytes();
      // The bytes are a view into the writer's larger buffer, so the offset and length must be
      // passed on.
      const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
      expect(view.getBigUint64(0, true) | (view.getBigUint64(8, true) << 64n)).toBe(v);
      const u = v & ((1n << 64n) - 1n);
      const b64 = makeBcs().ser('u64', u.toString()).toBytes();
      expect(new DataView(b64.buffer, b64.byteOffset).getBigUint64(0, true)).toBe(u);
    }
  });

  it('ULEB lengths decode back to the list length', () => {
    for (let n = 0; n < 20000; n += 97) {
      const enc = ulebEncode(n);
      let v = 0;
      enc.forEach((b, i) => {
        v += (b & 0x7f) * 2 ** (7 * i);
      });
      expect(v).toBe(n);
      // The decoding above masks out the continuation bit, so a missing one would go unnoticed
      // without this check.
      expect(enc.slice(0, -1).every((b) => b & 0x80)).toBe(true);
    }
  });
});

