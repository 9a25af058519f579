/**
 * Display texts of prices, amounts, addresses and times for the chart and the
 * market pages; the text they work on comes first. Different from p_common's
 * `Amount.price` (rate texts) and `Amount.addressFormat`: both sets stay.
 */
import { doubleToString, toStringAsFixed2, tryParseDouble, tryParseInt } from '@talvo/p_common';
import { dateFormat } from './date_format_util.ts';

/** Thrown for a text that should spell a number and does not. */
export class NumberTextError extends Error {
  override name = 'NumberTextError';
  constructor(
    readonly text: string,
    kind: 'number' | 'integer',
  ) {
    super(`${kind}: expected a ${kind} text, got "${text}"`);
  }
}

function thousands(value: number): string | null {
  if (value > 1e6) return `${toStringAsFixed2(value / 1e6, 3)}M`;
  if (value > 1000) return `${toStringAsFixed2(value / 1000, 3)}K`;
  return null;
}

export const StringExt = {
  /**
   * A price for display: "0" for a text that is no number, "0.0000" for 0,
   * millions and thousands cut to 3 places with "M" and "K", at least 0.00001
   * cut to `position` places, and smaller ones in the zero-count form
   * "0.{6}123" (0.000000123).
   * @throws FractionDigitsError when `position` is not an integer in 0..20.
   */
  price(text: string, { position = 6 }: { position?: number } = {}): string {
    const value = tryParseDouble(text);
    if (value === null) return '0';
    if (value === 0) return '0.0000';
    if (value >= 0.00001) return thousands(value) ?? toStringAsFixed2(value, position);
    const s = doubleToString(value);
    const e = s.indexOf('e-');
    if (e < 0) return toStringAsFixed2(value, position);
    const zeros = Number(s.slice(e + 2)) - 1;
    return `0.{${zeros}}${s.slice(0, e).replace('.', '').slice(0, 3)}`;
  },

  /**
   * An amount for display: "0.0000" for 0, millions and thousands cut to 3
   * places with "M" and "K", anything else cut to 3 places.
   * @throws NumberTextError when the text is no number.
   */
  amount(text: string): string {
    const value = tryParseDouble(text);
    if (value === null) throw new NumberTextError(text, 'number');
    if (value === 0) return '0.0000';
    return thousands(value) ?? toStringAsFixed2(value, 3);
  },

  /** An address of 9 characters or more as its first 4, "..." and its last 3; shorter texts unchanged. */
  address(text: string): string {
    return text.length < 9 ? text : `${text.slice(0, 4)}...${text.slice(-3)}`;
  },

  /**
   * A text of Unix seconds as local time in the date tokens of `dateFormat`.
   * @throws NumberTextError when the text is no integer.
   * @throws MomentRangeError when the time is too far from the epoch.
   */
  time(text: string, tokens: readonly string[]): string {
    const seconds = tryParseInt(text);
    if (seconds === null) throw new NumberTextError(text, 'integer');
    return dateFormat(seconds * 1000, tokens);
  },
} as const;
