/**
 * Number helpers of the chart: digits cut to a count of places for axis and
 * price texts, and the test for a figure worth drawing. Both write doubles by
 * the platform's text rules in `@talvo/p_common`, like every other module.
 */
import { toStringAsFixed, toStringAsFixed2 } from '@talvo/p_common';

export const NumExt = {
  /**
   * `x` cut (never rounded) to `n` digits after the point: 0.123456789 to 6 is
   * "0.123456", 5.0 to 3 is "5.000", 1.5 to 3 is "1.500".
   * @throws FractionDigitsError when `n` is not an integer in 0..20.
   */
  toStringAsFixed2(x: number, n: number): string {
    return toStringAsFixed2(x, n);
  },

  /** False for an absent or zero figure and for one that rounds to 0.0000; 0.00006 is worth drawing. */
  notNullOrZero(x: number | null | undefined): boolean {
    if (x == null || x === 0) return false;
    return toStringAsFixed(Math.abs(x), 4) !== '0.0000';
  },
} as const;
