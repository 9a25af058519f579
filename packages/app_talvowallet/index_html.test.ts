/*
 * Reads index.html from beside the test and requires the body's font-family to equal
 * APP_FONT_FAMILY character for character, then pins the last five families of that list.
 */
import { readFileSync } from 'node:fs';
import { APP_FONT_FAMILY } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';

describe('index.html', () => {
  it('sets the app font stack at the root, CJK fonts after the system ones', () => {
    const html = readFileSync(new URL('./index.html', import.meta.url), 'utf8');
    const body = /body \{ font-family: ([^;]+);/.exec(html);
    // If the pattern finds no body rule, this compares undefined and fails.
    expect(body?.[1]).toBe(APP_FONT_FAMILY);
    const families = APP_FONT_FAMILY.split(',').map((f) => f.trim());
    expect(families.slice(-5)).toEqual(['"Noto Sans CJK SC"', '"Noto Sans CJK TC"', '"Noto Sans CJK JP"', '"Noto Sans CJK KR"', 'sans-serif']);
  });
});
