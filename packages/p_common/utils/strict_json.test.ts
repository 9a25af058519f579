/*
 * Guards the limit on how long a backend number may be once written out in full, and the readers
 * that apply it. One table pairs number texts with their digit counts, and the limit alone decides
 * whether each must pass or be refused. The later tests check that plain text is produced only
 * within that limit, and that record readers apply it to the keys they are given.
 */
import { isNumber, LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { BackendFormatError, boundedNumber, checkNumbers, MAX_NUMBER_DIGITS, numberText, optNumberText, plainNumberText } from './strict_json.ts';

/**
 * A 1 followed by n - 1 zeros, so `digits(80)` equals 1e79, the smallest number of 80 digits.
 */
const digits = (n: number) => `1${'0'.repeat(n - 1)}`;
const refusal = (key: string, kind: 'number' | 'text') => `R: "${key}" expected a number of at most ${MAX_NUMBER_DIGITS} digits, got ${kind}`;

// Each text with the digits of its plain form; every one is measured from its parts, never written out.
const MEASURED: [string, number][] = [
  ['0', 1],
  ['0e100000000', 1],
  ['-0.000', 1],
  ['1.50', 2],
  ['123.4500e2', 5],
  ['1e-7', 8],
  ['-1e5', 6],
  ['.5', 2],
  ['5.', 1],
  [digits(80), 80],
  ['1e79', 80],
  ['1e-79', 80],
  [`0.${'0'.repeat(78)}1`, 80],
  ['1e80', 81],
  ['1e-80', 81],
  [digits(81), 81],
  ['1e+300', 301],
  ['1e100000000', 100000001],
  ['1e-100000000', 100000001],
];

describe('the digit bound of backend numbers', () => {
  // For "123.4500e2" the significant digits run from 1 to 5; the exponent moves the 1 to the
  // ten-thousands and the 5 to the units, giving 5 digits. "1e-7" has one zero before the point
  // and seven places after it, giving 8.
  it.each(MEASURED)('%s is %i digits written out', (text, count) => {
    const within = count <= MAX_NUMBER_DIGITS;
    // A text, and the same digits as a JSON number where JSON allows them.
    const values = isNumber(text) ? [text, new LosslessNumber(text)] : [text];
    // Texts such as ".5" and "5." are not valid JSON numbers, so they are tried only as texts.
    for (const value of values) {
      if (within) expect(boundedNumber('R', 'k', value)).toBe(value);
      else expect(() => boundedNumber('R', 'k', value)).toThrow(refusal('k', typeof value === 'string' ? 'text' : 'number'));
    }
  });

  // The exponent only enters a sum, so the count passes the limit without a single digit being
  // written.
  it.each([
    ['an exponent of a hundred digits', `1e${'9'.repeat(100)}`],
    ['a negative one', `1e-${'9'.repeat(100)}`],
  ])('refuses %s without working out the number', (_, text) => {
    expect(() => boundedNumber('R', 'k', new LosslessNumber(text))).toThrow(BackendFormatError);
    expect(() => boundedNumber('R', 'k', text)).toThrow(BackendFormatError);
  });

  it.each([
    ['a double beyond 10^80', 1e300, 'number'],
    ['a bigint of 81 digits', BigInt(digits(81)), 'number'],
  ])('refuses %s', (_, value, kind) => {
    expect(() => boundedNumber('R', 'k', value)).toThrow(refusal('k', kind as 'number'));
  });

  it.each([['0x1f'], ['abc'], [''], ['NaN'], ['Infinity'], ['1e5 '], [true], [null], [{ a: 1 }], [Number.POSITIVE_INFINITY]])(
    'lets %j pass: it spells no decimal number',
    (value) => {
      expect(boundedNumber('R', 'k', value)).toBe(value);
    },
  );
});

describe('plainNumberText', () => {
  // The text "1e-7" gives null because only JSON numbers are converted. The 31-digit case keeps
  // its digits because the decimal is built from the source text, not from a double.
  it.each<[unknown, string | null]>([
    [new LosslessNumber('1e-7'), '0.0000001'],
    [new LosslessNumber('2.50'), '2.5'],
    [new LosslessNumber('1e79'), digits(80)],
    [new LosslessNumber('123456789012345678901234567890.5'), '123456789012345678901234567890.5'],
    [1.5, '1.5'],
    [BigInt(digits(30)), digits(30)],
    ['1e-7', null],
    [Number.NaN, null],
    [null, null],
  ])('gives %s as %j', (value, text) => {
    expect(plainNumberText('R', 'k', value)).toBe(text);
  });

  it('refuses "1e100000000" rather than writing out its hundred million digits', () => {
    expect(() => plainNumberText('R', 'k', new LosslessNumber('1e100000000'))).toThrow(refusal('k', 'number'));
  });
});

describe('number texts of records', () => {
  it('keeps a text as the backend wrote it and refuses one too long', () => {
    expect(numberText('R', { k: '1.5e3' }, 'k')).toBe('1.5e3');
    expect(() => numberText('R', { k: '1e100000000' }, 'k')).toThrow(refusal('k', 'text'));
    // The type is checked before the length, so a JSON number is refused here even when short.
    expect(() => numberText('R', { k: 5 }, 'k')).toThrow('R: "k" expected a text, got number');
    expect(optNumberText('R', {}, 'k')).toBeNull();
    expect(() => optNumberText('R', { k: '1e81' }, 'k')).toThrow(refusal('k', 'text'));
  });

  it('checks the named keys of a record read leniently, and only those', () => {
    // "1e100" has 101 digits but passes under `name`, because that key is not in the list.
    expect(() => checkNumbers('R', { price: '1', name: '1e100' }, ['price'])).not.toThrow();
    expect(() => checkNumbers('R', { price: new LosslessNumber('1e100') }, ['price'])).toThrow(refusal('price', 'number'));
    expect(() => checkNumbers('R', null, ['price'])).not.toThrow();
  });
});
