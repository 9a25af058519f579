/**
 * Lenient readers of backend JSON for records whose every field is shown as
 * text: any value becomes a text, never an error. Numbers are expected as
 * read with their source text kept (`keepNumberText`), so a whole number
 * prints as its digits and any other number as the platform prints a double
 * ("1.0", "0.5", "1e+21").
 */
import { isJsonObject } from '../http/backend_json.ts';
import { doubleToString } from './num_text.ts';
import { isInteger, LosslessNumber } from 'lossless-json';

/** A number's text: digits for an integer literal, the double's text for any other. */
function numberText(source: string): string {
  return isInteger(source) ? BigInt(source).toString() : doubleToString(Number(source));
}

/**
 * The text of one JSON value: "" for null or nothing, a text itself, a
 * number's text, "true" or "false"; "" for an object or a list.
 */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the name every record reader of the module calls it by; import it by name
export function toString(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return numberText(value.value);
  if (typeof value === 'bigint') return value.toString();
  // A number parsed without its text: whole values count as integers.
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : doubleToString(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/** `toString` of the value under the key; "" when the object is null or lacks the key. */
export function asString(json: unknown, key: string): string {
  if (!isJsonObject(json) || !Object.hasOwn(json, key)) return '';
  return toString(json[key]);
}

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A whole number's text as an integer; any other number's text cut toward zero; 0 for a text with no whole value. */
function intOfText(text: string): number {
  const t = text.trim();
  if (WHOLE.test(t)) return Number.parseInt(t, 10);
  // "NaN" and "Infinity" read as numbers elsewhere, but have no whole value.
  if (!DECIMAL.test(t)) return 0;
  const n = Math.trunc(Number(t));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The integer of one JSON value: an integer itself, any other number cut
 * toward zero, true 1 and false 0, a text read as a whole or a decimal number
 * (cut toward zero); 0 for anything else, and for a text or number with no
 * whole value ("abc", "NaN", "Infinity").
 */
export function toInt(value: unknown): number {
  if (value instanceof LosslessNumber) return intOfText(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return intOfText(value);
  return 0;
}

/** `toInt` of the value under the key; 0 when the object is null or lacks the key. */
export function asInt(json: unknown, key: string): number {
  if (!isJsonObject(json) || !Object.hasOwn(json, key)) return 0;
  return toInt(json[key]);
}

/** The value when it is a list, else an empty list. */
export function toList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** `toList` of the value under the key; an empty list when the object is null or lacks the key. */
export function asList(json: unknown, key: string): unknown[] {
  if (!isJsonObject(json) || !Object.hasOwn(json, key)) return [];
  return toList(json[key]);
}

/** `asString` of each key: a record of texts, in the keys' order. */
export function asStrings<K extends string>(json: unknown, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, asString(json, k)])) as Record<K, string>;
}

/** The named text fields of a record, in the keys' order (a record's map form). */
export function pickStrings<K extends string>(record: Record<K, string>, keys: readonly K[]): Record<K, string> {
  return Object.fromEntries(keys.map((k) => [k, record[k]])) as Record<K, string>;
}
