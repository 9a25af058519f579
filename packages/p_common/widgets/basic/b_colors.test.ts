/*
 * Pins how colour texts become ARGB numbers: which lengths gain full opacity, which texts are
 * refused, and what the four shared colours come to.
 */
import { describe, expect, it } from 'vitest';
import { BColors, ColorFormatError } from './b_colors.ts';

describe('BColors.fromHex', () => {
  it.each([
    ['#FF949494', 0xff949494],
    ['FF949494', 0xff949494],
    ['#949494', 0xff949494],
    ['949494', 0xff949494],
    ['17000000', 0x17000000], // eight characters carry their own alpha
    ['#fff', 0x00000fff], // neither 6 nor 7 characters: read as given, alpha 0
  ])('%s is %s', (text, want) => expect(BColors.fromHex(text)).toBe(want));

  it('removes only the first "#" and refuses what is left when it is not hex', () => {
    // Taking out the first "#" leaves "FF#949494", whose second "#" is no hex digit; "zz0000" gets
    // the opaque prefix first and fails as "ffzz0000".
    expect(() => BColors.fromHex('#FF#949494')).toThrow(ColorFormatError);
    expect(() => BColors.fromHex('zz0000')).toThrow(ColorFormatError);
  });

  it('gives the four named colours', () => {
    expect([BColors.cGrey, BColors.cGreyBorder, BColors.cGreyBg, BColors.cBlack]).toEqual([
      0xff949494, 0x33979797, 0xfffafafa, 0xff000000,
    ]);
  });
});
