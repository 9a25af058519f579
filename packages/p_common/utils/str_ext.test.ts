/*
 * Fixes the exact texts that the amount, price, address, time, mnemonic and token-label helpers
 * produce, mostly as tables of input and expected output. The helpers are pure functions of their
 * input except for the time text, which also depends on the platform's zone. Those tests therefore
 * install a fresh in-memory platform first and set its zone before formatting.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform } from '@talvo/p_platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { Amount, StrExtension, TokenExtension } from './str_ext.ts';

/**
 * Exactly twelve words, so the cases below reach 11, 13 and 24 by cutting, adding or doubling.
 * They need no valid checksum, since only the count is judged.
 */
const WORDS = 'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(' ');

describe('Amount.addressFormat', () => {
  it.each([
    [null, 6, ''],
    [undefined, 6, ''],
    ['', 6, ''],
    ['abcde', 6, 'abcde'],
    ['abcdef', 6, 'abcdef...abcdef'], // not shorter than len, so it is framed
    ['0x1234567890abcdef1234567890abcdef12345678', 6, '0x1234...345678'],
    ['0x1234567890abcdef', 4, '0x12...cdef'],
  ])('shortens %j with len %i as %j', (text, len, want) => expect(Amount.addressFormat(text, { len })).toBe(want));

  it('keeps six characters on each side by default', () => {
    expect(Amount.addressFormat('TXYZabcdefghijklmnop')).toBe('TXYZab...klmnop');
  });
});

describe('Amount.amountFormat', () => {
  // Only the exact text "0" takes the "0.00" shortcut; "0.0" is read as a number and prints as
  // "0.0". Rounding to six places turns 0.0000006 into 0.000001 but 0.0000001 into zero.
  it.each([
    [null, '0.00'],
    ['', '0.00'],
    ['0', '0.00'],
    ['abc', '0.00'],
    ['Infinity', '0.00'],
    ['0.0', '0.0'],
    ['1.50', '1.5'],
    ['100', '100.0'],
    ['1', '1.0'],
    ['1.23456789', '1.234568'],
    ['0.0000001', '0.0'],
    ['0.0000006', '0.000001'],
    [' 2 ', '2.0'],
    ['1e21', '1e+21'],
    ['123456789.123456789', '123456789.123457'],
  ])('writes %j as %s', (text, want) => expect(Amount.amountFormat(text)).toBe(want));
});

describe('Amount.price', () => {
  // 0.00000012345 has the shortest text "1.2345e-7": exponent 7 less one gives the six zeros, and
  // the digits 12345 are cut to 123. Both limits belong to the lower band, so 1000 keeps six
  // places and 1000000 is still written in K. 1000.5 is divided to 1.0005 and cut to "1.000K".
  it.each([
    ['abc', '0.00'],
    ['', '0.00'],
    ['Infinity', '0.00'],
    ['0', '0.0000'],
    ['0.0', '0.0000'],
    ['1.2345e-7', '0.{6}123'],
    ['0.00000012345', '0.{6}123'],
    ['5e-7', '0.{6}5'],
    ['2.5e-8', '0.{7}25'],
    ['0.0000001', '0.{6}1'],
    ['0.000001', '0.000001'],
    ['0.0000054', '0.000005'], // cut, not rounded
    ['0.00001', '0.000010'],
    ['0.5', '0.500000'],
    ['123.456', '123.456000'],
    ['1000', '1000.000000'],
    ['1000.5', '1.000K'],
    ['1500', '1.500K'],
    ['1000000', '1000.000K'],
    ['2500000', '2.500M'],
    ['-5', '-5.000000'],
  ])('writes %j as %s', (text, want) => expect(Amount.price(text)).toBe(want));
});

describe('Amount checks', () => {
  it.each([
    ['', '0'],
    ['12', '12'],
    ['abc', 'abc'],
  ])('intFormat of %j is %j', (text, want) => expect(Amount.intFormat(text)).toBe(want));

  it.each([
    [null, false],
    ['', false],
    [' ', true],
    ['0', true],
  ])('isNotEmpty of %j is %s', (text, want) => expect(Amount.isNotEmpty(text)).toBe(want));

  it.each([
    ['-1', true],
    ['1-2', true],
    ['1.5', false],
    ['', false],
  ])('isNegative of %j is %s', (text, want) => expect(Amount.isNegative(text)).toBe(want));

  // The long case has more digits than a double can hold, so it fails if the text ever passes
  // through one. Outer blanks make a text unreadable here, although `amountFormat` accepts " 2 ".
  it.each([
    ['1.5', '1.5'],
    ['-12', '-12'],
    ['1.5e-3', '0.0015'],
    ['123456789012345678.123456789012345678', '123456789012345678.123456789012345678'],
    ['abc', '0'],
    [' 1', '0'],
    ['', '0'],
    [null, '0'],
  ])('toDecimal of %j is %s', (text, want) => expect(Amount.toDecimal(text).toFixed()).toBe(want));
});

describe('Amount.toTime', () => {
  let host: MemoryPlatform;
  beforeEach(() => {
    host = createMemoryPlatform();
    installPlatform(host);
    host.clock.zone = 'Asia/Shanghai';
  });

  // "1.5" is refused because only integers are read, and the last value lies beyond the largest
  // moment a date can hold.
  it.each([null, '', 'abc', '1.5', '0', '99999999999999999'])('gives "--" for %j', (text) => {
    expect(Amount.toTime(text)).toBe('--');
  });

  it('writes milliseconds in the local zone', () => {
    // This moment is 22:13:20 UTC on 14 November: eight hours ahead falls on the next day, five
    // hours behind on the same one.
    expect(Amount.toTime('1700000000000')).toBe('2023-11-15 06:13:20');
    host.clock.zone = 'America/New_York';
    expect(Amount.toTime('1700000000000')).toBe('2023-11-14 17:13:20');
  });

  it('writes a year of three digits in full', () => {
    host.clock.zone = 'UTC';
    // `Date.UTC` counts months from 0, so this is 2 January, and it maps only years 0 to 99 into
    // the 1900s, so 500 stays as it is.
    expect(Amount.toTime(String(Date.UTC(500, 0, 2, 3, 4, 5)))).toBe('500-01-02 03:04:05');
  });
});

describe('StrExtension', () => {
  it.each([
    ['  a  b\n\tc  ', 'a b c'],
    ['a\u00a0b', 'a b'],
    ['one', 'one'],
    ['', ''],
  ])('mnemonicFormatting of %j is %j', (text, want) => expect(StrExtension.mnemonicFormatting(text)).toBe(want));

  // A text without any blank is turned down before its white space is normalised, so twelve words
  // split by line breaks alone fail, while line breaks mixed with blanks pass.
  it.each([
    ['twelve words with single blanks', WORDS.join(' '), true],
    ['twelve words with several blanks and line breaks', `  ${WORDS.slice(0, 6).join('   ')}\n\n${WORDS.slice(6).join(' \n')} `, true],
    ['twenty-four words', [...WORDS, ...WORDS].join(' '), true],
    ['twelve words with line breaks alone', WORDS.join('\n'), false],
    ['eleven words', WORDS.slice(0, 11).join(' '), false],
    ['thirteen words', [...WORDS, 'abandon'].join(' '), false],
    ['a single word', 'abandon', false],
    ['a blank alone', ' ', false],
    ['the empty text', '', false],
  ])('isMnemonic of %s is %s', (_name, text, want) => expect(StrExtension.isMnemonic(text)).toBe(want));

  it('offers the amount and address texts under its own name too', () => {
    expect(StrExtension.amountFormat('1.50')).toBe('1.5');
    expect(StrExtension.addressFormat('0x1234567890abcdef')).toBe('0x1234...abcdef');
    expect(StrExtension.intFormat('')).toBe('0');
  });
});

describe('TokenExtension.showTokenStandard', () => {
  // "constructor" is a name every plain object inherits; the lookup must accept only the table's
  // own keys, or this case would return a function instead of the text.
  it.each([
    ['token_721', 'ERC-721'],
    ['token_1155', 'ERC-1155'],
    ['token_20', 'ERC-20'],
    ['native_token', 'native_token'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
  ])('labels %j as %j', (text, want) => expect(TokenExtension.showTokenStandard(text)).toBe(want));
});
