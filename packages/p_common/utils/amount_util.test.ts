/*
 * Pins the exact texts the money formatter writes, row by row: floored balances and products, unit
 * conversion, tiny prices, compact figures and the change colour. Inputs are mostly texts, because
 * a number literal would lose digits before the code under test saw them. Unreadable input is
 * covered beside the normal rows, since the fallback differs between operations.
 */
import { describe, expect, it } from 'vitest';
import { AmountUtil, MARKET_FALL_COLOR, MARKET_RISE_COLOR } from './amount_util.ts';
import { Decimal } from './decimal_util.ts';

describe('AmountUtil.formatDecimalBalance', () => {
  it.each([
    ['1.239', 2, false, '1.23'],
    ['-1.231', 2, false, '-1.24'], // floored toward minus infinity
    ['-0.001', 2, false, '-0.01'],
    ['5', 2, false, '5.00'],
    ['5', 2, true, '5'],
    ['0.5', 3, true, '0.5'],
    ['3.1', 0, false, '3'],
    ['0', 2, false, '0.00'],
    ['-0', 2, false, '0.00'],
    ['0.000000000000000001', 18, false, '0.000000000000000001'],
    ['123456789012345678.123456789012345678', 18, false, '123456789012345678.123456789012345678'],
    ['1e30', 2, false, '1000000000000000000000000000000.00'],
  ])('floors %s to %i places (trim %s) as %s', (text, n, trim, want) => {
    expect(AmountUtil.formatDecimalBalance(new Decimal(text), n, { trimDecimalZero: trim })).toBe(want);
  });

  // `toFixed` throws on negative places, and the formatter catches that instead of passing it on.
  it('gives "0.00" when the places cannot be written', () => {
    expect(AmountUtil.formatDecimalBalance(new Decimal('1.5'), -1)).toBe('0.00');
  });
});

describe('AmountUtil.formatStringBalance', () => {
  // The fallbacks ignore most options: an empty text gives "0.00" even for five places or with
  // trimming, and only zero places shorten it to "0". An unreadable text stays "0.00" even then.
  it.each([
    [null, 2, false, '0.00'],
    [undefined, 0, false, '0'],
    ['', 5, false, '0.00'],
    ['', 0, false, '0'],
    ['', 2, true, '0.00'],
    ['abc', 2, false, '0.00'],
    ['abc', 0, false, '0.00'],
    [' 1.5', 2, false, '0.00'], // white space makes it unreadable
    ['0x10', 2, false, '0.00'],
    ['2.999', 2, false, '2.99'],
    ['1.5e-3', 4, false, '0.0015'],
    ['.5', 2, false, '0.50'],
    ['5.', 2, true, '5'],
    ['1.230', 3, true, '1.23'],
  ])('writes %j with %i places (trim %s) as %s', (text, fractionDigits, trimDecimalZero, want) => {
    expect(AmountUtil.formatStringBalance(text, { fractionDigits, trimDecimalZero })).toBe(want);
  });

  it('uses two places by default', () => {
    expect(AmountUtil.formatStringBalance('7.891')).toBe('7.89');
  });
});

describe('AmountUtil.computeProduct', () => {
  // Flooring moves negative products away from zero: -1.5 times 1.001 is -1.5015, written "-1.51".
  // The last row needs 101 + 1 = 102 digits, which takes the branch with raised precision.
  it.each([
    ['1.5', '3', '4.50'],
    ['0.333', '3', '0.99'], // floored, not rounded up
    ['-1.5', '1.001', '-1.51'],
    [null, '3', '0.00'],
    ['1', 'x', '0.00'],
    // A product with more than 100 digits is exact: rounding would carry to 1e101.
    ['9'.repeat(101), '1', `${'9'.repeat(101)}.00`],
  ])('multiplies %s by %s as %s', (a, b, want) => expect(AmountUtil.computeProduct(a, b)).toBe(want));
});

describe('AmountUtil.wrapDecimal', () => {
  it.each([
    [12345n, 4, '1.2345'],
    [1n, 18, '0.000000000000000001'],
    [123456789012345678901234567890n, 18, '123456789012.34567890123456789'],
    [0n, 18, '0'],
    [-5n, 1, '-0.5'],
  ])('wraps %s with %i decimals as %s', (amount, d, want) => {
    // `toFixed()` without places writes plain notation, where `toString` would give 1e-18 for the
    // second row.
    expect(AmountUtil.wrapDecimal(amount, d).toFixed()).toBe(want);
  });

  it('refuses a negative count of decimals', () => {
    expect(() => AmountUtil.wrapDecimal(1n, -1)).toThrow(RangeError);
  });
});

describe('AmountUtil.formatAssetPrice', () => {
  // The count in braces is the number of zeros after the point: in 0.00123456 the first other
  // digit stands at index 4, and 4 - 2 gives 2. The form applies only below 0.01, so "0.010" is
  // floored to two places instead, and "0.000", having no other digit, ends as "0".
  it.each([
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['0.00123456', '0.{2}123456'],
    ['0.00000789', '0.{5}789'],
    ['0.009', '0.{2}9'],
    ['0.005', '0.{2}5'],
    ['0.05', '0.05'],
    ['0.000', '0'],
    ['0', '0'],
    ['0.010', '0.01'],
    ['0.0100', '0.01'],
    ['12.3456', '12.34'],
    ['0.5', '0.5'],
    ['1e-5', '0.{4}1'], // exponent form is written out first
    ['.005', '0.{2}5'],
    ['-0.5', '-0.5'],
  ])('writes %j as %s', (text, want) => expect(AmountUtil.formatAssetPrice(text)).toBe(want));
});

describe('AmountUtil.compressDecimalNum and compressNum', () => {
  // The letter is chosen before flooring, and flooring cannot carry: 999999.9999 becomes
  // 999.9999999 thousands and is cut to "999.999K", not "1000K". B is the largest unit, so 1e12
  // stays "1000B". Negative values fall below every threshold and keep all their digits.
  it.each([
    ['999.9999', '999.999'],
    ['1000', '1K'],
    ['1234.5678', '1.234K'],
    ['999999.9999', '999.999K'],
    ['1000000', '1M'],
    ['2500000', '2.5M'],
    ['1000000000', '1B'],
    ['1000000000000', '1000B'],
    ['-5000', '-5000'],
    ['0', '0'],
    ['0.0001', '0'],
    ['1234567890123456789012.123', '1234567890123.456B'],
  ])('compresses %s as %s', (text, want) => {
    expect(AmountUtil.compressDecimalNum(new Decimal(text))).toBe(want);
    expect(AmountUtil.compressNum(text)).toBe(want);
  });

  it('takes the places given', () => {
    expect(AmountUtil.compressDecimalNum(new Decimal('1234.5678'), { fractionDigits: 1 })).toBe('1.2K');
  });

  // A thousands separator also makes the text unreadable.
  it.each(['abc', '', '1,000'])('returns %j unchanged when it is no decimal', (text) => {
    expect(AmountUtil.compressNum(text)).toBe(text);
  });
});

describe('AmountUtil.compressZero', () => {
  // This works on the text alone, without parsing, so trailing zeros survive. "0.00" is too short
  // to qualify and "0.0000" has no digit to stop at, so both stay as they are.
  it.each([
    ['0.000123', '0.{3}123'],
    ['0.0012', '0.{2}12'],
    ['0.0001', '0.{3}1'],
    ['0.00012300', '0.{3}12300'], // the rest is kept uncut
    ['0.00', '0.00'],
    ['0.0000', '0.0000'],
    ['0.01', '0.01'],
    ['5', '5'],
    ['', ''],
  ])('writes %j as %j', (text, want) => expect(AmountUtil.compressZero(text)).toBe(want));
});

describe('AmountUtil.getMarketColorByNumString', () => {
  // Only a leading minus sign counts, not the value, which is why "-0" takes the falling colour
  // while "0" takes the rising one.
  it.each([
    ['-1.5', MARKET_FALL_COLOR],
    ['-0', MARKET_FALL_COLOR],
    ['1.5', MARKET_RISE_COLOR],
    ['0', MARKET_RISE_COLOR],
    ['', MARKET_RISE_COLOR],
    [null, MARKET_RISE_COLOR],
  ])('colours %j', (text, want) => expect(AmountUtil.getMarketColorByNumString(text)).toBe(want));

  it('uses the fixed colours', () => {
    expect([MARKET_FALL_COLOR, MARKET_RISE_COLOR]).toEqual([0xfffe5b78, 0xff00c2b7]);
  });
});
