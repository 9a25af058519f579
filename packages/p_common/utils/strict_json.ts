/**
 * Strict readers of backend records: a required key that is missing, or a
 * value of another type than the record's, fails the whole answer with one
 * named error that says which key and what was expected (never the value).
 * Numbers are expected as read with their source text kept (`keepNumberText`).
 * Every number a record reads, and every text a record treats as a number,
 * passes `boundedNumber`: a backend that writes "1e100000000" (11 bytes) must
 * not make the page write out a hundred million digits.
 */
import { isJsonObject } from '../http/backend_json.ts';
import { Decimal } from './decimal_util.ts';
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

/** The most digits a backend number may have written out in full (a 256-bit amount has 78). */
export const MAX_NUMBER_DIGITS = 80;

// Sign, whole digits, fraction digits and exponent; at least one digit before the exponent.
const NUMBER_PARTS = /^[+-]?(?=\.?\d)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * How many digits the number a text spells has written out in full ("1e-7"
 * is "0.0000001", 8; a zero is 1), or null when it spells none. Worked out
 * from the position of the first and last significant digit, so an exponent
 * of any size costs no more than a small one.
 */
function plainDigits(text: string): number | null {
  const parts = NUMBER_PARTS.exec(text);
  if (!parts) return null;
  const whole = parts[1]!;
  const figures = whole + (parts[2] ?? '');
  const first = figures.search(/[1-9]/);
  if (first < 0) return 1;
  let last = figures.length - 1;
  while (figures[last] === '0') last--;
  // A hundred-digit exponent reads as an infinity here, which refuses the number as it should.
  const exponent = parts[3] === undefined ? 0 : Number(parts[3]);
  const top = whole.length - 1 - first + exponent;
  const bottom = whole.length - 1 - last + exponent;
  return (top >= 0 ? top + 1 : 1) + (bottom < 0 ? -bottom : 0);
}

function sourceText(value: unknown): string | null {
  if (value instanceof LosslessNumber) return value.value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * The value unchanged, once a number, or a text that spells one, is found to
 * have at most `MAX_NUMBER_DIGITS` digits written out in full; any other
 * value passes (the record's own reader judges its type).
 * @throws BackendFormatError for a longer number, without writing it out
 */
export function boundedNumber<T>(record: string, key: string, value: T): T {
  const text = sourceText(value);
  const count = text === null ? null : plainDigits(text);
  if (count !== null && count > MAX_NUMBER_DIGITS) throw new BackendFormatError(record, key, `a number of at most ${MAX_NUMBER_DIGITS} digits`, value);
  return value;
}

/**
 * A JSON number of a lossless parse as plain decimal text ("1e-7" gives
 * "0.0000001"); null for any other value, an infinity or NaN.
 * @throws BackendFormatError past `MAX_NUMBER_DIGITS` (see `boundedNumber`)
 */
export function plainNumberText(record: string, key: string, value: unknown): string | null {
  if (typeof value === 'bigint') return boundedNumber(record, key, value).toString();
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value !== 'number' && !(value instanceof LosslessNumber)) return null;
  boundedNumber(record, key, value);
  return new Decimal(value instanceof LosslessNumber ? value.value : value).toFixed();
}

/** A required text that holds a number (an amount, a price), as written; see `boundedNumber`. */
export function numberText(record: string, json: JsonObject, key: string): string {
  return boundedNumber(record, key, text(record, json, key));
}

/** `optText` of a number text; see `boundedNumber`. */
export function optNumberText(record: string, json: JsonObject, key: string): string | null {
  return boundedNumber(record, key, optText(record, json, key));
}

/**
 * `boundedNumber` of each named key of a record that is read leniently
 * (`safe_convert`), before its readers turn the values into texts.
 */
export function checkNumbers(record: string, json: unknown, keys: readonly string[]): void {
  if (!isJsonObject(json)) return;
  for (const key of keys) boundedNumber(record, key, json[key]);
}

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
