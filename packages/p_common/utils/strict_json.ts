/**
 * Strict readers of backend records: a required key that is missing, or a
 * value of another type than the record's, fails the whole answer with one
 * named error that says which key and what was expected (never the value).
 * Numbers are expected as read with their source text kept (`keepNumberText`).
 */
import { isJsonObject } from '../http/backend_json.ts';
import { isInteger, LosslessNumber } from 'lossless-json';

/** An answer that does not have the shape of its record. */
export class BackendFormatError extends TypeError {
  override name = 'BackendFormatError';
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`${record}: "${key}" expected ${expected}, got ${kindOf(got)}`);
  }
}

export function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (value instanceof LosslessNumber || typeof value === 'number' || typeof value === 'bigint') return 'number';
  if (typeof value === 'string') return 'text';
  return typeof value === 'object' ? 'object' : typeof value;
}

export type JsonObject = Record<string, unknown>;

/** The value as a JSON object. */
export function objectOf(record: string, key: string, value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new BackendFormatError(record, key, 'an object', value);
  return value;
}

/** The value as a list. */
export function listOf(record: string, key: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new BackendFormatError(record, key, 'a list', value);
  return value;
}

/** A required text. */
export function text(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new BackendFormatError(record, key, 'a text', value);
  return value;
}

/** A text, or null when absent or null. */
export function optText(record: string, json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new BackendFormatError(record, key, 'a text', value);
  return value;
}

/** An integer, or `fallback` when absent or null. */
export function optInt(record: string, json: JsonObject, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const n = integerOf(value);
  if (n === null) throw new BackendFormatError(record, key, 'an integer', value);
  return n;
}

/** A required boolean. */
export function bool(record: string, json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new BackendFormatError(record, key, 'a boolean', value);
  return value;
}

function integerOf(value: unknown): number | null {
  if (value instanceof LosslessNumber) return isInteger(value.value) && Number.isSafeInteger(Number(value.value)) ? Number(value.value) : null;
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'bigint') return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : null;
  return null;
}
