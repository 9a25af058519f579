/**
 * Money texts on exact decimals: balances, products, compact figures with K, M
 * and B, the zero-count notation of tiny prices and the rise or fall colour.
 * Balances are floored, never rounded up, so a screen never shows more than
 * the account holds. Unreadable input ends in each operation's fixed fallback.
 */
import {
  checkDecimals,
  Decimal,
  decimalPlainText,
  fromSmallestUnit,
  shiftDecimal,
  tryParseDecimal,
} from './decimal_util.ts';
import { LogUtil } from './log_util.ts';
import { tryParseDouble } from './num_text.ts';

/** Colour of a falling change figure (ARGB). */
export const MARKET_FALL_COLOR = 0xfffe5b78;
/** Colour of a rising or unchanged change figure (ARGB). */
export const MARKET_RISE_COLOR = 0xff00c2b7;

const ZERO_BALANCE = '0.00';
const PLAIN_NUMBER_TEXT = /^\d+\.?\d*$/;

export interface BalanceOptions {
  /** Places after the point; 2 unless given. */
  fractionDigits?: number;
  /** Drop trailing fraction zeros and a bare point; off unless given. */
  trimDecimalZero?: boolean;
}

/**
 * The zero-count form of a text from `from` on: at the first character at index
 * `from` or later that is not "0", "0.{" + (index - 2) + "}" and the rest of the
 * text; null when every such character is "0".
 */
function zeroCountForm(text: string, from: number): string | null {
  for (let i = from; i < text.length; i++) {
    if (text[i] !== '0') return `0.{${i - 2}}${text.slice(i)}`;
  }
  return null;
}

function formatDecimalBalance(value: Decimal, n: number, trimDecimalZero = false): string {
  try {
    const fixed = new Decimal(value).toFixed(n, Decimal.ROUND_FLOOR);
    return trimDecimalZero ? decimalPlainText(new Decimal(fixed)) : fixed;
  } catch (e) {
    LogUtil.e(`formatDecimalBalance failed: ${e instanceof Error ? e.message : String(e)}`);
    return ZERO_BALANCE;
  }
}

function formatStringBalance(text: string | null | undefined, options: BalanceOptions = {}): string {
  const { fractionDigits = 2, trimDecimalZero = false } = options;
  if (text == null || text === '') return fractionDigits === 0 ? '0' : ZERO_BALANCE;
  const value = tryParseDecimal(text);
  if (value === null) return ZERO_BALANCE;
  return formatDecimalBalance(value, fractionDigits, trimDecimalZero);
}

function compressDecimalNum(value: Decimal, options: { fractionDigits?: number } = {}): string {
  const { fractionDigits = 3 } = options;
  const v = new Decimal(value);
  if (v.gte(1e9)) return `${formatDecimalBalance(shiftDecimal(v, -9), fractionDigits, true)}B`;
  if (v.gte(1e6)) return `${formatDecimalBalance(shiftDecimal(v, -6), fractionDigits, true)}M`;
  if (v.gte(1000)) return `${formatDecimalBalance(shiftDecimal(v, -3), fractionDigits, true)}K`;
  return formatDecimalBalance(v, fractionDigits, true);
}

export const AmountUtil = {
  /**
   * The value floored to `n` places (toward minus infinity: -1.231 gives
   * "-1.24") and written with exactly `n`; with `trimDecimalZero` its plain text
   * ("5.00" becomes "5"). "0.00" when it cannot be written.
   */
  formatDecimalBalance(value: Decimal, n: number, options: { trimDecimalZero?: boolean } = {}): string {
    return formatDecimalBalance(value, n, options.trimDecimalZero ?? false);
  },

  /**
   * A decimal text as a floored balance: absent or empty gives "0" with 0
   * places and "0.00" otherwise; an unreadable text gives "0.00".
   */
  formatStringBalance,

  /** The exact product of two decimal texts floored to two places; "0.00" when either is absent or unreadable. */
  computeProduct(a: string | null | undefined, b: string | null | undefined): string {
    const x = tryParseDecimal(a);
    const y = tryParseDecimal(b);
    if (x === null || y === null) return ZERO_BALANCE;
    // times() rounds to the 100-digit precision; a product is exact with as
    // many digits as both factors together.
    const digits = x.sd() + y.sd();
    if (digits <= 100) return formatDecimalBalance(x.times(y), 2);
    const Exact = Decimal.clone({ precision: digits });
    return formatDecimalBalance(new Decimal(new Exact(x).times(new Exact(y))), 2);
  },

  /** An amount in smallest units as the exact decimal amount / 10^decimals (12345n with 4 is 1.2345). */
  wrapDecimal(amount: bigint, decimals: number): Decimal {
    checkDecimals(decimals);
    return fromSmallestUnit(amount, decimals);
  },

  /**
   * A price text: below 0.01 in the zero-count form (0.00123456 gives
   * "0.{2}123456"), or floored to five places and trimmed when all its digits
   * are zero; from 0.01 floored to two places and trimmed. Absent or no number
   * gives "0.00".
   */
  formatAssetPrice(text: string | null | undefined): string {
    const value = tryParseDouble(text);
    if (value === null || !Number.isFinite(value) || text == null) return ZERO_BALANCE;
    // Negative prices do not occur; they are floored like large ones rather
    // than read as a zero run.
    if (value < 0 || value >= 0.01) return formatStringBalance(text, { fractionDigits: 2, trimDecimalZero: true });
    // The zero count is read off the digits, so an exponent or a bare ".5" is
    // first written out in plain notation.
    const decimal = tryParseDecimal(text);
    const plain = PLAIN_NUMBER_TEXT.test(text) || decimal === null ? text : decimal.toFixed();
    return zeroCountForm(plain, 3) ?? formatStringBalance(plain, { fractionDigits: 5, trimDecimalZero: true });
  },

  /**
   * A compact figure, trimmed: from 1e9 in billions ("B"), from 1e6 in millions
   * ("M"), from 1000 in thousands ("K"), each floored to `fractionDigits`
   * places (3 unless given); smaller and negative values without a letter.
   */
  compressDecimalNum,

  /** {@link compressDecimalNum} of a decimal text with three places; an unreadable text comes back unchanged. */
  compressNum(text: string): string {
    const value = tryParseDecimal(text);
    return value === null ? text : compressDecimalNum(value);
  },

  /**
   * The zero-count form of a text beginning "0.00" and longer than four
   * characters: 0.000123 gives "0.{3}123". Any other text, and one of zeros
   * only ("0.0000"), comes back unchanged.
   */
  compressZero(text: string): string {
    if (!text.startsWith('0.00') || text.length <= 4) return text;
    return zeroCountForm(text, 4) ?? text;
  },

  /** The falling colour for a text beginning with "-", otherwise the rising one; absent counts as empty. */
  getMarketColorByNumString(text: string | null | undefined): number {
    return (text ?? '').startsWith('-') ? MARKET_FALL_COLOR : MARKET_RISE_COLOR;
  },
} as const;
