/**
 * EIP-712 typed data as a page sends it (JSON text, version 4 encoding),
 * read losslessly: integers beyond 2^53 become bigints, so a uint256 in the
 * message is signed with every digit.
 */
import { isLosslessNumber, parse } from 'lossless-json';
import type { Hex, TypedDataDefinition } from 'viem';

export type { Hex, TypedDataDefinition };

export const TYPED_DATA_JSON_ERROR = 'jsonData format must be correct';
export const TYPED_DATA_SHAPE_ERROR = 'jsonData format is not corresponding to TypedMessage';

function plain(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    const text = value.toString();
    return /^-?\d+$/.test(text) ? BigInt(text) : Number(text);
  }
  if (Array.isArray(value)) return value.map(plain);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = plain(v);
    return out;
  }
  return value;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function isFieldList(v: unknown): boolean {
  return Array.isArray(v) && v.every((f) => isMap(f) && typeof f.name === 'string' && typeof f.type === 'string');
}

/** @throws Error "jsonData format must be correct" / "jsonData format is not corresponding to TypedMessage" */
export function parseTypedData(raw: string): TypedDataDefinition {
  let json: unknown;
  try {
    json = plain(parse(raw));
  } catch {
    throw new Error(TYPED_DATA_JSON_ERROR);
  }
  if (!isMap(json) || !isMap(json.types) || typeof json.primaryType !== 'string' || !isMap(json.domain)) {
    throw new Error(TYPED_DATA_SHAPE_ERROR);
  }
  const types = json.types;
  if (!Object.values(types).every(isFieldList)) throw new Error(TYPED_DATA_SHAPE_ERROR);
  if (json.primaryType !== 'EIP712Domain' && (!(json.primaryType in types) || !isMap(json.message))) {
    throw new Error(TYPED_DATA_SHAPE_ERROR);
  }
  return {
    domain: json.domain,
    types,
    primaryType: json.primaryType,
    message: isMap(json.message) ? json.message : {},
  } as TypedDataDefinition;
}
