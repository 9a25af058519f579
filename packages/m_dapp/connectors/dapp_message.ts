/**
 * A DApp page's message: one JSON object, read losslessly, so an id or an
 * amount beyond 2^53 keeps every digit (numbers stay `LosslessNumber`s).
 * Field readers check the JSON type and fail with a text that names the field.
 */
import { isLosslessNumber, type LosslessNumber, parse } from 'lossless-json';

export type DAppMessage = Record<string, unknown>;

/** A field of the wrong JSON type, or a required one that is missing. */
export class DAppMessageError extends TypeError {
  override name = 'DAppMessageError';
}

const INTEGER = /^-?\d+$/;

/** @throws DAppMessageError when the text is not one JSON object */
export function parseDAppMessage(text: string): DAppMessage {
  let value: unknown;
  try {
    value = parse(text);
  } catch (e) {
    throw new DAppMessageError(`message: expected JSON, ${(e as Error).message}`);
  }
  if (!isObject(value)) throw new DAppMessageError('message: expected a JSON object');
  return value;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/**
 * The "id" of an EVM, Tron or Bitcoin message as the digits of an integer,
 * to be written bare into a reply; null when absent.
 * @throws DAppMessageError for any other value
 */
export function integerId(message: DAppMessage): string | null {
  const id = message.id;
  if (id === undefined || id === null) return null;
  if (isLosslessNumber(id) && INTEGER.test(id.toString())) return id.toString();
  throw new DAppMessageError('id: expected an integer');
}

/** The "id" of a Sui or Mango message (any value) as the text a reply carries; "null" when absent. */
export function anyIdText(message: DAppMessage): string {
  const id = message.id;
  if (id === undefined || id === null) return 'null';
  if (typeof id === 'string') return id;
  if (isLosslessNumber(id) || typeof id === 'boolean') return String(id);
  return JSON.stringify(id);
}

/** A text field, or null when absent. @throws DAppMessageError for another type */
export function optionalText(object: Record<string, unknown>, key: string): string | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new DAppMessageError(`${key}: expected a text`);
  return value;
}

/** A text field that must be there. @throws DAppMessageError */
export function requiredText(object: Record<string, unknown>, key: string): string {
  const value = optionalText(object, key);
  if (value === null) throw new DAppMessageError(`${key}: missing`);
  return value;
}

/** An object field; an absent one counts as empty. @throws DAppMessageError for another type */
export function objectField(object: Record<string, unknown>, key: string): Record<string, unknown> {
  const value = object[key];
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new DAppMessageError(`${key}: expected an object`);
  return value;
}
