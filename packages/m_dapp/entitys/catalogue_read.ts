/**
 * Readers of the DApp catalogue's answers: a value of another kind than the
 * record's fails the whole answer with one `EntityJsonError` that names the
 * record and the key (never the value); absent and null read as nothing.
 */
import { isJsonObject } from '@talvo/p_common';
import { DAppEntity, EntityJsonError } from '@talvo/p_wallet_store';

export type JsonObject = Record<string, unknown>;

/** The value as an object. */
export function objectOf(record: string, key: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new EntityJsonError(record, key, 'an object', value);
  return value;
}

/** The items of a list under `key`, each read by `read`; [] when the key is absent or null. */
export function listOf<T>(record: string, json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new EntityJsonError(record, key, 'a list', value);
  return value.map((item) => read(objectOf(record, key, item)));
}

/** The DApps of a list under `key`; [] when the key is absent or null. */
export function dappsOf(record: string, json: JsonObject, key: string): DAppEntity[] {
  return listOf(record, json, key, (item) => DAppEntity.fromJson(item));
}

/** A text, or null when absent or null. */
export function optText(record: string, json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EntityJsonError(record, key, 'a text', value);
  return value;
}

/** An integer, or null when absent or null. */
export function optInt(record: string, json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new EntityJsonError(record, key, 'an integer', value);
}

/** A field of a record's log text: absent values print as "null". */
export function shown(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => String(v)).join(', ')}]`;
  return String(value);
}
