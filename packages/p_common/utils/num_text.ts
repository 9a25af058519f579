/**
 * Number-to-text and text-to-number rules of the wallet's original platform,
 * which stored texts, backend answers and every amount on screen follow: a
 * double's shortest round-trip text keeps ".0" on whole numbers ("100.0"),
 * switches to exponent form below 1e-6 and from 1e21 in magnitude, and keeps
 * the sign of negative zero ("-0.0"); fixed places round the exact stored value
 * (1.005 to two places is "1.00"). JavaScript's own `String(x)` differs on whole
 * numbers and negative zero, so every module formats doubles through here.
 */

/** Thrown when a count of places is outside 0..20, as the platform refuses it. */
export class FractionDigitsError extends RangeError {
  override name = 'FractionDigitsError';
  constructor(readonly fractionDigits: number) {
    super(`fractionDigits: expected integer 0..20, got ${fractionDigits}`);
  }
}

/**
 * The shortest text that reads back as exactly `x`: "1.0", "1500.0", "0.000001",
 * "1e-7", "1.5e-7", "1e+21", "-0.0", "NaN", "Infinity", "-Infinity".
 */
export function doubleToString(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Number.POSITIVE_INFINITY) return 'Infinity';
  if (x === Number.NEGATIVE_INFINITY) return '-Infinity';
  if (x === 0) return Object.is(x, -0) ? '-0.0' : '0.0';
  // ECMAScript picks the same shortest digits and the same exponent thresholds
  // (1e-7 and 1e21); it only leaves the point off whole numbers.
  const s = String(x);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

/**
 * The digits of {@link doubleToString} always in plain notation: "0.00000012345"
 * for 1.2345e-7, "0.0000001" for 1e-7. Texts without a point (NaN, the
 * infinities, magnitudes from 1e21) are the shortest text itself.
 */
export function doubleToDecimalText(x: number): string {
  const s = doubleToString(x);
  const e = s.indexOf('e-');
  if (e < 0) return s;
  const negative = s.startsWith('-');
  const mantissa = s.slice(negative ? 1 : 0, e).replace('.', '');
  const exponent = Number(s.slice(e + 2));
  return `${negative ? '-' : ''}0.${'0'.repeat(exponent - 1)}${mantissa}`;
}

/**
 * `x` with exactly `fractionDigits` digits after the point (none and no point
 * for 0), the nearest such text to the exact stored value, a half going away
 * from zero: 1.256 gives "1.26", 1.005 gives "1.00" (stored just below), -0.0
 * gives "-0.00". From 1e21 in magnitude, and for NaN and the infinities, it is
 * the shortest text ("1e+21").
 * @throws FractionDigitsError when `fractionDigits` is not an integer in 0..20.
 */
export function toStringAsFixed(x: number, fractionDigits: number): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20) {
    throw new FractionDigitsError(fractionDigits);
  }
  if (!Number.isFinite(x) || Math.abs(x) >= 1e21) return doubleToString(x);
  // Number.prototype.toFixed rounds the exact binary value half away from zero,
  // as the platform does, but drops the sign of negative zero.
  const s = x.toFixed(fractionDigits);
  return Object.is(x, -0) ? `-${s}` : s;
}

// The characters the platform's trim removes around a number text.
const WHITESPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/** The text without the white space the platform ignores around numbers. */
function trimNumberText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITESPACE.has(text.charCodeAt(start))) start++;
  while (end > start && WHITESPACE.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

const DOUBLE_TEXT = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;
const INT_TEXT = /^[+-]?\d+$/;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * The double a text spells, or null: surrounding white space, an optional sign,
 * digits with an optional fraction and exponent ("5.", ".5", "1.5e-3"), or the
 * words "NaN" and "Infinity". Hexadecimal, "1_000", "" and "." are no number.
 * Too large a magnitude reads as an infinity, as on the platform.
 */
export function tryParseDouble(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = trimNumberText(text);
  if (!DOUBLE_TEXT.test(t)) return null;
  if (t.endsWith('NaN')) return Number.NaN;
  // Number() rounds a decimal literal correctly to the nearest double.
  return Number(t);
}

/**
 * The 64-bit integer a text spells, or null: surrounding white space, an
 * optional sign and decimal digits; a value outside the signed 64-bit range is
 * no integer, as on the platform.
 */
export function tryParseBigInt(text: string | null | undefined): bigint | null {
  if (text == null) return null;
  const t = trimNumberText(text);
  if (!INT_TEXT.test(t)) return null;
  const value = BigInt(t);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/**
 * As {@link tryParseBigInt}, as a number; null also when the value lies beyond
 * ±2^53, where a number could not hold it exactly (use the bigint form there).
 */
export function tryParseInt(text: string | null | undefined): number | null {
  const value = tryParseBigInt(text);
  if (value === null) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * `x` cut (never rounded) to `fractionDigits` digits after the point: the plain
 * shortest text when it has that many digits or more, otherwise the fixed text,
 * which then only adds zeros. 0.123456789 to 6 is "0.123456", 5.0 to 3 is
 * "5.000", -1.23456 to 3 is "-1.234", 0.00000012 to 3 is "0.000". With 0 digits
 * the point stays ("5."), as on the platform. Texts without a point (NaN, the
 * infinities, magnitudes from 1e21) come back as the shortest text.
 * @throws FractionDigitsError when `fractionDigits` is not an integer in 0..20.
 */
export function toStringAsFixed2(x: number, fractionDigits: number): string {
  if (!Number.isInteger(fractionDigits) || fractionDigits < 0 || fractionDigits > 20) {
    throw new FractionDigitsError(fractionDigits);
  }
  const s = doubleToDecimalText(x);
  const point = s.indexOf('.');
  if (point < 0) return s;
  const taken = s.length - point - 1 < fractionDigits ? toStringAsFixed(x, fractionDigits) : s;
  return taken.slice(0, point + 1 + fractionDigits);
}
