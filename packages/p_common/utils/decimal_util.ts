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
 * Converts a decimal text in whole units to the smallest unit, cutting digits
 * beyond `decimals` (never rounding): toSmallestUnit("1.239", 2) is 123n.
 * @throws DecimalFormatError when the text is not a plain decimal number.
 */
export function toSmallestUnit(text: string, decimals: number): bigint {
  const t = text.trim();
  if (!DECIMAL_TEXT.test(t)) throw new DecimalFormatError(text);
  if (!Number.isInteger(decimals) || decimals < 0) throw new RangeError(`decimals: expected integer >= 0, got ${decimals}`);
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const [whole = '', fraction = ''] = body.split('.');
  const digits = (whole || '0') + fraction.padEnd(decimals, '0').slice(0, decimals);
  const value = BigInt(digits);
  return negative ? -value : value;
}

/** The decimal value of an amount in the smallest unit: value / 10^decimals, exact. */
export function fromSmallestUnit(value: bigint, decimals: number): Decimal {
  return new Decimal(value.toString()).div(new Decimal(10).pow(decimals));
}
