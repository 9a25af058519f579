/*
 * Tables of inputs and expected texts for the chart's display strings, with the answers for zero
 * or unreadable input and the errors. A new memory platform set to one time zone is installed
 * before each case, so the time texts have a known offset. Both ways of shortening appear here:
 * StringExt cuts digits, while NumberUtil.format rounds them.
 */
import { FractionDigitsError, MomentRangeError, toStringAsFixed2 } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { NumberUtil } from './number_util.ts';
import { NumberTextError, StringExt } from './string_ext.ts';

beforeEach(() => {
  const host = createMemoryPlatform();
  host.clock.zone = 'Asia/Kolkata';
  installPlatform(host);
});

// The zero-count rows come from the exponent: "1.2345e-7" gives 7 - 1 = 6 zeros, and its digits
// without the point are cut to "123". 0.000001 is below 0.00001 too, but its text has no exponent,
// so it is cut to `position` places.
describe('StringExt.price', () => {
  it.each([
    ['abc', 6, '0'],
    ['0', 6, '0.0000'],
    ['0.0', 6, '0.0000'],
    ['2500000', 6, '2.500M'],
    ['1000000', 6, '1000.000K'], // the steps are strict
    ['1234.5678', 6, '1.234K'],
    ['1000', 6, '1000.000000'],
    ['12.3456789', 6, '12.345678'],
    ['0.5', 5, '0.50000'],
    ['0.000001', 6, '0.000001'],
    ['0.00000012345', 6, '0.{6}123'],
    ['1.2345e-7', 6, '0.{6}123'],
    ['0.000000015', 6, '0.{7}15'],
    ['0.0000001', 6, '0.{6}1'],
    [' 7.25 ', 2, '7.25'],
  ])('writes %j at position %i as %j', (text, position, want) => {
    expect(StringExt.price(text, { position })).toBe(want);
  });

  it('refuses a position the fixed text refuses', () => {
    expect(() => StringExt.price('1.5', { position: 21 })).toThrow(FractionDigitsError);
  });
});

// Amounts have no zero-count form: 0.0000001 is not 0, so it misses the "0.0000" answer and is cut
// to "0.000".
describe('StringExt.amount', () => {
  it.each([
    ['999.9999', '999.999'],
    ['1000.5', '1.000K'],
    ['2000000.5', '2.000M'],
    ['0', '0.0000'],
    ['0.0000001', '0.000'],
  ])('writes %j as %j', (text, want) => expect(StringExt.amount(text)).toBe(want));

  // The same text gives "0" in `price`; here it must throw.
  it('fails on a text that is no number', () => {
    expect(() => StringExt.amount('abc')).toThrow(new NumberTextError('abc', 'number'));
  });
});

describe('texts without a point', () => {
  // No caller makes them; they must not throw and stay the number text.
  it.each([
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [1e21, '1e+21'],
  ])('%d is cut to its own text and counts 0 decimals', (x, text) => {
    expect(toStringAsFixed2(x, 3)).toBe(text);
    expect(NumberUtil.getDecimalLength(x)).toBe(0);
    expect(() => StringExt.price(String(x))).not.toThrow();
    expect(() => StringExt.amount(String(x))).not.toThrow();
  });
});

describe('StringExt.address', () => {
  it.each([
    ['0x12abcd', '0x12abcd'],
    ['0x1234567890abcdef1234567890abcdef12345678', '0x12...678'],
  ])('shortens %j to %j', (text, want) => expect(StringExt.address(text)).toBe(want));
});

describe('StringExt.time', () => {
  it('writes Unix seconds as local time', () => {
    // 2024-03-05 07:08:09 UTC is 12:38:09 in Kolkata.
    expect(StringExt.time('1709622489', ['HH', ':', 'nn', ':', 'ss'])).toBe('12:38:09');
  });

  // The last text is a valid integer, so it fails only in the date step: 9e15 ms is past the
  // 8.64e15 ms a JavaScript Date can hold.
  it.each([
    ['12.5', NumberTextError],
    ['abc', NumberTextError],
    ['9000000000000', MomentRangeError],
  ])('fails on %j', (text, error) => {
    expect(() => StringExt.time(text, ['HH'])).toThrow(error);
  });
});

// The unit is chosen before rounding, so 999,999 stays in the "K" step and reads "1000.00K".
// Negative volumes miss every step and take the 4-place form.
describe('NumberUtil', () => {
  it.each([
    [1e9, '1.00B'],
    [2_345_678, '2.35M'],
    [999_999, '1000.00K'],
    [12_345, '12.35K'],
    [9_999, '9999.0000'],
    [-20_000, '-20000.0000'],
  ])('formats %d as %j', (x, want) => expect(NumberUtil.format(x)).toBe(want));

  // 0.1 + 0.2 is the double 0.30000000000000004, hence 17.
  it.each([
    [5, 1],
    [0.25, 2],
    [1.5e-7, 8],
    [0.1 + 0.2, 17],
  ])('counts the decimals of %d as %i', (x, want) => expect(NumberUtil.getDecimalLength(x)).toBe(want));

  it('takes the largest decimal length of four prices', () => {
    expect(NumberUtil.getMaxDecimalLength(1.5, 2, 1.125, 0.0001)).toBe(4);
  });
});
