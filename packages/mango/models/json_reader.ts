/**
 * Checked reads of node JSON. A value of the wrong JSON type, or a missing
 * required one, is a TypeError; a text that should hold a number and does not is
 * a FormatError. Integers arrive as `number` or, above 2^53, as `bigint`
 * (the transport parses losslessly).
 */
import { FormatError, isMap, parseBigInt } from '@talvo/mango_bcs';

export type JsonMap = Record<string, any>;

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'bigint') return 'integer';
  if (typeof v === 'object') return 'map';
  return typeof v;
}

function fail(record: string, key: string, want: string, v: unknown): never {
  throw new TypeError(`${record}: "${key}" expected ${want}, got ${kindOf(v)}`);
}

/** The JSON value as a map with text keys. */
export function asMap(json: unknown, record: string): JsonMap {
  if (!isMap(json)) throw new TypeError(`${record}: expected map, got ${kindOf(json)}`);
  return json;
}

export function isJsonInteger(v: unknown): v is number | bigint {
  return typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v));
}

/** A reader of one record's map. */
export class JsonReader {
  readonly map: JsonMap;
  constructor(
    json: unknown,
    readonly record: string,
  ) {
    this.map = asMap(json, record);
  }

  private _present(key: string): boolean {
    return this.map[key] !== null && this.map[key] !== undefined;
  }

  str(key: string): string {
    const v = this.map[key];
    if (typeof v !== 'string') fail(this.record, key, 'text', v);
    return v;
  }
  optStr(key: string): string | null {
    return this._present(key) ? this.str(key) : null;
  }
  bool(key: string): boolean {
    const v = this.map[key];
    if (typeof v !== 'boolean') fail(this.record, key, 'boolean', v);
    return v;
  }
  optBool(key: string): boolean | null {
    return this._present(key) ? this.bool(key) : null;
  }
  int(key: string): bigint {
    const v = this.map[key];
    if (!isJsonInteger(v)) fail(this.record, key, 'integer', v);
    return BigInt(v);
  }
  optInt(key: string): bigint | null {
    return this._present(key) ? this.int(key) : null;
  }
  /** A decimal text holding an integer. */
  decimal(key: string): bigint {
    return parseBigInt(this.str(key));
  }
  /** An integer given as a JSON number or as a decimal text. */
  intOrDecimal(key: string): bigint {
    const v = this.map[key];
    if (isJsonInteger(v)) return BigInt(v);
    if (typeof v === 'number') throw new FormatError(`${this.record}: "${key}" is not an integer: ${v}`);
    return this.decimal(key);
  }
  map_(key: string): JsonMap {
    const v = this.map[key];
    if (!isMap(v)) fail(this.record, key, 'map', v);
    return v;
  }
  optMap(key: string): JsonMap | null {
    return this._present(key) ? this.map_(key) : null;
  }
  list(key: string): unknown[] {
    const v = this.map[key];
    if (!Array.isArray(v)) fail(this.record, key, 'list', v);
    return v;
  }
  optList(key: string): unknown[] | null {
    return this._present(key) ? this.list(key) : null;
  }
  /** A present, non-null value parsed by `parse`, else null. */
  opt<T>(key: string, parse: (json: unknown) => T): T | null {
    return this._present(key) ? parse(this.map[key]) : null;
  }
  req<T>(key: string, parse: (json: unknown) => T): T {
    if (!this._present(key)) fail(this.record, key, 'value', this.map[key]);
    return parse(this.map[key]);
  }
  /** A list whose elements are parsed by `parse`; absent or null gives null. */
  optListOf<T>(key: string, parse: (json: unknown) => T): T[] | null {
    const list = this.optList(key);
    return list === null ? null : list.map(parse);
  }
  any(key: string): unknown {
    return this.map[key];
  }
}

/** A 64-bit signed integer from a decimal text. */
export function parseI64(text: string): bigint {
  const v = parseBigInt(text);
  if (v < -(1n << 63n) || v >= 1n << 63n) throw new FormatError(`Value out of 64-bit range: ${text}`);
  return v;
}
