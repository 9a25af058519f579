import { afterEach, describe, expect, it, vi } from 'vitest';
import { cryptoRandomSource, type RandomSource, randomInt, shuffle } from './random_util.ts';

/** A source that hands out the given words in order. */
function scripted(words: number[]): RandomSource & { drawn: number } {
  const source = ((array: Uint32Array) => {
    for (let i = 0; i < array.length; i++) {
      const next = words.shift();
      if (next === undefined) throw new Error('scripted source ran dry');
      array[i] = next;
      source.drawn++;
    }
    return array;
  }) as RandomSource & { drawn: number };
  source.drawn = 0;
  return source;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('randomInt', () => {
  it('reduces a word below the limit by the bound', () => {
    expect(randomInt(10, scripted([123]))).toBe(3);
    expect(randomInt(1, scripted([0xffffffff]))).toBe(0);
  });

  it('draws again when the word falls in the rejected top range', () => {
    // 2^32 = 4294967296; the largest multiple of 10 below it is 4294967290.
    const source = scripted([4294967290, 4294967295, 4294967289]);
    expect(randomInt(10, source)).toBe(9);
    expect(source.drawn).toBe(3);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1, Number.NaN])('refuses the bound %s', (bound) => {
    expect(() => randomInt(bound, scripted([1]))).toThrow(RangeError);
  });
});

describe('shuffle', () => {
  it('swaps from the end with the drawn position (Fisher–Yates)', () => {
    // i = 3: 7 % 4 = 3 (stays); i = 2: 5 % 3 = 2 (stays); i = 1: 1 % 2 = 1 (stays).
    expect(shuffle([0, 1, 2, 3], scripted([7, 5, 1]))).toEqual([0, 1, 2, 3]);
    // i = 3: 0 → swap 3 and 0; i = 2: 0 → swap; i = 1: 0 → swap.
    expect(shuffle([0, 1, 2, 3], scripted([0, 0, 0]))).toEqual([1, 2, 3, 0]);
  });

  it('draws from crypto.getRandomValues by default', () => {
    const spy = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const digits = shuffle([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(spy).toHaveBeenCalled();
    expect([...digits].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(cryptoRandomSource(new Uint32Array(2))).toHaveLength(2);
  });

  it('gives every order of three items about equally often', () => {
    const counts = new Map<string, number>();
    for (let n = 0; n < 6000; n++) {
      const key = shuffle(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Expected 1000 each; 800..1200 is more than six standard deviations wide.
    for (const count of counts.values()) expect(count).toBeGreaterThan(800);
    for (const count of counts.values()) expect(count).toBeLessThan(1200);
  });
});

describe('randomInt(12) over every 32-bit word it can be given', () => {
  it('gives each value equally often and draws again above the last whole run of twelve', () => {
    // 2^32 = 12 * 357913941 + 4: the top four words are refused. The last 256
    // runs of twelve accepted words, then the four refused ones, stand for the
    // whole range, whose accepted part is such runs only.
    const limit = 2 ** 32 - 4;
    const words: number[] = [];
    for (let w = limit - 12 * 256; w < limit; w++) words.push(w);
    const counts = new Array(12).fill(0);
    for (const w of words) counts[randomInt(12, scripted([w]))]++;
    expect(counts).toEqual(new Array(12).fill(256));
    for (let w = limit; w < 2 ** 32; w++) {
      const source = scripted([w, 5]);
      expect(randomInt(12, source)).toBe(5);
      expect(source.drawn).toBe(2);
    }
  });
});
