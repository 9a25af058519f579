import { checkNumbers } from '@talvo/p_common';
import { asInt, asString } from './safe_convert.ts';

/**
 * A flat pool-market record described once by its name and keys, in member
 * order, which of them are integers and which texts hold numbers (prices,
 * amounts, percentages): `readFields` fills a new record with the tolerant
 * readers, after the numbers and integers pass the shared digit bound;
 * `writeFields` gives its JSON map in the same order.
 */
export interface FieldSchema<K extends string> {
  record: string;
  keys: readonly K[];
  ints: ReadonlySet<K>;
  /** The integers and the number texts. */
  numbers: readonly K[];
}

export function fieldSchema<K extends string>(record: string, keys: readonly K[], ints: readonly K[], numberTexts: readonly K[] = []): FieldSchema<K> {
  return { record, keys, ints: new Set(ints), numbers: [...ints, ...numberTexts] };
}

/** @throws BackendFormatError for an integer or number text past the digit bound */
export function readFields<K extends string, T extends Record<K, string | number>>(target: T, json: unknown, schema: FieldSchema<K>): T {
  checkNumbers(schema.record, json, schema.numbers);
  const record = target as Record<K, string | number>;
  for (const key of schema.keys) record[key] = schema.ints.has(key) ? asInt(json, key) : asString(json, key);
  return target;
}

export function writeFields<K extends string>(source: Record<K, string | number>, schema: FieldSchema<K>): Record<K, string | number> {
  return Object.fromEntries(schema.keys.map((k) => [k, source[k]])) as Record<K, string | number>;
}
