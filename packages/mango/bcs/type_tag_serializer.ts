import { normalizeMangoAddress } from '../utils/mango_address.ts';
import { MangoError } from '../utils/errors.ts';

/** A Move type tag in the map form the "TypeTag" enum encodes. */
export type TypeTag =
  | { bool: null }
  | { u8: null }
  | { u16: null }
  | { u32: null }
  | { u64: null }
  | { u128: null }
  | { u256: null }
  | { address: null }
  | { signer: null }
  | { vector: TypeTag }
  | { struct: StructTag };

export interface StructTag {
  address: string;
  module: string;
  name: string;
  typeParams: TypeTag[];
}

const PRIMITIVES = new Set(['address', 'bool', 'u8', 'u16', 'u32', 'u64', 'u128', 'u256', 'signer']);

/** Parses Move type texts such as 0x2::coin::Coin<0x2::mgo::MGO> into type tags. */
export class TypeTagSerializer {
  static readonly STRUCT_REGEX = /^([^:]+)::([^:]+)::([^<]+)(<(.+)>)?/;
  static readonly VECTOR_REGEX = /^vector<(.+)>$/;

  /** @throws Error "Encountered unexpected token when parsing type args for …" */
  static parseFromStr(text: string, normalizeAddress = false): TypeTag {
    if (PRIMITIVES.has(text)) return { [text]: null } as TypeTag;
    const vector = TypeTagSerializer.VECTOR_REGEX.exec(text);
    if (vector) return { vector: TypeTagSerializer.parseFromStr(vector[1], normalizeAddress) };
    const struct = TypeTagSerializer.STRUCT_REGEX.exec(text);
    if (struct) {
      return {
        struct: {
          address: normalizeAddress ? normalizeMangoAddress(struct[1]) : struct[1],
          module: struct[2],
          name: struct[3],
          typeParams: struct[5] === undefined ? [] : TypeTagSerializer.parseStructTypeArgs(struct[5], normalizeAddress),
        },
      };
    }
    throw new MangoError(`Encountered unexpected token when parsing type args for ${text}`);
  }

  /** Splits a type-argument list at its top-level commas and parses each segment. */
  static parseStructTypeArgs(text: string, normalizeAddress = false): TypeTag[] {
    const segments: string[] = [];
    let current = '';
    let depth = 0;
    for (const ch of text) {
      if (ch === '<') depth++;
      if (ch === '>') depth--;
      if (ch === ',' && depth === 0) {
        segments.push(current.trim());
        current = '';
      } else {
        current += ch;
      }
    }
    segments.push(current.trim());
    return segments.map((p) => TypeTagSerializer.parseFromStr(p, normalizeAddress));
  }
}
