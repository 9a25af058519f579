import { asInt, asString } from './safe_convert.ts';

/**
 * A flat pool-market record described once by its keys, in member order, and
 * which of them are integers: `readFields` fills a new record with the tolerant
 * readers, `writeFields` gives its JSON map in the same order.
 */
export interface FieldSchema<K extends string> {
  keys: readonly K[];
  ints: ReadonlySet<K>;
}

export function fieldSchema<K extends string>(keys: readonly K[], ints: readonly K[]): FieldSchema<K> {
  return { keys, ints: new Set(ints) };
}

export function readFields<K extends string, T extends Record<K, string | number>>(target: T, json: unknown, schema: FieldSchema<K>): T {
  const record = target as Record<K, string | number>;
  for (const key of schema.keys) record[key] = schema.ints.has(key) ? asInt(json, key) : asString(json, key);
  return target;
}

export function writeFields<K extends string>(source: Record<K, string | number>, schema: FieldSchema<K>): Record<K, string | number> {
  return Object.fromEntries(schema.keys.map((k) => [k, source[k]])) as Record<K, string | number>;
}
