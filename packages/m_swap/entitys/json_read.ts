/**
 * The swap records' own readers on top of the strict ones: amounts that a
 * backend writes as a text or a number, kept digit for digit as plain
 * decimal text, and numbers that must be numbers.
 */
import { BackendFormatError, Decimal, type JsonObject } from '@talvo/p_common';
import { LosslessNumber } from 'lossless-json';

/** A number of a lossless parse as its plain decimal text ("1e-7" as "0.0000001"), or null for any other value. */
export function numberText(value: unknown): string | null {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value).toFixed() : null;
  if (value instanceof LosslessNumber) return new Decimal(value.value).toFixed();
  return null;
}

/** A text or a number as its decimal text; "" when the key is absent or null. */
export function amountText(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  const t = numberText(value);
  if (t === null) throw new BackendFormatError(record, key, 'a text or a number', value);
  return t;
}

/** Like `amountText`, but the key must be there. */
export function requiredAmountText(record: string, json: JsonObject, key: string): string {
  if (json[key] === undefined || json[key] === null) throw new BackendFormatError(record, key, 'a text or a number', json[key]);
  return amountText(record, json, key);
}

/** A required number. */
export function numberOf(record: string, json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof LosslessNumber) return Number(value.value);
  throw new BackendFormatError(record, key, 'a number', value);
}

/** A text, or "" when absent or null. */
export function textOrEmpty(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BackendFormatError(record, key, 'a text', value);
  return value;
}
