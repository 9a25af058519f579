/*
 * Pins that digits are cut toward zero, never rounded, and where the line runs between a figure
 * worth drawing and one that counts as zero.
 */
import { FractionDigitsError } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';
import { NumExt } from './num_ext.ts';

describe('NumExt.toStringAsFixed2', () => {
  it.each([
    [0.123456789, 6, '0.123456'],
    [5.0, 3, '5.000'],
    [1.5, 3, '1.500'],
    [1.23456789, 3, '1.234'],
    [-1.23456, 3, '-1.234'],
    [0.00000012, 3, '0.000'],
    [0.1 + 0.2, 6, '0.300000'],
    [1500, 3, '1500.000'],
    [12.3456789, 6, '12.345678'],
  ])('cuts %d to %i places as %s', (x, n, want) => expect(NumExt.toStringAsFixed2(x, n)).toBe(want));

  it('refuses a count of places the platform refuses', () => {
    expect(() => NumExt.toStringAsFixed2(1, 21)).toThrow(FractionDigitsError);
  });
});

// The sign is dropped and the figure rounded to 4 places before the test, so 0.00006 becomes
// "0.0001" and counts, while 0.00004 becomes "0.0000".
describe('NumExt.notNullOrZero', () => {
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [-0, false],
    [0.00004, false],
    [0.00006, true],
    [-0.00006, true],
    [12, true],
  ])('is %s for %d', (x, want) => expect(NumExt.notNullOrZero(x)).toBe(want));
});
