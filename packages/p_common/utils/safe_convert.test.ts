/*
 * Pins what the lenient readers give for different kinds of JSON value, running each through the
 * real backend parser so that numbers arrive with their source text kept.
 */
import { describe, expect, it } from 'vitest';
import { keepNumberText, parseBackendJson } from '../http/backend_json.ts';
import { asInt, asList, asString, toInt } from './safe_convert.ts';

/** One member as a backend answer carries it, numbers read with their text kept. */
const member = (json: string) => parseBackendJson(`{"v": ${json}}`, keepNumberText);

describe('safe_convert', () => {
  it.each([
    ['1.5', '1.5'],
    ['2.0', '2.0'],
    ['18', '18'],
    ['1e-7', '1e-7'],
    ['true', 'true'],
    ['null', ''],
    ['"0.10"', '0.10'],
    ['[1]', ''],
    ['{}', ''],
  ])('asString of %s is "%s"', (json, text) => {
    expect(asString(member(json), 'v')).toBe(text);
  });

  // A JSON number and a text take the same path, which cuts toward zero: "-2.5" gives -2, where
  // rounding down would give -3.
  it.each([
    ['"18"', 18],
    ['"18.9"', 18],
    ['"-2.5"', -2],
    ['"abc"', 0],
    ['7.9', 7],
    ['-7.9', -7],
    ['true', 1],
    ['false', 0],
    ['"NaN"', 0],
    ['"Infinity"', 0],
    ['"1e3"', 1000],
    ['null', 0],
    ['[3]', 0],
  ])('asInt of %s is %d', (json, n) => {
    expect(asInt(member(json), 'v')).toBe(n);
  });

  it('gives "", 0 and [] for a missing key or no map', () => {
    expect([asString(null, 'v'), asInt({}, 'v'), asList(undefined, 'v')]).toEqual(['', 0, []]);
    expect(toInt(Number.NaN)).toBe(0);
  });
});
