/*
 * Table tests for counting grapheme clusters and for limiting a field to 50 of them.
 */
import { describe, expect, it } from 'vitest';
import { graphemeLength, limitGraphemes } from './grapheme_util.ts';

/**
 * Three emoji joined by two zero-width joiners: 8 UTF-16 units, one cluster.
 */
const FAMILY = '👨‍👩‍👧';
const THUMB = '👍🏽';

describe('graphemeLength', () => {
  it.each([
    ['', 0],
    ['abc', 3],
    [FAMILY, 1],
    [`${THUMB}x`, 2],
    ['e\u0301', 1],
    ['🇨🇭', 1],
  ])('counts %j as %i', (text, length) => expect(graphemeLength(text)).toBe(length));
});

describe('limitGraphemes', () => {
  const fifty = 'a'.repeat(50);
  // In the third row a plain cut would keep the "b" and drop the last "a"; the full previous text
  // is returned instead.
  it.each([
    ['an edit that fits', 'a'.repeat(49), fifty, fifty],
    ['a 51st character typed at the end', fifty, `${fifty}b`, fifty],
    ['a 51st character typed in the middle', fifty, `b${fifty}`, fifty],
    ['a long paste, cut', '', 'x'.repeat(60), 'x'.repeat(50)],
    ['an emoji as the 50th character', 'a'.repeat(49), `${'a'.repeat(49)}${FAMILY}`, `${'a'.repeat(49)}${FAMILY}`],
    ['a paste cut between clusters, never inside one', '', FAMILY.repeat(51), FAMILY.repeat(50)],
  ])('keeps %s', (_, previous, next, kept) => expect(limitGraphemes(previous, next, 50)).toBe(kept));
});
