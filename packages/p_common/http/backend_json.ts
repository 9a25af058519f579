import { isInteger, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * How backend numbers come out of a lossless parse:
 * - an integer that fits in a double exactly (|n| <= 2^53 - 1) is a `number`, so
 *   `code === 0` checks and ids work as usual;
 * - a larger integer is a `bigint` (amounts in a token's smallest unit, big ids);
 * - a fraction that a double holds exactly is a `number`;
 * - any other fraction stays a `LosslessNumber`, whose `toString()` is the digits
 *   as sent, for `Decimal` to read without loss.
 */
export function parseBackendNumber(text: string): number | bigint | LosslessNumber {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return isSafeNumber(text) ? Number(text) : new LosslessNumber(text);
}

/** Reads every number of an answer as its text, for readers that must tell 1.0 from 1 or a number from a text. */
export type NumberReader = (text: string) => unknown;

/** A number reader that keeps each number's source text: `LosslessNumber("1.0")` stays "1.0". */
export const keepNumberText: NumberReader = (text) => new LosslessNumber(text);

/**
 * Parses backend JSON without losing digits (see `parseBackendNumber`), or
 * with the given number reader.
 * @throws SyntaxError when the text is not JSON.
 */
export function parseBackendJson(text: string, parseNumber: NumberReader = parseBackendNumber): unknown {
  return parse(text, null, parseNumber);
}

/** JSON text of a value that may hold `bigint` or `LosslessNumber` members, written as plain JSON numbers. */
export function stringifyBackendJson(value: unknown): string | undefined {
  return stringify(value);
}

/** True for a plain JSON object (not a list, text, number or nothing). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}
