/**
 * The common utility class: unit conversion between smallest units and whole
 * tokens, rounding of doubles, the zero-count notation, relative and absolute
 * times and the MD5 digest. The shared page actions (copying, scanner, web
 * page, address and text checks) join it as further static members.
 */
import { translate } from '@talvo/p_platform';
import { AmountUtil } from './amount_util.ts';
import {
  assetPath,
  copyClipboard,
  copyText,
  equalAddress,
  existEmpty,
  hideKeyBoard,
  isBase64,
  jumpToScannerPage,
  jumpToWebPage,
} from './common_actions.ts';
import {
  checkDecimals,
  Decimal,
  decimalPlainText,
  shiftDecimal,
  toSmallestUnit,
  tryParseDecimal,
} from './decimal_util.ts';
import { generateMD5 } from './md5.ts';
import { toStringAsFixed, tryParseDouble } from './num_text.ts';
import { Amount } from './str_ext.ts';
import { formatMoment, MAX_MOMENT_MS, nowMs } from './time_util.ts';

const DAY_MS = 86_400_000;
const SIX_HOURS_MS = 21_600_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function finiteDouble(text: string | null | undefined): number | null {
  const value = tryParseDouble(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

// A moment no date can hold gives "--", the time texts' fallback, rather than an error.
function formatOrDash(moment: number, pattern: string): string {
  return Number.isFinite(moment) && Math.abs(moment) <= MAX_MOMENT_MS ? formatMoment(moment, pattern) : '--';
}

export class PUtil {
  /**
   * A double rounded to `fractionDigits` places (2 unless given) and written
   * without trailing zeros or a bare point: 2.0 gives "2", 1.256 gives "1.26",
   * 1.005 gives "1" (stored just below 1.005). NaN and the infinities give "0".
   */
  static trimLastZero(x: number, options: { fractionDigits?: number } = {}): string {
    if (!Number.isFinite(x)) return '0';
    return decimalPlainText(new Decimal(toStringAsFixed(x, options.fractionDigits ?? 2)));
  }

  /**
   * Trailing fraction zeros and a bare point removed ("1.500" gives "1.5"); a
   * number is then rounded to eight places ("0.123456789" gives "0.12345679").
   * A text that is no number comes back shortened ("abc.0" gives "abc").
   */
  static trimLastZeroFromString(text: string): string {
    let t = text;
    while (t.includes('.') && (t.endsWith('0') || t.endsWith('.'))) t = t.slice(0, -1);
    const value = finiteDouble(t);
    return value === null ? t : PUtil.trimLastZero(value, { fractionDigits: 8 });
  }

  /** An amount in smallest units as the nearest double of whole tokens (2500 with 3 gives 2.5); no decimal text gives 0. */
  static convertUnitToBig(text: string, decimals: number): number {
    checkDecimals(decimals);
    const value = tryParseDecimal(text);
    // Number() of the exact plain quotient is the correctly rounded double.
    return value === null ? 0 : Number(shiftDecimal(value, -decimals).toFixed());
  }

  /**
   * A decimal amount in whole tokens as smallest units, the fraction cut toward
   * zero (1.23456789 with 6 gives 1234567n); no decimal text gives 0n.
   * @throws RangeError for a negative or fractional count of decimals.
   */
  static convertUnitToSmall(text: string, decimals: number): bigint {
    checkDecimals(decimals);
    const value = tryParseDecimal(text);
    // Written out plainly, the one cutting helper does the conversion.
    return value === null ? 0n : toSmallestUnit(value.toFixed(), decimals);
  }

  /** The product of an amount and a price, rounded to two places and trimmed ("0.3"); "0" when either is no number. */
  static convertToUsd(amount: string, price: string): string {
    const a = finiteDouble(amount);
    const p = finiteDouble(price);
    if (a === null || p === null) return '0';
    return PUtil.trimLastZero(a * p, { fractionDigits: 2 });
  }

  /** The value floored to `n` places and written with exactly `n`; "0.00" when it cannot be written. */
  static formatDecimalBalance(value: Decimal, n: number): string {
    return AmountUtil.formatDecimalBalance(value, n);
  }

  /** The zero-count form of a tiny amount ("0.{3}1"), any other text through `Amount.amountFormat`. */
  static compressZero(text: string): string {
    const compressed = AmountUtil.compressZero(text);
    return compressed === text ? Amount.amountFormat(text) : compressed;
  }

  /**
   * How long ago a moment (milliseconds since the epoch) was: "45s ago", "2m
   * ago", "3h ago" (each rounded up), the local clock time beyond six hours and
   * the full local date and time beyond a day.
   */
  static timeDifference(moment: number): string {
    const d = nowMs() - moment;
    if (d > DAY_MS) return formatOrDash(moment, DATE_TIME_PATTERN);
    if (d > SIX_HOURS_MS) return formatOrDash(moment, 'HH:mm:ss');
    const ago = translate('ago');
    if (d > HOUR_MS) return `${Math.ceil(d / HOUR_MS)}h ${ago}`;
    if (d > MINUTE_MS) return `${Math.ceil(d / MINUTE_MS)}m ${ago}`;
    // Math.ceil gives -0 for a moment up to a second ahead; it reads "0s".
    return `${Math.ceil(d / 1000) || 0}s ${ago}`;
  }

  /** Unix seconds as local "yyyy-MM-dd HH:mm:ss"; 0 gives "--". */
  static timestampFormat(seconds: number): string {
    if (seconds === 0) return '--';
    return formatOrDash(seconds * 1000, DATE_TIME_PATTERN);
  }

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  static generateMD5(text: string): string {
    return generateMD5(text);
  }

  // The shared page actions (common_actions.ts).
  static readonly copyText = copyText;
  static readonly copyClipboard = copyClipboard;
  static readonly jumpToScannerPage = jumpToScannerPage;
  static readonly jumpToWebPage = jumpToWebPage;
  static readonly hideKeyBoard = hideKeyBoard;
  static readonly assetPath = assetPath;
  static readonly isBase64 = isBase64;
  static readonly equalAddress = equalAddress;
  static readonly existEmpty = existEmpty;
}
