/**
 * Operations on one text value: address shortening, amount, price and time
 * texts and simple checks (`Amount`), mnemonic checks (`StrExtension`) and the
 * token-standard label (`TokenExtension`). The text they work on comes first.
 */
import { Decimal, tryParseDecimal } from './decimal_util.ts';
import { doubleToString, toStringAsFixed, toStringAsFixed2, tryParseBigInt, tryParseDouble } from './num_text.ts';
import { formatMoment, MAX_MOMENT_MS } from './time_util.ts';

/** The finite double a text spells, or null; the float operations stay within finite numbers. */
function readFloat(text: string | null | undefined): number | null {
  const value = tryParseDouble(text);
  return value !== null && Number.isFinite(value) ? value : null;
}

function addressFormat(text: string | null | undefined, options: { len?: number } = {}): string {
  const { len = 6 } = options;
  if (text == null) return '';
  if (text.length < len) return text;
  return `${text.slice(0, len)}...${text.slice(text.length - len)}`;
}

function amountFormat(text: string | null | undefined): string {
  if (text == null || text === '' || text === '0') return '0.00';
  const value = readFloat(text);
  if (value === null) return '0.00';
  // Rounded to six places, then shown as the shortest text of that double.
  return doubleToString(Number(toStringAsFixed(value, 6)));
}

function intFormat(text: string): string {
  return text === '' ? '0' : text;
}

function price(text: string): string {
  const value = readFloat(text);
  if (value === null) return '0.00';
  if (value === 0) return '0.0000';
  if (value > 0 && value < 1e-6) {
    // Shortest text "m e-x" (always exponent form here): x - 1 zeros after the
    // point, then at most three significant digits.
    const s = doubleToString(value);
    const e = s.indexOf('e-');
    const zeros = Number(s.slice(e + 2)) - 1;
    return `0.{${zeros}}${s.slice(0, e).replace('.', '').slice(0, 3)}`;
  }
  // Negative rates do not occur; they are cut to six places like small ones.
  if (value <= 1000) return toStringAsFixed2(value, 6);
  if (value <= 1e6) return `${toStringAsFixed2(value / 1000, 3)}K`;
  return `${toStringAsFixed2(value / 1e6, 3)}M`;
}

function mnemonicFormatting(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

function isMnemonic(text: string): boolean {
  // Never logs: the text may be a real mnemonic.
  if (text === '' || !text.includes(' ')) return false;
  const words = mnemonicFormatting(text).split(' ');
  return (words.length === 12 || words.length === 24) && words.every((w) => w !== '');
}

export const Amount = {
  /** The first and last `len` characters (6 unless given) around "..."; shorter texts unchanged, absent gives "". */
  addressFormat,
  /**
   * An amount text rounded to six places and written as the shortest text of
   * that double: "1.50" gives "1.5", "100" gives "100.0". Absent, empty, "0" or
   * no number gives "0.00".
   */
  amountFormat,
  /**
   * The exchange-rate text: no number "0.00"; 0 "0.0000"; below 1e-6 the
   * zero-count form of up to three digits ("0.{6}123"); up to 1000 cut to six
   * places; up to 1e6 thousands cut to three places and "K"; above, millions
   * and "M".
   */
  price,
  /** "0" for the empty text, any other text unchanged. */
  intFormat,
  /** Whether the text is present and not empty. */
  isNotEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  },
  /** Whether the text contains "-" anywhere. */
  isNegative(text: string): boolean {
    return text.includes('-');
  },
  /** The decimal the text spells; decimal zero when absent or unreadable. */
  toDecimal(text: string | null | undefined): Decimal {
    return tryParseDecimal(text) ?? new Decimal(0);
  },
  /**
   * Milliseconds since the epoch as local "yyy-MM-dd HH:mm:ss"; absent, empty,
   * not an integer, 0, or a moment no date can hold gives "--".
   */
  toTime(text: string | null | undefined): string {
    const ms = tryParseBigInt(text);
    if (ms === null || ms === 0n || ms > BigInt(MAX_MOMENT_MS) || ms < -BigInt(MAX_MOMENT_MS)) return '--';
    return formatMoment(Number(ms), 'yyy-MM-dd HH:mm:ss');
  },
} as const;

export const StrExtension = {
  /** Trimmed, every run of white space (blanks, tabs, line breaks) one blank. */
  mnemonicFormatting,
  /**
   * Whether the text looks like a mnemonic: it contains a blank and its
   * {@link mnemonicFormatting} form has exactly 12 or 24 words. No word list or
   * checksum is consulted.
   */
  isMnemonic,
  // The same text operations, under the name some pages reach them by.
  addressFormat,
  amountFormat,
  intFormat,
} as const;

const TOKEN_STANDARDS: Readonly<Record<string, string>> = {
  token_721: 'ERC-721',
  token_1155: 'ERC-1155',
  token_20: 'ERC-20',
};

export const TokenExtension = {
  /** The label of a contract type ("token_20" gives "ERC-20"); other texts unchanged, absent gives "". */
  showTokenStandard(contractType: string | null | undefined): string {
    if (contractType == null) return '';
    return Object.hasOwn(TOKEN_STANDARDS, contractType) ? (TOKEN_STANDARDS[contractType] as string) : contractType;
  },
} as const;
