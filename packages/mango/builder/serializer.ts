/** Reading normalised Move parameter types: which are pure, and how their values are encoded. */
import { isMap, jsonText, showValue } from '@talvo/mango_bcs';
import { isValidMangoAddress } from '../utils/mango_address.ts';
import { TransactionBuildError } from '../utils/errors.ts';

type StructRef = { address: string; module: string; name: string };

const STD_ASCII_STRUCT: StructRef = { address: '0x1', module: 'ascii', name: 'String' };
const STD_UTF8_STRUCT: StructRef = { address: '0x1', module: 'string', name: 'String' };
const OBJECT_ID_STRUCT: StructRef = { address: '0x2', module: 'object', name: 'ID' };
const OPTION_STRUCT: StructRef = { address: '0x1', module: 'option', name: 'Option' };
const TX_CONTEXT_STRUCT: StructRef = { address: '0x2', module: 'tx_context', name: 'TxContext' };
const RECEIVING_STRUCT: StructRef = { address: '0x2', module: 'transfer', name: 'Receiving' };

const INTEGER_TYPES = new Set(['U8', 'U16', 'U32', 'U64', 'U128', 'U256']);

/** Exact comparison of the three fields ("0x2", not its 64-digit form). */
export function isSameStruct(struct: unknown, ref: StructRef): boolean {
  return isMap(struct) && struct.address === ref.address && struct.module === ref.module && struct.name === ref.name;
}

export function extractReference(type: unknown): unknown {
  return isMap(type) && 'Reference' in type ? type.Reference : undefined;
}

export function extractMutableReference(type: unknown): unknown {
  return isMap(type) && 'MutableReference' in type ? type.MutableReference : undefined;
}

/** The map holding the "Struct" entry, by value or behind a reference; else undefined. */
export function extractStructTag(type: unknown): Record<string, any> | undefined {
  if (isMap(type) && 'Struct' in type) return type;
  const inner = extractReference(type) ?? extractMutableReference(type);
  if (isMap(inner) && 'Struct' in inner) return inner;
  return undefined;
}

export function isTxContext(type: unknown): boolean {
  return isSameStruct(extractStructTag(type)?.Struct, TX_CONTEXT_STRUCT);
}

export function isReceivingType(type: unknown): boolean {
  return isSameStruct(extractStructTag(type)?.Struct, RECEIVING_STRUCT);
}

export function valueTypeName(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (value instanceof Uint8Array) return 'Uint8Array';
  if (isMap(value)) return 'Map';
  return typeof value;
}

/** Fails unless the value fits the kind; an absent value always fits. */
export function expectType(kind: 'number' | 'boolean' | 'string', value: unknown): void {
  if (value === null || value === undefined) return;
  const ok =
    kind === 'boolean'
      ? typeof value === 'string' || typeof value === 'boolean'
      : kind === 'number'
        ? typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint'
        : typeof value === 'string';
  if (!ok) throw new TransactionBuildError(`Expect ${showValue(value)} to be ${kind}, received ${valueTypeName(value)}`);
}

/**
 * The codec type in which a value for this parameter is written, or undefined
 * when the parameter is not pure (an object). An empty list for a vector or an
 * Option leaves the element value absent, so it is written as an empty vector (00).
 */
export function getPureSerializationType(type: unknown, value: unknown): string | undefined {
  if (typeof type === 'string') {
    if (INTEGER_TYPES.has(type)) {
      expectType('number', value);
    } else if (type === 'Bool') {
      expectType('boolean', value);
    } else if (type === 'Address') {
      expectType('string', value);
      if (typeof value === 'string' && !isValidMangoAddress(value)) throw new TransactionBuildError('Invalid Mgo Address');
    } else {
      throw new TransactionBuildError(`Unknown pure normalized type ${jsonText(type)}`);
    }
    return type.toLowerCase();
  }
  if (isMap(type) && 'Vector' in type) {
    if ((value === null || value === undefined || typeof value === 'string') && type.Vector === 'U8') return 'string';
    // A byte array is a list too: its bytes are taken as they are.
    const isList = Array.isArray(value) || value instanceof Uint8Array;
    if (value !== null && value !== undefined && !isList) {
      throw new TransactionBuildError(`Expect ${showValue(value)} to be a array, received ${valueTypeName(value)}`);
    }
    const first = isList && value.length > 0 ? value[0] : undefined;
    const inner = getPureSerializationType(type.Vector, first);
    return inner === undefined ? undefined : `vector<${inner}>`;
  }
  if (isMap(type) && 'Struct' in type) {
    const struct = type.Struct;
    if (isSameStruct(struct, STD_ASCII_STRUCT)) return 'string';
    if (isSameStruct(struct, STD_UTF8_STRUCT)) return 'utf8string';
    if (isSameStruct(struct, OBJECT_ID_STRUCT)) return 'address';
    if (isSameStruct(struct, OPTION_STRUCT)) {
      return getPureSerializationType({ Vector: struct.typeArguments?.[0] }, value);
    }
    return undefined;
  }
  return undefined;
}
