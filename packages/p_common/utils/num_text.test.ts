/*
 * Tables of inputs and expected results pin down the conversions between numbers and text in both
 * directions. Each row runs as a test of its own and nothing is shared between rows. The tables
 * compare with toBe, which follows Object.is, so NaN equals NaN and -0 differs from 0.
 */
import { describe, expect, it } from 'vitest';
import {
  doubleToDecimalText,
  doubleToString,
  FractionDigitsError,
  toStringAsFixed,
  toStringAsFixed2,
  tryParseBigInt,
  tryParseDouble,
  tryParseInt,
} from './num_text.ts';

// Texts the original platform prints for these doubles (its double.toString).
const PLATFORM_TEXTS: [number, string][] = [
  [1, '1.0'],
  [100, '100.0'],
  [1500, '1500.0'],
  [-1.5, '-1.5'],
  [0, '0.0'],
  [-0, '-0.0'],
  [0.1, '0.1'],
  [0.1 + 0.2, '0.30000000000000004'],
  [0.000001, '0.000001'],
  [0.0000015, '0.0000015'],
  [1e-7, '1e-7'],
  [1.5e-7, '1.5e-7'],
  [-1.2345e-7, '-1.2345e-7'],
  [1e20, '100000000000000000000.0'],
  [123456789012345680000, '123456789012345680000.0'],
  [1e21, '1e+21'],
  [1.5e300, '1.5e+300'],
  [2 ** 53, '9007199254740992.0'],
  [Number.MAX_VALUE, '1.7976931348623157e+308'],
  [Number.MIN_VALUE, '5e-324'],
  [Number.NaN, 'NaN'],
  [Number.POSITIVE_INFINITY, 'Infinity'],
  [Number.NEGATIVE_INFINITY, '-Infinity'],
];

// The rows sit on both sides of each exponent threshold: 0.000001 and 1e20 stay plain, while 1e-7
// and 1e21 do not.
describe('doubleToString', () => {
  it.each(PLATFORM_TEXTS)('writes %d as %s', (x, want) => expect(doubleToString(x)).toBe(want));
});

// For 1.2345e-7 the mantissa becomes 12345 and exponent 7 puts six zeros after the point. Only
// negative exponents are expanded, so 1e21 keeps its form.
describe('doubleToDecimalText', () => {
  it.each([
    [1.2345e-7, '0.00000012345'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [0.000001, '0.000001'],
    [1, '1.0'],
    [1e21, '1e+21'],
  ])('writes %d as %s', (x, want) => expect(doubleToDecimalText(x)).toBe(want));
});

// toFixed itself keeps the sign of -0.001, but it writes -0 as "0.00", so that sign is put back
// separately.
describe('toStringAsFixed', () => {
  it.each([
    [1.005, 2, '1.00'], // stored just below 1.005
    [1.256, 2, '1.26'],
    [1.45, 1, '1.4'], // stored just below 1.45
    [0.45, 1, '0.5'], // stored just above 0.45
    [0.5, 0, '1'], // an exact half goes away from zero
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [123.456, 0, '123'],
    [3.1, 2, '3.10'],
    [-0, 2, '-0.00'],
    [-0.001, 2, '-0.00'],
    [0.000001, 3, '0.000'],
    [1e20, 2, '100000000000000000000.00'],
    [1e21, 2, '1e+21'],
    [-1e21, 2, '-1e+21'],
    [Number.NaN, 2, 'NaN'],
    [Number.POSITIVE_INFINITY, 2, 'Infinity'],
  ])('writes %d with %i places as %s', (x, n, want) => expect(toStringAsFixed(x, n)).toBe(want));

  // The check must run before toFixed, which accepts 21 places and would truncate 1.5 to 1 instead
  // of throwing.
  it.each([-1, 21, 1.5])('refuses %d places', (n) => {
    expect(() => toStringAsFixed(1, n)).toThrow(FractionDigitsError);
  });
});

// 0.123456789 has nine fraction digits, so its plain text is sliced at six. "5.0" has one digit,
// fewer than three, so the fixed text supplies the zeros.
describe('toStringAsFixed2', () => {
  it.each([
    [0.123456789, 6, '0.123456'],
    [1.23456789, 3, '1.234'],
    [-1.23456, 3, '-1.234'],
    [0.00000012, 3, '0.000'],
    [0.1 + 0.2, 6, '0.300000'],
    [5, 3, '5.000'],
    [1.5, 3, '1.500'],
    [2.5, 3, '2.500'],
    [1500, 3, '1500.000'],
    [0.999999, 3, '0.999'], // cut, where rounding would carry to 1.000
    [5, 0, '5.'], // the point stays, as on the platform
    [1e21, 2, '1e+21'],
    [Number.NaN, 2, 'NaN'],
  ])('cuts %d to %i places as %s', (x, n, want) => expect(toStringAsFixed2(x, n)).toBe(want));
});

// U+0085 is in the module's own white space set; JavaScript's trim would leave it in place. 1e400
// matches the pattern and overflows to Infinity inside Number().
describe('tryParseDouble', () => {
  it.each([
    ['3.14', 3.14],
    [' 3.14 \u00a0', 3.14],
    ['\u0085 5\n', 5],
    ['0.', 0],
    ['.0', 0],
    ['-1.e3', -1000],
    ['1234E+7', 12340000000],
    ['+.12e-9', 0.12e-9],
    ['-0', -0],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['1e400', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
  ])('reads %j as %d', (text, want) => expect(tryParseDouble(text)).toBe(want));

  // Number() alone would read the blank texts as 0 and "0x10" as 16, so the pattern has to refuse
  // them first. The last text uses Arabic-Indic digits, which \d does not match.
  it.each(['', ' ', '.', 'abc', '0x10', '1_000', '1e', 'e5', '1.2.3', '--1', '1 2', 'infinity', '١٢'])(
    'finds no number in %j',
    (text) => expect(tryParseDouble(text)).toBeNull(),
  );

  it('finds no number in an absent text', () => {
    expect(tryParseDouble(null)).toBeNull();
    expect(tryParseDouble(undefined)).toBeNull();
  });
});

// tryParseInt builds on tryParseBigInt, so a text refused there is null in both columns.
// 9007199254740991 is 2^53 - 1, the largest safe integer.
describe('tryParseInt and tryParseBigInt', () => {
  it.each([
    ['42', 42, 42n],
    [' -7 ', -7, -7n],
    ['+5', 5, 5n],
    ['007', 7, 7n],
    ['9007199254740991', 9007199254740991, 9007199254740991n],
    ['9223372036854775807', null, 9223372036854775807n], // beyond a number's exact range
    ['-9223372036854775808', null, -9223372036854775808n],
    ['9223372036854775808', null, null], // beyond 64 bits
    ['1.0', null, null],
    ['1e3', null, null],
    ['0x10', null, null],
    ['', null, null],
    ['-', null, null],
  ])('reads %j as %s / %s', (text, asNumber, asBigInt) => {
    expect(tryParseInt(text)).toBe(asNumber);
    expect(tryParseBigInt(text)).toBe(asBigInt);
  });
});
