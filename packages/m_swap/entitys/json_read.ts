/**
 * The swap records' own readers on top of the strict ones: amounts that a
 * backend writes as a text or a number, kept digit for digit as plain
 * decimal text, and numbers that must be numbers. Every number passes the
 * shared digit bound (`boundedNumber`).
 */
import { BackendFormatError, boundedNumber, type JsonObject, plainNumberText } from '@talvo/p_common';
import { LosslessNumber } from 'lossless-json';

/** A text or a number as its decimal text; "" when the key is absent or null. */
export function amountText(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return boundedNumber(record, key, value);
  const t = plainNumberText(record, key, value);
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
  if (typeof value !== 'number' && typeof value !== 'bigint' && !(value instanceof LosslessNumber)) throw new BackendFormatError(record, key, 'a number', value);
  boundedNumber(record, key, value);
  return Number(value instanceof LosslessNumber ? value.value : value);
}

/** A text, or "" when absent or null. */
export function textOrEmpty(record: string, json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new BackendFormatError(record, key, 'a text', value);
  return value;
}
