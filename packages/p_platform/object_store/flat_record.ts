/**
 * Reading one stored record: a FlatBuffers table that is the buffer's root.
 * Every offset is checked against the buffer before it is followed, so a
 * damaged record is reported as such instead of reading past its end or
 * yielding garbage. A field is missing when its slot lies beyond the table's
 * vtable or its entry is 0; the caller then applies the field's default.
 */

import type { Builder } from 'flatbuffers';

/** A record whose bytes do not form a FlatBuffers table. */
export class RecordFormatError extends Error {
  override name = 'RecordFormatError';
}

// ignoreBOM: a text that begins with U+FEFF keeps it (the decoder would drop it by default).
const utf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** Longest text read by the ASCII path below; longer ones go to the decoder. */
const ASCII_PATH_MAX = 512;

/**
 * UTF-8 text of `length` bytes at `start`. The store's texts are mostly short
 * ASCII (names, addresses, ids), for which the decoder's per-call cost
 * dominates: those are read as char codes, which gives the same string; any
 * other byte sends the text to the decoder.
 */
function decodeText(bytes: Uint8Array, start: number, length: number): string {
  if (length <= ASCII_PATH_MAX) {
    let ascii = true;
    for (let i = start, end = start + length; i < end; i++) {
      if (bytes[i]! >= 0x80) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, bytes.subarray(start, start + length) as unknown as number[]);
  }
  return utf8.decode(bytes.subarray(start, start + length));
}

export class FlatRecordReader {
  readonly bytes: Uint8Array;
  private readonly _view: DataView;
  private readonly _table: number;
  private readonly _vtable: number;
  private readonly _vtableSize: number;

  constructor(bytes: Uint8Array) {
    this.bytes = bytes;
    this._view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const table = this._u32(0);
    this._need(table, 4, 'root table');
    const vtable = table - this._view.getInt32(table, true);
    this._need(vtable, 4, 'vtable');
    const vtableSize = this._view.getUint16(vtable, true);
    if (vtableSize < 4 || vtableSize % 2 !== 0) throw new RecordFormatError(`bad vtable size ${vtableSize}`);
    this._need(vtable, vtableSize, 'vtable');
    this._table = table;
    this._vtable = vtable;
    this._vtableSize = vtableSize;
  }

  /** Number of slots the table's vtable lists (it may list fewer than the model has). */
  get slotCount(): number {
    return (this._vtableSize - 4) / 2;
  }

  has(slot: number): boolean {
    return this._field(slot) !== 0;
  }

  /** A 64-bit signed integer as a number (store ids and times fit in 2^53). */
  int(slot: number): number | undefined {
    const at = this._field(slot);
    if (at === 0) return undefined;
    this._need(at, 8, `slot ${slot}`);
    // Two 32-bit reads are much cheaper than a BigInt; exact while the value fits in 53 bits.
    const high = this._view.getInt32(at + 4, true);
    if (high >= -0x200000 && high < 0x200000) return high * 0x100000000 + this._view.getUint32(at, true);
    return Number(this._view.getBigInt64(at, true));
  }

  /** One byte; any non-zero value is true. */
  bool(slot: number): boolean | undefined {
    const at = this._field(slot);
    if (at === 0) return undefined;
    this._need(at, 1, `slot ${slot}`);
    return this._view.getUint8(at) !== 0;
  }

  text(slot: number): string | undefined {
    const at = this._field(slot);
    if (at === 0) return undefined;
    return this._stringAt(at + this._u32(at), slot);
  }

  textList(slot: number): string[] | undefined {
    const at = this._field(slot);
    if (at === 0) return undefined;
    const { vec, length } = this._vector(at, slot);
    const out: string[] = [];
    for (let i = 0; i < length; i++) {
      const el = vec + 4 + i * 4;
      out.push(this._stringAt(el + this._u32(el), slot));
    }
    return out;
  }

  /** Checks that a text slot's value lies inside the record, as reading it would, without making the text. */
  checkText(slot: number): void {
    const at = this._field(slot);
    if (at !== 0) this._stringLength(at + this._u32(at), slot);
  }

  /** Checks that a text list slot's values lie inside the record, as reading them would, without making the texts. */
  checkTextList(slot: number): void {
    const at = this._field(slot);
    if (at === 0) return;
    const { vec, length } = this._vector(at, slot);
    for (let i = 0; i < length; i++) {
      const el = vec + 4 + i * 4;
      this._stringLength(el + this._u32(el), slot);
    }
  }

  private _vector(at: number, slot: number): { vec: number; length: number } {
    const vec = at + this._u32(at);
    const length = this._u32(vec);
    this._need(vec + 4, length * 4, `slot ${slot}`);
    return { vec, length };
  }

  /** The byte length of the string at `pos`, checked to lie inside the record. */
  private _stringLength(pos: number, slot: number): number {
    const length = this._u32(pos);
    this._need(pos + 4, length, `slot ${slot}`);
    return length;
  }

  private _stringAt(pos: number, slot: number): string {
    return decodeText(this.bytes, pos + 4, this._stringLength(pos, slot));
  }

  /** Absolute position of a slot's value, or 0 when the slot is missing. */
  private _field(slot: number): number {
    const entry = 4 + slot * 2;
    if (entry + 2 > this._vtableSize) return 0;
    const rel = this._view.getUint16(this._vtable + entry, true);
    return rel === 0 ? 0 : this._table + rel;
  }

  private _u32(pos: number): number {
    this._need(pos, 4, 'offset');
    return this._view.getUint32(pos, true);
  }

  private _need(pos: number, size: number, what: string): void {
    if (pos < 0 || size < 0 || pos + size > this.bytes.byteLength) {
      throw new RecordFormatError(`${what} lies outside the record (${pos}+${size} of ${this.bytes.byteLength})`);
    }
  }
}

/**
 * Helpers for hand-written bindings. The engine hands a binding a builder with
 * `forceDefaults(true)`, so a field added with 0, false or "" is still written:
 * that is what tells "always written" fields from "when present" ones.
 */
export const FlatWrite = {
  /** The string's offset, or 0 when there is no value (the field is then not added). */
  text(fbb: Builder, value: string | null | undefined): number {
    return value === null || value === undefined ? 0 : fbb.createString(value);
  },
  textList(fbb: Builder, values: readonly string[] | null | undefined): number {
    if (values === null || values === undefined) return 0;
    const offsets = values.map((v) => fbb.createString(v));
    fbb.startVector(4, offsets.length, 4);
    for (let i = offsets.length - 1; i >= 0; i--) fbb.addOffset(offsets[i]);
    return fbb.endVector();
  },
  int(fbb: Builder, slot: number, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    if (!Number.isSafeInteger(value)) throw new RangeError(`slot ${slot}: expected a safe integer, got ${value}`);
    fbb.addFieldInt64(slot, BigInt(value), BigInt(0));
  },
  bool(fbb: Builder, slot: number, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    fbb.addFieldInt8(slot, value ? 1 : 0, 0);
  },
  /** Adds a string or vector offset made by `text` / `textList`; 0 means absent. */
  offset(fbb: Builder, slot: number, offset: number): void {
    if (offset !== 0) fbb.addFieldOffset(slot, offset, 0);
  },
};
