import { BackendFormatError, type JsonObject, optInt } from '@talvo/p_common';

/** A required integer. */
export function int(record: string, json: JsonObject, key: string): number {
  if (json[key] === undefined || json[key] === null) throw new BackendFormatError(record, key, 'an integer', json[key]);
  return optInt(record, json, key, 0);
}

/** An integer, or null when absent or null. */
export function optIntOrNull(record: string, json: JsonObject, key: string): number | null {
  if (json[key] === undefined || json[key] === null) return null;
  return optInt(record, json, key, 0);
}
