/*
 * Feeds JSON text through `parseBackendJson` into `KLineEntity.fromJson` and checks the fields it
 * accepts, the error it throws for bad input, and the texts written from the result. Parsing real
 * JSON, not hand-built objects, gives the reader its numbers in whatever form the parser produces.
 * The accepted and refused cases share one set of valid prices, so most rows vary a single key.
 */
import { parseBackendJson } from '@talvo/p_common';
import { describe, expect, it } from 'vitest';
import { DepthEntity } from './depth_entity.ts';
import { KLineEntity, KLineFormatError } from './k_line_entity.ts';

/**
 * Left without braces so that a case can append its own keys; the values are texts because
 * `fromJson` refuses bare numbers for prices.
 */
const prices = '"open": "1.5", "high": "2", "low": "1", "close": "1.8"';
const read = (json: string) => KLineEntity.fromJson(parseBackendJson(json) as Record<string, unknown>);

describe('KLineEntity.fromJson', () => {
  // Each row ends with the expected vol, amount and time. "volume" also fills a missing amount
  // (300 and 300), but "vol" does not, so the third row has none. A null key counts as absent: the
  // last row falls through from "volume" to "vol".
  it.each([
    [`{${prices}, "volume": "300", "created_time": "1700"}`, 300, 300, 1700],
    [`{${prices}, "vol": "5", "amount": "7", "timestamp": 1700}`, 5, 7, 1700],
    [`{${prices}, "vol": "5"}`, 5, undefined, undefined],
    [`{${prices}, "volume": null, "vol": "5", "amount": null, "timestamp": null}`, 5, undefined, undefined],
  ])('reads %s', (json, vol, amount, time) => {
    const k = read(json);
    expect([k.open, k.high, k.low, k.close]).toEqual([1.5, 2, 1, 1.8]);
    expect({ vol: k.vol, amount: k.amount, time: k.time }).toEqual({ vol, amount, time });
  });

  it.each([
    ['{"open": 1.5, "high": "2", "low": "1", "close": "1.8", "vol": "5"}', 'open', 'expected a number text, got number'],
    ['{"open": "1.5", "low": "1", "close": "1.8", "vol": "5"}', 'high', 'is missing'],
    [`{${prices}}`, 'vol', 'is missing'],
    [`{${prices}, "vol": "five"}`, 'vol', 'expected a number text, got "five"'],
    [`{${prices}, "volume": 300}`, 'volume', 'expected a number text, got number'],
    [`{${prices}, "vol": "5", "amount": 0.1}`, 'amount', 'expected a number text, got number'],
    [`{${prices}, "vol": "5", "timestamp": "1700"}`, 'timestamp', 'expected an integer, got string'],
    [`{${prices}, "vol": "5", "timestamp": 1700.5}`, 'timestamp', 'expected an integer, got 1700.5'],
    // Beyond 2^53: no time a number holds exactly.
    [`{${prices}, "vol": "5", "timestamp": 12345678901234567}`, 'timestamp', 'expected an integer, got 12345678901234567'],
    [`{${prices}, "vol": "5", "created_time": 1700}`, 'created_time', 'expected an integer text, got number'],
    [`{${prices}, "vol": "5", "created_time": "17.5"}`, 'created_time', 'expected an integer text, got "17.5"'],
    // One NaN or infinite price would blank every frame.
    ['{"open": "NaN", "high": "2", "low": "1", "close": "1.8", "vol": "5"}', 'open', 'expected a finite number, got "NaN"'],
    [`{${prices}, "vol": "Infinity"}`, 'vol', 'expected a finite number, got "Infinity"'],
    ['{"open": "1", "high": "1e999", "low": "1", "close": "1", "vol": "5"}', 'high', 'expected a finite number, got "1e999"'],
  ])('refuses %s, naming the key', (json, key, problem) => {
    // Stays undefined when nothing is thrown, so a wrongly accepted input fails the instance check
    // below.
    let error: unknown;
    try {
      read(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(KLineFormatError);
    expect(error).toMatchObject({ key, message: `KLineEntity.fromJson: "${key}" ${problem}` });
  });
});

describe('KLineEntity texts', () => {
  it('writes its map in key order, with ratio and change as none', () => {
    const k = read(`{${prices}, "vol": "5", "timestamp": 1700}`);
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(k.toJson())).toEqual([
      ['time', 1700],
      ['open', 1.5],
      ['close', 1.8],
      ['high', 2],
      ['low', 1],
      ['vol', 5],
      ['amount', null],
      ['ratio', null],
      ['change', null],
    ]);
  });

  it('writes its text with number texts and "null" for absent values', () => {
    // Whole doubles gain ".0" through `doubleToString`; the time bypasses it and stays "1700".
    expect(String(read(`{${prices}, "vol": "5", "amount": "0.0000001", "timestamp": 1700}`))).toBe(
      'MarketModel{open: 1.5, high: 2.0, low: 1.0, close: 1.8, vol: 5.0, time: 1700, amount: 1e-7, ratio: null, change: null}',
    );
    expect(String(read(`{${prices}, "vol": "5"}`))).toContain('time: null, amount: null');
  });

  it('writes a depth point', () => {
    expect(String(new DepthEntity(12, 0.5))).toBe('Data{price: 12.0, vol: 0.5}');
  });
});
