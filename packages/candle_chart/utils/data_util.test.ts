/*
 * Checks the indicators that DataUtil.calculate writes into candles in three ways: against the
 * same formulas worked out afresh in decimals, against the trading-signals library, and against
 * fixed values on short, flat or malformed lists. Rows turn into entities and go through the
 * calculation in place, after which the set fields are read back into plain objects for
 * comparison. An undefined field counts as missing, not as 0, so the tests also pin down the
 * candle at which an indicator first appears. Candle numbers are zero-based indexes into the list.
 */
import { Decimal } from '@talvo/p_common';
import { CCI, SMA } from 'trading-signals';
import { describe, expect, it } from 'vitest';
import { KLineEntity } from '../entity/k_line_entity.ts';
import { DataUtil } from './data_util.ts';

type Row = readonly [open: number, high: number, low: number, close: number, vol: number];

// Candle 13 spans 8 to 12 and closes at 11: its KDJ comes from its own range alone.
const TABLE: readonly Row[] = [
  [10, 10.21, 9.78, 10.09, 988],
  [10.09, 10.45, 9.74, 10.24, 924],
  [10.24, 10.64, 9.84, 9.92, 274],
  [9.92, 10.35, 9.77, 10.33, 127],
  [10.33, 10.6, 9.63, 10, 829],
  [10, 10.24, 9.75, 10.21, 546],
  [10.21, 10.57, 9.96, 9.99, 822],
  [9.99, 10, 9.43, 9.72, 765],
  [9.72, 10.36, 9.39, 10.03, 768],
  [10.03, 10.17, 9.61, 9.67, 693],
  [9.67, 9.79, 9.27, 9.59, 382],
  [9.59, 10.13, 9.51, 9.91, 516],
  [9.91, 10.16, 9.79, 9.99, 856],
  [9.99, 12, 8, 11, 628],
  [11, 11.23, 10.85, 10.94, 178],
  [10.94, 11.24, 10.76, 11.03, 366],
  [11.03, 11.06, 10.7, 11.01, 282],
  [11.01, 11.35, 10.48, 10.72, 656],
  [10.72, 11.18, 10.53, 11.08, 454],
  [11.08, 11.47, 10.99, 11.2, 273],
  [11.2, 11.31, 11.09, 11.31, 799],
  [11.31, 11.71, 11.16, 11.54, 558],
  [11.54, 11.66, 11.02, 11.36, 354],
  [11.36, 11.47, 11.01, 11.45, 718],
  [11.45, 11.52, 11.09, 11.42, 359],
  [11.42, 11.6, 10.9, 11.21, 428],
  [11.21, 11.38, 10.79, 10.83, 991],
  [10.83, 11.06, 10.43, 10.67, 909],
  [10.67, 11.25, 10.57, 10.86, 304],
  [10.86, 11.03, 10.55, 10.87, 556],
  [10.87, 11.55, 10.67, 10.87, 924],
  [10.87, 11.1, 10.44, 10.8, 516],
  [10.8, 11.1, 10.33, 10.69, 887],
  [10.69, 10.79, 10.31, 10.45, 144],
  [10.45, 10.71, 9.84, 10.17, 312],
  [10.17, 10.34, 10.1, 10.23, 641],
  [10.23, 10.73, 9.87, 10.36, 321],
  [10.36, 10.57, 10.03, 10.52, 401],
  [10.52, 10.8, 10.35, 10.39, 860],
  [10.39, 10.5, 10.05, 10.29, 526],
  [10.29, 10.72, 10.11, 10.35, 984],
  [10.35, 10.58, 9.77, 10.03, 246],
  [10.03, 10.44, 9.8, 10.13, 146],
  [10.13, 10.65, 9.96, 10.46, 843],
  [10.46, 10.74, 10.1, 10.68, 392],
  [10.68, 10.77, 10.34, 10.37, 786],
  [10.37, 10.83, 10.36, 10.6, 466],
  [10.6, 11.05, 10.53, 10.87, 298],
  [10.87, 11.11, 10.38, 10.61, 380],
  [10.61, 10.8, 10.27, 10.75, 198],
  [10.75, 11.22, 10.65, 11.16, 181],
  [11.16, 11.5, 10.89, 11.33, 128],
  [11.33, 11.33, 10.94, 10.99, 544],
  [10.99, 11.38, 10.53, 10.66, 237],
  [10.66, 10.79, 10.26, 10.45, 562],
  [10.45, 11.13, 10.21, 10.85, 242],
  [10.85, 11.17, 10.39, 10.69, 548],
  [10.69, 10.98, 10.08, 10.38, 153],
  [10.38, 10.51, 10, 10.09, 334],
  [10.09, 10.44, 9.75, 10.22, 587],
];

/**
 * The single-number fields; maValues stays out because it is an array and is compared element by
 * element. The const assertion keeps the names as literals, from which Field is built.
 */
const FIELDS = [
  'bollUpper',
  'bollMiddle',
  'bollLower',
  'bollMa',
  'volMa5',
  'volMa10',
  'kdjK',
  'kdjD',
  'kdjJ',
  'rsiValue',
  'wrValue',
  'cciValue',
  'macdDea',
  'macdDif',
  'macdValue',
] as const;
type Field = (typeof FIELDS)[number];
type Values = Partial<Record<Field, number>> & { maValues?: number[] };

function candle([open, high, low, close, vol]: Row): KLineEntity {
  const text = (x: number) => String(x);
  return KLineEntity.fromJson({ open: text(open), high: text(high), low: text(low), close: text(close), vol: text(vol) });
}

/**
 * With high equal to low the range is zero, and that range is the divisor in KDJ and WR. The
 * default of 30 candles outlasts the longest window, the 20 closes of the Bollinger bands.
 */
const flat = (price: number, n = 30): Row[] => Array.from({ length: n }, () => [price, price, price, price, 10]);

function computed(rows: readonly Row[]): KLineEntity[] {
  const list = rows.map(candle);
  DataUtil.calculate(list);
  return list;
}

const D = (x: number) => new Decimal(x);

/**
 * The indicators from their definitions, in decimals, every window summed
 * afresh (no running sums): what the computation must come within 1e-9 of.
 */
function reference(rows: readonly Row[]): Values[] {
  const close = rows.map((r) => D(r[3]));
  const sum = (xs: Decimal[]) => xs.reduce((a, b) => a.plus(b), D(0));
  const out: Values[] = rows.map(() => ({}));
  let fast = close[0]!;
  let slow = close[0]!;
  let dea = D(0);
  let lastK = D(50);
  let lastD = D(50);
  rows.forEach((row, i) => {
    const v = out[i]!;
    const [, high, low] = row;
    // An average exists from index p - 1, the first with p closes to sum: MA 5 from candle 4.
    // Earlier entries are 0, not missing, as in the computation.
    v.maValues = [5, 10, 20].map((p) => (i >= p - 1 ? sum(close.slice(i - p + 1, i + 1)).div(p).toNumber() : 0));
    for (const [field, p] of [['volMa5', 5], ['volMa10', 10]] as const) {
      v[field] = i >= p - 1 ? sum(rows.slice(i - p + 1, i + 1).map((r) => D(r[4]))).div(p).toNumber() : 0;
    }
    if (i >= 19) {
      const window = close.slice(i - 19, i + 1);
      const ma = sum(window).div(20);
      v.bollMa = ma.toNumber();
      // The three bands start one candle after bollMa, at 20 rather than 19. The deviation divides
      // the 20 squares by 19, the sample form.
      if (i >= 20) {
        const d = sum(window.map((c) => c.minus(ma).pow(2))).div(19).sqrt().times(2);
        v.bollMiddle = ma.toNumber();
        v.bollUpper = ma.plus(d).toNumber();
        v.bollLower = ma.minus(d).toNumber();
      }
    }
    if (i >= 13) {
      // No candle before 13 enters the range, so the window begins with one candle and reaches its
      // full 14 at candle 26.
      const window = rows.slice(Math.max(13, i - 13), i + 1);
      const h = Decimal.max(...window.map((r) => D(r[1])));
      const l = Decimal.min(...window.map((r) => D(r[2])));
      // A zero range leaves the three fields off and also keeps lastK and lastD, so the next
      // usable candle smooths from the last values that were written, or from 50 if there were
      // none.
      if (!h.eq(l)) {
        const rsv = close[i]!.minus(l).div(h.minus(l)).times(100);
        // Candle 13 of the table: rsv = (11 - 8) / (12 - 8) * 100 = 75, K = (50 + 75) / 2 = 62.5,
        // D = (3 * 50 + 62.5) / 4 = 53.125, J = 187.5 - 106.25 = 81.25.
        const k = lastK.plus(rsv).div(2);
        const d = lastD.times(3).plus(k).div(4);
        Object.assign(v, { kdjK: k.toNumber(), kdjD: d.toNumber(), kdjJ: k.times(3).minus(d.times(2)).toNumber() });
        [lastK, lastD] = [k, d];
      }
    }
    if (i > 0) {
      fast = fast.times(11).div(13).plus(close[i]!.times(2).div(13));
      slow = slow.times(25).div(27).plus(close[i]!.times(2).div(27));
    }
    const dif = fast.minus(slow);
    dea = dea.times(8).div(10).plus(dif.times(2).div(10));
    Object.assign(v, { macdDif: dif.toNumber(), macdDea: dea.toNumber(), macdValue: dif.minus(dea).times(2).toNumber() });
    if (i >= 14) {
      // Fifteen closes give 14 differences; the leading 0 has no earlier close in the slice and
      // drops out of both the gains and the losses, so 14 is the right divisor.
      const diffs = close.slice(i - 14, i + 1).map((c, j, a) => (j === 0 ? D(0) : c.minus(a[j - 1]!)));
      const gains = sum(diffs.filter((d) => d.gt(0))).div(14);
      const losses = sum(diffs.filter((d) => d.lt(0)).map((d) => d.neg())).div(14);
      // Without losses rs is set to 100, so such a window reads 100 - 100 / 101, about 99.01, and
      // not 100.
      const rs = losses.isZero() ? D(100) : gains.div(losses);
      v.rsiValue = D(100).minus(D(100).div(rs.plus(1))).toNumber();
    }
    if (i < 13) {
      v.wrValue = -10;
    } else {
      const window = rows.slice(Math.max(0, i - 14), i + 1);
      const h = Decimal.max(...window.map((r) => D(r[1])));
      const l = Decimal.min(...window.map((r) => D(r[2])));
      // 0 means a close at the high and -100 one at the low; candle 13 gives -100 * (12 - 11) /
      // (12 - 8) = -25. With no range the key stays off.
      if (!h.eq(l)) v.wrValue = h.minus(close[i]!).times(-100).div(h.minus(l)).toNumber();
    }
    // Until candle 13 the window holds only the candles so far, so the divisor is its length
    // rather than 14. Candle 0 is its own mean, which makes md zero and CCI 0.
    const tps = rows.slice(Math.max(0, i - 13), i + 1).map((r) => sum([D(r[1]), D(r[2]), D(r[3])]).div(3));
    const mean = sum(tps).div(tps.length);
    const md = sum(tps.map((t) => t.minus(mean).abs())).div(tps.length);
    const tp = sum([D(high), D(low), close[i]!]).div(3);
    v.cciValue = md.isZero() ? 0 : tp.minus(mean).div(md.times(0.015)).toNumber();
  });
  return out;
}

function valuesOf(k: KLineEntity): Values {
  const v: Values = { maValues: k.maValues };
  for (const f of FIELDS) if (k[f] !== undefined) v[f] = k[f];
  return v;
}

describe('DataUtil.calculate', () => {
  it('comes within 1e-9 of the definitions on every field of every candle', () => {
    const list = computed(TABLE);
    const want = reference(TABLE);
    list.forEach((k, i) => {
      const got = valuesOf(k);
      // The key sets must match before the numbers are looked at, since the loop below skips a
      // field the computation left undefined and would miss one the reference has. Sorting removes
      // the difference in the order of assignment.
      expect(Object.keys(got).sort(), `candle ${i}`).toEqual(Object.keys(want[i]!).sort());
      got.maValues!.forEach((x, p) => {
        expect(Math.abs(x - want[i]!.maValues![p]!), `candle ${i} MA ${p}`).toBeLessThan(1e-9);
      });
      for (const f of FIELDS) {
        if (got[f] === undefined) continue;
        expect(Math.abs(got[f] - want[i]![f]!), `candle ${i} ${f}`).toBeLessThan(1e-9);
      }
    });
  });

  it('agrees with trading-signals on full moving-average windows and on CCI from candle 13', () => {
    const list = computed(TABLE);
    const smas = [new SMA(5), new SMA(10), new SMA(20)];
    const cci = new CCI(14);
    list.forEach((k, i) => {
      smas.forEach((sma, p) => {
        // Passing false adds the close as a new value instead of replacing the last one. The
        // result is null until the window fills, where maValues holds 0, so those candles are
        // skipped.
        const x = sma.update(k.close, false);
        if (x !== null) expect(Math.abs(k.maValues![p]! - x), `candle ${i} MA ${p}`).toBeLessThan(1e-9);
      });
      const c = cci.update({ high: k.high, low: k.low, close: k.close }, false);
      // Before candle 13 calcCCI averages over fewer than 14 candles, so there is no full window
      // to compare.
      if (i >= 13) expect(Math.abs(k.cciValue! - c!), `candle ${i} CCI`).toBeLessThan(1e-9);
    });
  });

  it('gives candle 13 the KDJ of its own range, and the first values where windows fill', () => {
    const list = computed(TABLE);
    expect([list[12]!.kdjK, list[13]!.kdjK, list[13]!.kdjD, list[13]!.kdjJ]).toEqual([undefined, 62.5, 53.125, 81.25]);
    expect([list[13]!.rsiValue, list[14]!.rsiValue === undefined]).toEqual([undefined, false]);
    expect([list[19]!.bollMa === undefined, list[19]!.bollUpper, list[20]!.bollUpper === undefined]).toEqual([
      false,
      undefined,
      false,
    ]);
    expect([list[12]!.wrValue, list[0]!.cciValue]).toEqual([-10, 0]);
  });

  it('fills a list of 5 candles as far as its windows reach', () => {
    const list = computed(TABLE.slice(0, 5));
    const closes = TABLE.slice(0, 5).map((r) => r[3]);
    expect(list[4]!.maValues![0]).toBeCloseTo(closes.reduce((a, b) => a + b) / 5, 12);
    expect(list.map((k) => k.maValues!.slice(1))).toEqual(Array(5).fill([0, 0]));
    expect(list.slice(0, 4).map((k) => k.maValues![0])).toEqual([0, 0, 0, 0]);
    expect(list.slice(0, 4).map((k) => k.volMa5)).toEqual([0, 0, 0, 0]);
    expect(list[4]!.volMa5).toBe((988 + 924 + 274 + 127 + 829) / 5);
    for (const k of list) {
      expect([k.bollMa, k.bollUpper, k.kdjK, k.rsiValue]).toEqual([undefined, undefined, undefined, undefined]);
      expect(k.wrValue).toBe(-10);
      expect(k.macdValue).not.toBeUndefined();
    }
    expect([list[0]!.macdDif, list[0]!.macdDea, list[0]!.macdValue, list[0]!.cciValue]).toEqual([0, 0, 0, 0]);
  });

  it.each([0.1, 12.34])('reads 30 flat candles at %d as flat: CCI 0, MACD 0, no KDJ, WR -10 then none', (price) => {
    const list = computed(flat(price));
    // Rounded means once read 66.67 below the price (24 of 30 candles at 12.34)
    // and a DIF of 1e-17 drawn at full pane height (at 0.1).
    expect(list.map((k) => k.cciValue)).toEqual(Array(30).fill(0));
    expect(list.flatMap((k) => [k.macdDif, k.macdDea, k.macdValue])).toEqual(Array(90).fill(0));
    expect(list.map((k) => k.kdjK)).toEqual(Array(30).fill(undefined));
    expect(list.map((k) => k.wrValue)).toEqual([...Array(13).fill(-10), ...Array(17).fill(undefined)]);
    expect(list.map((k) => k.rsiValue)).toEqual([...Array(14).fill(undefined), ...Array(16).fill(99.00990099009901)]);
    expect(list.slice(0, 20).map((k) => k.bollUpper)).toEqual(Array(20).fill(undefined));
    for (const k of list.slice(20)) {
      for (const band of [k.bollUpper!, k.bollMiddle!, k.bollLower!]) expect(band).toBeCloseTo(price, 12);
    }
  });

  it('leaves KDJ and WR out on a candle whose close lies outside its flat window, and goes on after it', () => {
    // Fourteen candles at 10, then one closing at 12 with high and low still 10.
    const rows: Row[] = [...flat(10, 14), [10, 10, 10, 12, 10], ...TABLE.slice(20, 30)];
    const list = computed(rows);
    // The close of 12 lies above a window of 10 to 10, so the divisions come to 2 / 0 for KDJ and
    // 200 / 0 for WR, both infinite and left out.
    expect([list[14]!.kdjK, list[14]!.wrValue]).toEqual([undefined, undefined]);
    // Candle 15 brings a high of 11.31, which gives the window a range again, and K and D start
    // from 50 because no earlier candle stored any.
    for (const k of list.slice(15)) {
      expect(Number.isFinite(k.kdjK) && Number.isFinite(k.kdjJ) && Number.isFinite(k.wrValue), String(k)).toBe(true);
    }
  });

  it('leaves an empty list empty', () => {
    const list: KLineEntity[] = [];
    DataUtil.calculate(list);
    expect(list).toEqual([]);
  });

  it('gives the same values when run again on the same list', () => {
    const list = computed(TABLE);
    const first = list.map(valuesOf);
    // The running sums and the K and D carried between candles are locals of each call, and bollMa
    // is rewritten before the bands read it, so no result of the first run feeds the second.
    DataUtil.calculate(list);
    expect(list.map(valuesOf)).toEqual(first);
  });
});
