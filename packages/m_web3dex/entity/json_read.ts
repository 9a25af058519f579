/**
 * The record readers' few helpers beside p_common's strict ones: a required
 * integer, a required decimal text, and a required text parsed as a decimal.
 * Decimal texts pass the shared digit bound (`numberText`).
 */
import { BackendFormatError, Decimal, type JsonObject, numberText, optInt, tryParseDecimal } from '@talvo/p_common';

/** A required integer. */
export function int(record: string, json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) throw new BackendFormatError(record, key, 'an integer', value);
  return optInt(record, json, key, 0);
}

/** A required text that spells a decimal number, kept as the backend wrote it. */
export function decimalText(record: string, json: JsonObject, key: string): string {
  const value = numberText(record, json, key);
  if (tryParseDecimal(value) === null) throw new BackendFormatError(record, key, 'a decimal text', value);
  return value;
}

/** A required decimal text as an exact decimal. */
export function decimal(record: string, json: JsonObject, key: string): Decimal {
  return new Decimal(decimalText(record, json, key));
}
