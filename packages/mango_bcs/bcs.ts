/**
 * Binary canonical serialisation (BCS) of the Move chains: a registry of named
 * types, each with an encoder, and a growable little-endian byte writer.
 * The codec only writes; nothing in the system reads BCS back.
 */
import { fromB64 } from './base64.ts';
import { base58Decode } from './bs58.ts';
import { MAX_U16_NUMBER, MAX_U32_NUMBER, MAX_U64_BIG_INT, MAX_U128_BIG_INT, MAX_U8_NUMBER } from './consts.ts';
import { BcsError, FormatError } from './errors.ts';
import { Hex } from './hex.ts';

/** A type as the codec takes it: "u64", "Option<T>", or ["vector", "u8"]. */
export type TypeName = string | readonly (TypeName | string)[];
/** A field or variant type; a plain object defines an anonymous inner struct. */
export type FieldType = TypeName | { [field: string]: FieldType } | null;
export type GenericMap = Record<string, TypeName>;

export type EncodeCb = (writer: BcsWriter, value: any, typeParams: TypeName[], typeMap: GenericMap) => BcsWriter;
export type DecodeCb = ((...args: any[]) => unknown) | null;
export type ValidateCb = (value: any) => boolean;

export interface BcsWriterOptions {
  maxSize?: number;
}

export interface BcsConfigTypes {
  structs?: Record<string, Record<string, FieldType>>;
  enums?: Record<string, Record<string, FieldType>>;
  aliases?: Record<string, string>;
}

export interface BcsConfig {
  vectorType?: string;
  addressLength?: number;
  addressEncoding?: string;
  genericSeparators?: readonly [string, string];
  types?: BcsConfigTypes | null;
}

const INITIAL_SIZE = 4096;
const ALLOCATE_SIZE = 1024;
const STRUCT_PREFIX = 'mango_bcs-struct-';

/** Text form of a value inside a message: texts as they are, containers as JSON. */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return jsonText(value);
  return String(value);
}

/** JSON text that survives bigints and byte arrays (both become JSON numbers). */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, (_key, v) => {
    if (typeof v === 'bigint') return `__big__${v}__`;
    if (v instanceof Uint8Array) return Array.from(v);
    if (v !== null && typeof v === 'object' && !isMap(v) && typeof v.toJson === 'function') return v.toJson();
    return v;
  }).replace(/"__big__(-?\d+)__"/g, '$1');
}

/** True for a plain JSON-like map (not a list, byte array or class instance with its own form). */
export function isMap(value: unknown): value is Record<string, any> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Parses a decimal integer text as `bigint`; white space around it is allowed. */
export function parseBigInt(text: string): bigint {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatError(`Invalid radix-10 number: ${text}`);
  return BigInt(text.trim());
}

/** The integer a value stands for: booleans as 1 or 0, integers as they are, texts parsed. */
export function toBN(value: unknown): bigint {
  if (typeof value === 'boolean') return value ? 1n : 0n;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new FormatError(`Invalid radix-10 number: ${value}`);
    return BigInt(value);
  }
  if (typeof value !== 'string') throw new TypeError(`Expected an integer or a decimal text, got: ${showValue(value)}`);
  return parseBigInt(value);
}

/** The integer written for a number value: parsed from its text, so a boolean fails here. */
function intOf(value: unknown): bigint {
  if (typeof value === 'boolean') throw new FormatError(`Invalid radix-10 number: ${value}`);
  return toBN(value);
}

/** Unsigned LEB128 of a non-negative integer. */
export function ulebEncode(n: number | bigint): number[] {
  let v = BigInt(n);
  if (v === 0n) return [0];
  const out: number[] = [];
  while (v > 0n) {
    let byte = Number(v & 0x7fn);
    if (v > 127n) byte |= 0x80;
    out.push(byte);
    v >>= 7n;
  }
  return out;
}

/** A byte buffer that grows in 1024-byte steps up to its maximum size. */
export class BcsWriter {
  private _dataView: DataView;
  private _bytes: Uint8Array;
  private _offset = 0;
  private _size = INITIAL_SIZE;
  private readonly _maxSize: number;
  private readonly _allocateSize = ALLOCATE_SIZE;

  constructor(options: BcsWriterOptions = {}) {
    this._maxSize = options.maxSize ?? INITIAL_SIZE;
    this._bytes = new Uint8Array(INITIAL_SIZE);
    this._dataView = new DataView(this._bytes.buffer);
  }

  /** Makes room for n more bytes. @throws Error when the maximum size forbids it */
  ensureSizeOrGrow(n: number): void {
    const required = this._offset + n;
    if (this._size >= required) return;
    const next = Math.min(this._size + this._allocateSize, this._maxSize);
    if (next < required) {
      throw new BcsError(
        `Attempting to serialize to BCS, but buffer does not have enough size. Allocated size: ${this._size}, Max size: ${this._maxSize}, Required size: ${required}`,
      );
    }
    const grown = new Uint8Array(next);
    grown.set(this._bytes.subarray(0, this._offset));
    this._bytes = grown;
    this._dataView = new DataView(grown.buffer);
    this._size = next;
  }

  write8(n: number | bigint): this {
    this.ensureSizeOrGrow(1);
    this._dataView.setUint8(this._offset, lowBits(n, 8));
    this._offset += 1;
    return this;
  }

  write16(n: number | bigint): this {
    this.ensureSizeOrGrow(2);
    this._dataView.setUint16(this._offset, lowBits(n, 16), true);
    this._offset += 2;
    return this;
  }

  write32(n: number | bigint): this {
    this.ensureSizeOrGrow(4);
    this._dataView.setUint32(this._offset, lowBits(n, 32), true);
    this._offset += 4;
    return this;
  }

  /** v modulo 2^64, little-endian; written as two 32-bit halves so growth asks for 4 bytes at a time. */
  write64(v: bigint): this {
    const u = BigInt.asUintN(64, v);
    if (this._size >= this._offset + 8) {
      this._dataView.setBigUint64(this._offset, u, true);
      this._offset += 8;
      return this;
    }
    this.write32(u & BigInt(MAX_U32_NUMBER));
    return this.write32(u >> 32n);
  }

  write128(v: bigint): this {
    this.write64(v & MAX_U64_BIG_INT);
    return this.write64(v >> 64n);
  }

  write256(v: bigint): this {
    this.write128(v & MAX_U128_BIG_INT);
    return this.write128(v >> 128n);
  }

  writeULEB(n: number | bigint): this {
    if (typeof n === 'number' && n >= 0 && n < 128) return this.write8(n);
    for (const b of ulebEncode(n)) this.write8(b);
    return this;
  }

  /** The bytes as they are, no length (callers add one where the layout asks for it). */
  writeBytes(bytes: Uint8Array): this {
    if (this._size >= this._offset + bytes.length) {
      this._bytes.set(bytes, this._offset);
      this._offset += bytes.length;
      return this;
    }
    // Near the end of the buffer, 4-byte chunks keep growth and its error identical to byte-wise writes.
    let i = 0;
    while (i < bytes.length) {
      const n = Math.min(4, bytes.length - i);
      this.ensureSizeOrGrow(n);
      this._bytes.set(bytes.subarray(i, i + n), this._offset);
      this._offset += n;
      i += n;
    }
    return this;
  }

  writeVec<T>(list: ArrayLike<T>, cb: (writer: this, el: T, i: number, len: number) => void): this {
    this.writeULEB(list.length);
    for (let i = 0; i < list.length; i++) cb(this, list[i], i, list.length);
    return this;
  }

  /** The bytes written so far (a view, not a copy). */
  toBytes(): Uint8Array {
    return this._bytes.subarray(0, this._offset);
  }
}

/** One registered type: its generic parameter names and its encoder. */
export class TypeEncodeDecode {
  constructor(
    private readonly _bcs: BCS,
    readonly generics: string[],
    readonly encodeCb: EncodeCb,
    readonly decodeCb: DecodeCb,
    readonly validateCb: ValidateCb,
  ) {}

  encode(value: unknown, options: BcsWriterOptions | undefined, typeParams: TypeName[]): BcsWriter {
    const typeMap: GenericMap = {};
    this.generics.forEach((g, i) => {
      typeMap[g] = typeParams[i];
    });
    return this.encodeRaw(new BcsWriter(options), value, typeParams, typeMap);
  }

  encodeRaw(writer: BcsWriter, value: unknown, typeParams: TypeName[], typeMap: GenericMap): BcsWriter {
    if (!this.validateCb(value)) throw new BcsError(`Validation failed for data: ${showValue(value)}`);
    return this.encodeCb.call(this._bcs, writer, value, typeParams, typeMap);
  }
}

const alwaysValid: ValidateCb = () => true;

/** The registry of named types and the entry point of serialisation. */
export class BCS {
  readonly registry = new Map<string, TypeEncodeDecode | string>();
  readonly schema: BcsConfig;
  private _counter = 0;

  constructor(config: BcsConfig) {
    this.schema = config;
    this.registerAddressType();
    this.registerVectorType();
    const types = config.types;
    if (types?.structs) for (const [name, fields] of Object.entries(types.structs)) this.registerStructType(name, fields);
    if (types?.enums) for (const [name, variants] of Object.entries(types.enums)) this.registerEnumType(name, variants);
    if (types?.aliases) for (const [name, target] of Object.entries(types.aliases)) this.registry.set(name, target);
    this._registerPrimitives();
  }

  /**
   * Encodes the value as the type into a fresh writer (at most `options.maxSize` bytes, 4096 by default).
   * @example bcs.ser(['vector', 'u8'], [1, 2]).toBytes() // 02 01 02
   */
  ser(type: TypeName, value: unknown, options?: BcsWriterOptions): BcsWriter {
    if (typeof type !== 'string' && !Array.isArray(type)) {
      throw new BcsError(`Incorrect type passed into the '.ser()' function. \n${jsonText(type)}`);
    }
    const { name, params } = this.parseTypeName(type);
    return this.getTypeInterface(name).encode(value, options, params);
  }

  registerType(name: TypeName, encodeCb: EncodeCb, decodeCb: DecodeCb = null, validateCb?: ValidateCb): this {
    const { name: typeName, params } = this.parseTypeName(name);
    this.registry.set(
      typeName,
      new TypeEncodeDecode(this, params.map(String), encodeCb, decodeCb, validateCb ?? alwaysValid),
    );
    return this;
  }

  hasType(name: string): boolean {
    return this.registry.has(name);
  }

  /** The interface of a name, following aliases. @throws Error on a cycle or an unknown name */
  getTypeInterface(name: string): TypeEncodeDecode {
    let entry = this.registry.get(name);
    if (entry instanceof TypeEncodeDecode) return entry;
    const chain: string[] = [name];
    let current = name;
    while (typeof entry === 'string') {
      if (chain.includes(entry)) throw new BcsError(`Recursive definition found: ${chain.join(' -> ')} -> ${entry}`);
      chain.push(entry);
      current = entry;
      entry = this.registry.get(entry);
    }
    if (entry === undefined) throw new BcsError(`Type ${current} is not registered`);
    return entry;
  }

  /** Splits "Option<T>" into "Option" and ["T"]; a list is [name, ...params] already. */
  parseTypeName(type: TypeName): { name: string; params: TypeName[] } {
    if (Array.isArray(type)) {
      const [name, ...params] = type;
      return { name: name as string, params: params as TypeName[] };
    }
    if (typeof type !== 'string') throw new BcsError(`Illegal type passed as a name of the type: ${showValue(type)}`);
    const [open, close] = this.schema.genericSeparators ?? ['<', '>'];
    const l = type.indexOf(open);
    const r = type.lastIndexOf(close);
    if (l === -1 && r === -1) return { name: type, params: [] };
    if (l === -1 || r === -1) throw new BcsError(`Unclosed generic in name '${type}'`);
    return {
      name: type.slice(0, l),
      params: type
        .slice(l + 1, r)
        .split(',')
        .map((p) => p.trim()),
    };
  }

  /** The encoder of a type given by name, or by a generic name resolved through the generic map. */
  private _resolve(type: TypeName, typeMap: GenericMap, where: string): { iface: TypeEncodeDecode; params: TypeName[] } {
    const { name, params } = this.parseTypeName(type);
    if (this.hasType(name)) return { iface: this.getTypeInterface(name), params };
    if (!(name in typeMap)) {
      throw new BcsError(`Unable to find a matching type definition for ${name} in ${where}; make sure you passed a generic`);
    }
    const inner = this.parseTypeName(typeMap[name]);
    return { iface: this.getTypeInterface(inner.name), params: inner.params };
  }

  registerAddressType(): this {
    // An address is its hex bytes with no length and no padding: callers pass normalised 64-digit texts.
    return this.registerType('address', (writer, value) => writer.writeBytes(Hex.decode(asText(value, 'address'))));
  }

  registerVectorType(): this {
    return this.registerType('vector<T>', function (this: BCS, writer, value, typeParams, typeMap) {
      const elementType = typeParams[0];
      const list = asList(value, 'vector');
      if (list.length > 0 && elementType === undefined) {
        throw new BcsError("Incorrect number of type parameters passed a to vector 'vector'");
      }
      if (list.length === 0) return writer.writeULEB(0);
      const { iface, params } = this._resolve(elementType, typeMap, 'vector');
      // Fast path for byte strings: every element of a Uint8Array already passes the u8 check.
      if (list instanceof Uint8Array && iface === this.registry.get('u8')) {
        return writer.writeULEB(list.length).writeBytes(list);
      }
      return writer.writeVec(list, (w, el) => {
        iface.encodeRaw(w, el, params, typeMap);
      });
    });
  }

  registerStructType(name: TypeName, fields: Record<string, FieldType>): this {
    const struct: Record<string, TypeName> = {};
    for (const [key, type] of Object.entries(fields)) {
      const internalName = `${STRUCT_PREFIX}${++this._counter}`;
      if (typeof type === 'string' || Array.isArray(type)) {
        struct[key] = type as TypeName;
      } else {
        this.registerStructType(internalName, type as Record<string, FieldType>);
        struct[key] = internalName;
      }
    }
    const { name: structName, params } = this.parseTypeName(name);
    const generics = params.map(String);
    // Field types are parsed once here; only generic fields are resolved per value.
    const plan = Object.entries(struct).map(([key, type]) => {
      const parsed = this.parseTypeName(type);
      return { key, name: parsed.name, params: parsed.params, generic: generics.indexOf(parsed.name) };
    });
    return this.registerType(name, function (this: BCS, writer, value, typeParams, typeMap) {
      if (value === null || value === undefined) throw new BcsError(`Expected ${structName} to be an Object, got: null`);
      if (typeParams.length !== generics.length) {
        throw new BcsError(
          `Incorrect number of generic parameters passed; expected: ${generics.length}, got: ${typeParams.length}`,
        );
      }
      let data = value;
      if (!isMap(data)) {
        if (typeof data?.toJson !== 'function') {
          throw new BcsError(`Expected ${structName} to be an Object, got: ${showValue(value)}`);
        }
        data = data.toJson();
      }
      for (const field of plan) {
        if (!(field.key in data)) throw new BcsError(`Struct ${structName} requires field ${field.key}:null`);
        if (field.generic === -1) {
          this.getTypeInterface(field.name).encodeRaw(writer, data[field.key], field.params, typeMap);
        } else {
          const { iface, params: p } = this._resolve(typeParams[field.generic], typeMap, structName);
          iface.encodeRaw(writer, data[field.key], p, typeMap);
        }
      }
      return writer;
    });
  }

  registerEnumType(name: TypeName, variants: Record<string, FieldType>): this {
    const enumDef: Record<string, TypeName | null> = {};
    for (const [key, type] of Object.entries(variants)) {
      const internalName = `${STRUCT_PREFIX}${++this._counter}`;
      if (type === null || typeof type === 'string' || Array.isArray(type)) {
        enumDef[key] = type as TypeName | null;
      } else {
        this.registerStructType(internalName, type as Record<string, FieldType>);
        enumDef[key] = internalName;
      }
    }
    const order = Object.keys(enumDef);
    const { name: enumName, params } = this.parseTypeName(name);
    const generics = params.map(String);
    return this.registerType(name, function (this: BCS, writer, value, typeParams, typeMap) {
      if (value === null || value === undefined) {
        throw new BcsError(`Unable to write enum "${enumName}", missing data.\nReceived: "null`);
      }
      if (!isMap(value)) {
        throw new BcsError(
          `Incorrect data passed into enum "${enumName}", expected object with properties: "${order.join(' | ')}".\nReceived: "${jsonText(value)}"`,
        );
      }
      const keys = Object.keys(value);
      if (keys.length === 0) throw new BcsError(`Empty object passed as invariant of the enum "${enumName}"`);
      const key = keys[0];
      const index = order.indexOf(key);
      if (index === -1) {
        throw new BcsError(
          `Unknown invariant of the enum "${enumName}", allowed values: "${order.join(' | ')}"; received "${key}"`,
        );
      }
      writer.write8(index);
      const variantType = enumDef[key];
      if (variantType === null) return writer;
      const gi = typeof variantType === 'string' ? generics.indexOf(variantType) : -1;
      const { name: typeName, params: p } = this.parseTypeName(gi === -1 ? variantType : typeParams[gi]);
      return this.getTypeInterface(typeName).encodeRaw(writer, value[key], p, typeMap);
    });
  }

  private _registerPrimitives(): void {
    const bounded = (max: number) => (v: unknown) => toBN(v) <= BigInt(max);
    this.registerType('u8', (w, v) => w.write8(intOf(v)), null, bounded(MAX_U8_NUMBER));
    this.registerType('u16', (w, v) => w.write16(intOf(v)), null, bounded(MAX_U16_NUMBER));
    this.registerType('u32', (w, v) => w.write32(intOf(v)), null, bounded(MAX_U32_NUMBER));
    this.registerType('u64', (w, v) => w.write64(intOf(v)));
    this.registerType('u128', (w, v) => w.write128(intOf(v)));
    this.registerType('u256', (w, v) => w.write256(intOf(v)));
    this.registerType('bool', (w, v) => w.write8(v === true ? 1 : 0));
    this.registerType('string', (w, v) => writeUtf8String(w, asText(v, 'string')));
    const byteVector = (w: BcsWriter, bytes: Uint8Array) => w.writeULEB(bytes.length).writeBytes(bytes);
    this.registerType('hex-string', (w, v) => byteVector(w, Hex.decode(asText(v, 'hex-string'))));
    this.registerType('base58-string', (w, v) => byteVector(w, base58Decode(asText(v, 'base58-string'))));
    this.registerType('base64-string', (w, v) => byteVector(w, fromB64(asText(v, 'base64-string'))));
  }
}

/** The low `bits` bits of an integer (two's complement for negative values). */
function lowBits(n: number | bigint, bits: 8 | 16 | 32): number {
  if (typeof n === 'number' && Number.isSafeInteger(n)) {
    // Safe integers reduce exactly through the remainder; >>> 0 would lose bits above 2^32 first.
    const m = 2 ** bits;
    return ((n % m) + m) % m;
  }
  return Number(BigInt.asUintN(bits, BigInt(n)));
}

const utf8 = new TextEncoder();

/**
 * A text as Move's strings and byte vectors carry it: the UTF-8 byte length
 * as ULEB128, then the bytes (a lone surrogate becomes U+FFFD, EF BF BD).
 */
export function writeUtf8String(writer: BcsWriter, text: string): BcsWriter {
  const bytes = utf8.encode(text);
  return writer.writeULEB(bytes.length).writeBytes(bytes);
}

function asList(value: unknown, type: string): ArrayLike<unknown> {
  if (Array.isArray(value) || value instanceof Uint8Array) return value;
  throw new TypeError(`Expected a list for ${type}, got: ${showValue(value)}`);
}

/** Text values are checked at the boundary so a wrong kind fails with a clear message. */
export function asText(value: unknown, type: string): string {
  if (typeof value === 'string') return value;
  throw new TypeError(`Expected a text for ${type}, got: ${showValue(value)}`);
}
