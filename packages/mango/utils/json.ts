import { FormatError } from '@talvo/mango_bcs';
import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/** Integers beyond 2^53 become bigint, every other number a plain number. */
function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) return BigInt(text);
  return Number(text);
}

/**
 * JSON without losing digits: amounts, versions and balances above 2^53 arrive as bigint.
 * @throws FormatError when the text is not JSON
 */
export function parseJsonLossless(text: string): unknown {
  try {
    return parse(text, null, parseNumber);
  } catch (e) {
    throw new FormatError(`Invalid JSON: ${(e as Error).message}`);
  }
}

/** JSON text in which bigints are written as plain numbers. */
export function stringifyJson(value: unknown): string {
  return (
    stringify(value, (_key, v: any) => {
      if (v instanceof Uint8Array) return Array.from(v);
      // Records and result handles give their JSON form through toJson().
      if (v !== null && typeof v === 'object' && typeof v.toJson === 'function') return v.toJson();
      return v;
    }) ?? 'null'
  );
}
