/*
 * Checks exact conversion between decimal texts, `Decimal` values and bigint amounts in the
 * smallest unit. The expected results are written out as literals, so a lost digit or an exponent
 * shows up as a plain mismatch. Several rows go past 100 significant digits, where ordinary
 * `Decimal` arithmetic would round.
 */
import { describe, expect, it } from 'vitest';
import {
  Decimal,
  DecimalFormatError,
  decimalPlainText,
  fromSmallestUnit,
  shiftDecimal,
  toSmallestUnit,
  tryParseDecimal,
} from './decimal_util.ts';

describe('Decimal', () => {
  // The sum has 36 significant digits, so the 20-digit default of decimal.js would lose the added
  // last place.
  it('keeps every digit of an 18-decimal amount and writes no exponent', () => {
    const wei = new Decimal('123456789012345678.123456789012345678');
    expect(wei.plus('0.000000000000000001').toString()).toBe('123456789012345678.123456789012345679');
    expect(new Decimal('1e-30').toString()).toBe('0.000000000000000000000000000001');
    expect(new Decimal('1e40').toString()).toBe('10000000000000000000000000000000000000000');
  });
});

describe('toSmallestUnit', () => {
  // The sign is set aside before the cut, so "-1.239" goes toward zero to -123n and not down to
  // -124n.
  it.each([
    ['1.239', 2, 123n], // cut, not rounded
    ['0.5', 0, 0n],
    ['42', 3, 42000n],
    ['1.123456789012345678999', 18, 1123456789012345678n],
    ['0.000000000000000001', 18, 1n],
    ['123456789012345678901234567890', 18, 123456789012345678901234567890000000000000000000n],
    ['-1.239', 2, -123n],
    ['+2', 1, 20n],
    ['.5', 1, 5n],
    ['5.', 2, 500n],
    [' 7 ', 0, 7n],
  ])('toSmallestUnit(%j, %i) is %s', (text, decimals, want) => expect(toSmallestUnit(text, decimals)).toBe(want));

  // "1e3" is refused here although `tryParseDecimal` reads it: amounts take no exponent.
  it.each(['', ' ', '.', 'abc', '1e3', '1,5', '--1', '0x10', '1.2.3', 'Infinity'])('refuses %j', (text) => {
    expect(() => toSmallestUnit(text, 18)).toThrow(DecimalFormatError);
  });

  it('refuses a negative count of decimals', () => {
    expect(() => toSmallestUnit('1', -1)).toThrow(RangeError);
  });
});

describe('fromSmallestUnit', () => {
  it.each([
    [123n, 2, '1.23'],
    [1n, 18, '0.000000000000000001'],
    [-5n, 1, '-0.5'],
    [0n, 18, '0'],
    [10n ** 120n + 1n, 18, `1${'0'.repeat(102)}.${'0'.repeat(17)}1`], // beyond 100 digits
  ])('fromSmallestUnit(%s, %i) is %s', (value, decimals, want) => {
    // `toFixed` is needed for the last row: `toString` would write its 103-digit whole part with
    // an exponent.
    expect(fromSmallestUnit(value, decimals).toFixed()).toBe(want);
  });
});

describe('tryParseDecimal', () => {
  it.each([
    ['-12', '-12'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+5', '5'],
    ['1.5e-3', '0.0015'],
    ['1E3', '1000'],
  ])('reads %j as %s', (text, want) => expect(tryParseDecimal(text)?.toFixed()).toBe(want));

  // The last text fits the pattern, but its exponent overflows to infinity, which the finite check
  // turns into null.
  it.each([null, undefined, '', ' 1', '1 ', '.', 'e3', '1e', 'abc', '0x10', '0b1', 'Infinity', 'NaN', '1e99999999999999999'])(
    'reads no decimal from %j',
    (text) => expect(tryParseDecimal(text)).toBeNull(),
  );
});

describe('decimalPlainText and shiftDecimal', () => {
  it.each([
    ['3.10', '3.1'],
    ['3.0', '3'],
    ['-0.5', '-0.5'],
    ['-0', '0'],
  ])('writes %s as %s', (text, want) => expect(decimalPlainText(new Decimal(text))).toBe(want));

  // The third row has 112 significant digits, so `shiftDecimal` must use its wider clone to keep
  // the final 1.
  it.each([
    ['1.2345', 3, '1234.5'],
    ['1234.5', -3, '1.2345'],
    [`1${'0'.repeat(110)}1`, -1, `1${'0'.repeat(110)}.1`],
    ['0', 5, '0'],
  ])('shifts %s by %i places as %s', (text, places, want) => {
    expect(shiftDecimal(new Decimal(text), places).toFixed()).toBe(want);
  });
});
