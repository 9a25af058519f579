/*
 * Pins the edge cases of MUtil's pure helpers: chain codes, shortened numbers, the deposit range
 * and picture addresses. The tests share no state except `Settings.swapImageHost`, which the
 * picture tests overwrite and put back.
 */
import { Decimal, Settings } from '@talvo/p_common';
import { afterEach, describe, expect, it } from 'vitest';
import { MUtil, SwapNonsupportError } from './m_util.ts';

describe('MUtil', () => {
  // The map is keyed by exact text, so "trx" passes through unchanged.
  it.each([
    ['TRX', 'TRON'],
    ['trx', 'trx'],
    ['DOGE', 'DC'],
    ['BSC', 'BSC'],
  ])('convertChainName(%s) is %s', (name, want) => expect(MUtil.convertChainName(name)).toBe(want));

  it('finds the Tron row through "TRX" and refuses an unknown code with its name unconverted', () => {
    expect(MUtil.getChainByChainName('TRX').shortName).toBe('TRON');
    expect(() => MUtil.getChainByChainName('trx')).toThrow(SwapNonsupportError);
    expect(() => MUtil.getChainByChainName('NOPE')).toThrow('swap_nonsupport NOPE');
  });

  // Flooring keeps 999.9999 from turning into 1000 without a "K". A negative is below every
  // threshold, so -5000 is never shortened.
  it.each([
    ['999.9999', '999.999'],
    ['1234567', '1.234M'],
    ['1000', '1K'],
    ['1000000000', '1B'],
    ['-5000', '-5000'],
    ['1.5', '1.5'],
    ['2', '2'],
  ])('compressDecimalNum(%s) is %s', (value, want) => expect(MUtil.compressDecimalNum(new Decimal(value))).toBe(want));

  // Both bounds belong to the range, and text that does not parse gives false instead of throwing.
  it.each([
    ['10', '1', '1', true],
    ['10', '1', '10', true],
    ['10', '1', '10.0001', false],
    ['10', 'x', '5', false],
    ['', '1', '5', false],
  ])('inDepositRange(max %s, min %s, %s) is %s', (max, min, value, want) => expect(MUtil.inDepositRange(max, min, value)).toBe(want));

  // The double nearest 1.005 lies just below it, so `toFixed(2)` gives "1.00" and the result is
  // "1".
  it.each([
    [150.0, '150'],
    [2.5, '2.5'],
    [1.005, '1'],
  ])('trimLastZero(%d) is %s', (n, want) => expect(MUtil.trimLastZero(n)).toBe(want));

  describe('pictures', () => {
    const host = Settings.swapImageHost;
    afterEach(() => {
      Object.assign(Settings, { swapImageHost: host });
    });
    it('builds the service paths with the codes encoded, and none without a host', () => {
      Object.assign(Settings, { swapImageHost: 'https://img.test/' });
      // The host's trailing slash is dropped before joining, and `encodeURIComponent` leaves
      // parentheses as they are.
      expect(MUtil.getCoinLogoByName('USDT(ERC20)')).toBe('https://img.test/swft-v3/images/coins/USDT(ERC20).png');
      expect(MUtil.getChainLogoByName('a/b?c')).toBe('https://img.test/swft-v3/images/coins/bridge-a%2Fb%3Fc.png');
      Object.assign(Settings, { swapImageHost: '' });
      expect(MUtil.getCoinLogoByName('ETH')).toBe('');
    });
  });

  it('compares ignoring case and finds chain logos exactly or ignoring case', () => {
    expect(MUtil.comparisonIgnoreCase('bsc', 'BSC')).toBe(true);
    expect(MUtil.getChainLogoWithAssets('bsc')).toBe('');
    expect(MUtil.getAssetChainLogo('bsc')).not.toBe('');
  });
});
