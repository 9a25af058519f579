/*
 * Checks that a new `ChartColors` already holds the light values, which its constructor writes
 * over the dark field initialisers, while colours the light palette leaves alone keep theirs. It
 * also checks that `byIndex` follows the order of the constructor's arguments and throws outside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ChartColors } from './chart_style.ts';
import { ChartTranslations, UnsupportedOperationError } from './chart_translations.ts';

describe('ChartColors', () => {
  it('is always the light palette', () => {
    const c = new ChartColors();
    expect(c.backgroundColors).toEqual([0xffffffff, 0xffffffff]);
    expect(c.selectFillColor).toBe(0xffffffff);
    expect([c.crossPriceTextColor, c.infoValueColor, c.infoLabelColor, c.crossTextColor]).toEqual(
      Array(4).fill(0xff000000),
    );
    expect([c.maxValueColor, c.minValueColor]).toEqual([0xff000000, 0xff000000]);
    // Untouched by the light palette.
    expect([c.riseColor, c.fallColor, c.depthBuyColor, c.depthSellColor]).toEqual([
      0xff26a69a, 0xffef5250, 0xff60a893, 0xffc15866,
    ]);
  });
});

describe('ChartTranslations.byIndex', () => {
  const t = new ChartTranslations('D', 'O', 'H', 'L', 'C', 'Ch', 'Ch%', 'A');

  it('gives the labels in row order', () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map((i) => t.byIndex(i))).toEqual(['D', 'O', 'H', 'L', 'C', 'Ch', 'Ch%', 'A']);
  });

  // 1.5 stands for indexes between two rows: the switch matches strictly and never rounds, so it
  // throws too.
  it.each([8, -1, 1.5])('refuses index %d', (i) => {
    expect(() => t.byIndex(i)).toThrow(UnsupportedOperationError);
  });
});
