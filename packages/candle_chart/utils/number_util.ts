/** Volume texts and decimal counts of the chart's figures, by the shared double-to-text rules. */
import { doubleToDecimalText, toStringAsFixed } from '@talvo/p_common';

export const NumberUtil = {
  /**
   * A volume rounded to 2 places with "B", "M" or "K" (from 10,000), or to 4
   * places below that: 12,345 is "12.35K", 9,999 is "9999.0000".
   */
  format(x: number): string {
    if (x >= 1e9) return `${toStringAsFixed(x / 1e9, 2)}B`;
    if (x >= 1e6) return `${toStringAsFixed(x / 1e6, 2)}M`;
    if (x >= 10_000) return `${toStringAsFixed(x / 1000, 2)}K`;
    return toStringAsFixed(x, 4);
  },

  /**
   * Digits after the point of the shortest decimal text: 1 for a whole number
   * ("5.0"), 8 for 1.5e-7; 0 for a text without a point (NaN, infinities, 1e21 up).
   */
  getDecimalLength(x: number): number {
    const s = doubleToDecimalText(x);
    const point = s.indexOf('.');
    return point < 0 ? 0 : s.length - point - 1;
  },

  /** The largest decimal length of a candle's four prices. */
  getMaxDecimalLength(open: number, close: number, high: number, low: number): number {
    return Math.max(
      NumberUtil.getDecimalLength(open),
      NumberUtil.getDecimalLength(close),
      NumberUtil.getDecimalLength(high),
      NumberUtil.getDecimalLength(low),
    );
  },
} as const;
