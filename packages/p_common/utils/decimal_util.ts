import DecimalBase from 'decimal.js';

/**
 * The one decimal type of the app. decimal.js defaults to 20 significant
 * digits, which silently drops wei digits of 18-decimal tokens, and switches to
 * exponent form early; this clone keeps 100 digits and plain notation.
 */
export const Decimal = DecimalBase.clone({ precision: 100, toExpNeg: -100, toExpPos: 100 });
export type Decimal = InstanceType<typeof Decimal>;

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Error thrown when a text is not a plain decimal number. */
export class DecimalFormatError extends Error {
  override name = 'DecimalFormatError';
  constructor(readonly text: string) {
    super(`invalid decimal text: "${text}"`);
  }
}

/**
 * Refuses a count of decimals that is not a whole number of places.
 * @throws RangeError for a negative or fractional count.
 */
export function checkDecimals(decimals: number): void {
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`decimals: expected integer >= 0, got ${decimals}`);
}

/**
 * Converts a decimal text in whole units to the smallest unit, cutting digits
 * beyond `decimals` (never rounding): toSmallestUnit("1.239", 2) is 123n.
 * @throws DecimalFormatError when the text is not a plain decimal number.
 */
export function toSmallestUnit(text: string, decimals: number): bigint {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) throw new DecimalFormatError(text);
  checkDecimals(decimals);
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const [whole = '', fraction = ''] = body.split('.');
  const digits = (whole || '0') + fraction.padEnd(decimals, '0').slice(0, decimals);
  const value = BigInt(digits);
  return negative ? -value : value;
}

/** The decimal value of an amount in the smallest unit: value / 10^decimals, exact. */
export function fromSmallestUnit(value: bigint, decimals: number): Decimal {
  return shiftDecimal(new Decimal(value.toString()), -decimals);
}

// A decimal text as the formatting rules read it: sign, digits, fraction and
// exponent ("-12", ".5", "5.", "1.5e-3"). No white space, no "Infinity", and
// none of the hexadecimal or binary forms decimal.js would otherwise accept.
const DECIMAL_READ_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The decimal a text spells (see the rule above), or null when it spells none. */
export function tryParseDecimal(text: string | null | undefined): Decimal | null {
  if (text == null || !DECIMAL_READ_TEXT.test(text)) return null;
  const value = new Decimal(text);
  // An exponent beyond decimal.js's range overflows to an infinity or zero.
  return value.isFinite() ? value : null;
}

/** The value in plain notation without trailing fraction zeros: "3.1", "3", "-0.5"; never "-0". */
export function decimalPlainText(value: Decimal): string {
  return value.isZero() ? '0' : value.toFixed();
}

/**
 * value * 10^places, exact: times() alone would round to the 100-digit
 * precision, which a product with a power of ten never needs beyond the
 * value's own digits.
 */
export function shiftDecimal(value: Decimal, places: number): Decimal {
  if (value.isZero() || places === 0) return value;
  if (value.sd() <= 100) return value.times(new Decimal(10).pow(places));
  const Exact = Decimal.clone({ precision: Math.max(100, value.sd()) });
  return new Decimal(new Exact(value).times(new Exact(10).pow(places)));
}
