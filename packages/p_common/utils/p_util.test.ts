/*
 * Checks the text, unit, price, time and digest helpers of PUtil against tables of expected
 * results. The amount cases take all their input as arguments. The time cases depend on shared
 * state instead: each starts with a fresh in-memory platform whose clock and zone are fixed, and
 * the locale returns to English afterwards so that a translated case cannot affect the next.
 */
import { createMemoryPlatform, installPlatform, Locale, type MemoryPlatform, translations } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from './decimal_util.ts';
import { PUtil } from './p_util.ts';

// The value is first written with fixed places and then passes through a Decimal, which drops the
// padding: 2 becomes "2.00" and then "2". The Decimal also writes 1e21 out in plain digits.
describe('PUtil.trimLastZero', () => {
  it.each([
    [2.0, 2, '2'],
    [1.256, 2, '1.26'],
    [1.005, 2, '1'], // stored just below 1.005
    [0.1 + 0.2, 2, '0.3'],
    [1.5, 0, '2'],
    [-0.001, 2, '0'], // "-0.00" has no sign as a decimal
    [1e21, 2, '1000000000000000000000'],
    [Number.NaN, 2, '0'],
    [Number.POSITIVE_INFINITY, 2, '0'],
  ])('rounds %d to %i places as %s', (x, fractionDigits, want) => {
    expect(PUtil.trimLastZero(x, { fractionDigits })).toBe(want);
  });

  it('rounds to two places by default', () => {
    expect(PUtil.trimLastZero(7.891)).toBe('7.89');
  });
});

// Zeros are cut only while the text holds a point, so "100" keeps its own while "100.00" loses the
// fraction and then the point.
describe('PUtil.trimLastZeroFromString', () => {
  it.each([
    ['1.500', '1.5'],
    ['2.000', '2'],
    ['100', '100'],
    ['100.00', '100'],
    ['0.123456789', '0.12345679'],
    ['0.0', '0'],
    ['1e5', '100000'],
    ['abc.0', 'abc'],
    ['abc', 'abc'],
    ['-', '-'],
    ['', ''],
  ])('trims %j as %j', (text, want) => expect(PUtil.trimLastZeroFromString(text)).toBe(want));
});

describe('PUtil.convertUnitToBig and convertUnitToSmall', () => {
  it.each([
    ['2500', 3, 2.5],
    ['1000000000000000000', 18, 1],
    ['123456789012345678901234567890', 18, 123456789012.34567],
    ['1', 18, 1e-18],
    ['-5', 1, -0.5],
    ['abc', 6, 0],
    ['', 6, 0],
  ])('convertUnitToBig(%j, %i) is %d', (text, d, want) => expect(PUtil.convertUnitToBig(text, d)).toBe(want));

  // The leading space in " 1" makes it no decimal text here, although tryParseDouble would accept
  // it.
  it.each([
    ['1.23456789', 6, 1234567n], // cut, never rounded
    ['1.999999999999999999999', 18, 1999999999999999999n],
    ['123456789.123456789123456789', 18, 123456789123456789123456789n],
    ['0.000000000000000001', 18, 1n],
    ['0.0000000000000000009', 18, 0n],
    ['-1.239', 2, -123n], // toward zero
    ['1.5e-3', 6, 1500n],
    ['2', 0, 2n],
    ['abc', 18, 0n],
    ['', 18, 0n],
    [' 1', 18, 0n],
  ])('convertUnitToSmall(%j, %i) is %s', (text, d, want) => expect(PUtil.convertUnitToSmall(text, d)).toBe(want));

  // The count of decimals is checked before the text is parsed, so a bad count throws even when
  // the text is no number.
  it('refuses a negative count of decimals', () => {
    expect(() => PUtil.convertUnitToSmall('1', -1)).toThrow(RangeError);
    expect(() => PUtil.convertUnitToBig('1', -1)).toThrow(RangeError);
  });

  it('round-trips an 18-decimal amount without losing a digit', () => {
    // This has 21 digits, more than a double can hold exactly, so a detour through a number would
    // change the last ones.
    const wei = 123456789012345678901n;
    const whole = PUtil.formatDecimalBalance(new Decimal(wei.toString()).div('1e18'), 18);
    expect(whole).toBe('123.456789012345678901');
    expect(PUtil.convertUnitToSmall(whole, 18)).toBe(wei);
  });
});

// 1e308 times 10 overflows to Infinity, which trimLastZero writes as "0".
describe('PUtil.convertToUsd', () => {
  it.each([
    ['2', '1.5', '3'],
    ['0.1', '3', '0.3'],
    ['1.005', '1', '1'],
    ['1e308', '10', '0'], // beyond a double
    ['abc', '1', '0'],
    ['1', '', '0'],
  ])('convertToUsd(%j, %j) is %j', (amount, price, want) => expect(PUtil.convertToUsd(amount, price)).toBe(want));
});

describe('PUtil.formatDecimalBalance and compressZero', () => {
  it.each([
    ['1.239', 2, '1.23'],
    ['-0.001', 2, '-0.01'],
    ['5', 2, '5.00'],
  ])('formatDecimalBalance(%s, %i) is %s', (text, n, want) => {
    // Flooring goes toward negative infinity, so -0.001 becomes -0.01, whereas convertUnitToSmall
    // cuts toward zero.
    expect(PUtil.formatDecimalBalance(new Decimal(text), n)).toBe(want);
  });

  // The braces hold the count of zeros after the point: 0.0001 has three before its 1.
  it.each([
    ['0.0001', '0.{3}1'],
    ['0.000123', '0.{3}123'],
    ['0.01', '0.01'],
    ['5', '5.0'],
    ['0.0000', '0.0'],
    ['0.00', '0.0'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('compressZero(%j) is %j', (text, want) => expect(PUtil.compressZero(text)).toBe(want));
});

describe('PUtil times', () => {
  // Months count from 0 in Date.UTC, so this is noon UTC on 5 March 2024, or 20:00 in Shanghai.
  const NOW = Date.UTC(2024, 2, 5, 12, 0, 0);
  const SEC = 1000;
  const MIN = 60 * SEC;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  let host: MemoryPlatform;

  beforeEach(() => {
    host = createMemoryPlatform();
    installPlatform(host);
    host.clock.ms = NOW;
    host.clock.zone = 'Asia/Shanghai';
  });
  afterEach(() => translations.setLocale(new Locale('en')));

  // The limits are strict: exactly one minute still reads "60s", and exactly one day still shows
  // the clock time alone. One millisecond more than a day adds the date and falls just before
  // 20:00:00, hence 19:59:59.
  it.each([
    [45 * SEC, '45s ago'],
    [45 * SEC + 1, '46s ago'], // rounded up
    [MIN, '60s ago'],
    [MIN + SEC, '2m ago'],
    [HOUR, '60m ago'],
    [HOUR + 1, '2h ago'],
    [2.5 * HOUR, '3h ago'],
    [6 * HOUR, '6h ago'],
    [10 * HOUR, '10:00:00'], // the clock time of the moment
    [DAY, '20:00:00'],
    [DAY + 1, '2024-03-04 19:59:59'],
    [3 * DAY, '2024-03-02 20:00:00'],
    [0, '0s ago'],
    [-500, '0s ago'],
  ])('timeDifference of a moment %d ms ago is %j', (ago, want) => {
    expect(PUtil.timeDifference(NOW - ago)).toBe(want);
  });

  // Only the word is looked up; the number and the unit letter are fixed in the code.
  it('takes "ago" from the text lookup', () => {
    translations.addTranslations({ en: { ago: 'ago' }, zh_CN: { ago: '前' } });
    translations.setLocale(new Locale('zh', 'CN'));
    expect(PUtil.timeDifference(NOW - 45 * SEC)).toBe('45s 前');
  });

  // This is the moment that reads 10:00:00 in Shanghai, eight hours ahead of UTC.
  it('writes the moment in the device zone', () => {
    host.clock.zone = 'UTC';
    expect(PUtil.timeDifference(NOW - 10 * HOUR)).toBe('02:00:00');
  });

  // 1e13 seconds are 1e16 milliseconds, beyond the 8.64e15 a JavaScript Date can hold.
  it.each([
    [0, '--'],
    [1700000000, '2023-11-15 06:13:20'],
    [1e13, '--'], // no date holds it
  ])('timestampFormat(%d) is %j', (seconds, want) => expect(PUtil.timestampFormat(seconds)).toBe(want));
});

describe('PUtil.generateMD5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ])('digests %j as %s', (text, want) => expect(PUtil.generateMD5(text)).toBe(want));
});
