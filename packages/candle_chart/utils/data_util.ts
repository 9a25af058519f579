/**
 * The chart's indicators, written into the candles in place: moving averages
 * (5, 10, 20), Bollinger bands (20, twice the deviation), volume averages (5,
 * 10), KDJ (14), MACD (12, 26, 9), RSI (14), Williams %R (14) and CCI (14).
 * Plain doubles in a fixed order of operations; the averages carry running
 * sums from candle to candle.
 */
import type { KLineEntity } from '../entity/k_line_entity.ts';

const MA_PERIODS = [5, 10, 20] as const;

function calcMA(list: readonly KLineEntity[]): void {
  if (list.length === 0) return;
  const sums = [0, 0, 0];
  for (let i = 0; i < list.length; i++) {
    const values = [0, 0, 0];
    for (let p = 0; p < 3; p++) {
      const period = MA_PERIODS[p]!;
      sums[p]! += list[i]!.close;
      if (i === period - 1) {
        values[p] = sums[p]! / period;
      } else if (i >= period) {
        sums[p]! -= list[i - period]!.close;
        values[p] = sums[p]! / period;
      }
    }
    list[i]!.maValues = values;
  }
}

function calcBOLLMA(list: readonly KLineEntity[]): void {
  let sum = 0;
  for (let i = 0; i < list.length; i++) {
    const k = list[i]!;
    sum += k.close;
    if (i === 19) {
      k.bollMa = sum / 20;
    } else if (i < 19) {
      k.bollMa = undefined;
    } else {
      sum -= list[i - 20]!.close;
      k.bollMa = sum / 20;
    }
  }
}

function calcBOLL(list: readonly KLineEntity[]): void {
  calcBOLLMA(list);
  for (let i = 20; i < list.length; i++) {
    const k = list[i]!;
    const ma = k.bollMa!;
    let q = 0;
    for (let j = i - 19; j <= i; j++) {
      const d = list[j]!.close - ma;
      q += d * d;
    }
    const d = 2 * Math.sqrt(q / 19);
    k.bollMiddle = ma;
    k.bollUpper = ma + d;
    k.bollLower = ma - d;
  }
}

function calcVolumeMA(list: readonly KLineEntity[]): void {
  let sum5 = 0;
  let sum10 = 0;
  for (let i = 0; i < list.length; i++) {
    const k = list[i]!;
    sum5 += k.vol;
    sum10 += k.vol;
    if (i === 4) {
      k.volMa5 = sum5 / 5;
    } else if (i < 4) {
      k.volMa5 = 0;
    } else {
      sum5 -= list[i - 5]!.vol;
      k.volMa5 = sum5 / 5;
    }
    if (i === 9) {
      k.volMa10 = sum10 / 10;
    } else if (i < 9) {
      k.volMa10 = 0;
    } else {
      sum10 -= list[i - 10]!.vol;
      k.volMa10 = sum10 / 10;
    }
  }
}

function calculateKDJ(list: readonly KLineEntity[]): void {
  const highs: number[] = [];
  const lows: number[] = [];
  let lastK: number | undefined;
  let lastD: number | undefined;
  for (let i = 13; i < list.length; i++) {
    const k = list[i]!;
    highs.push(k.high);
    lows.push(k.low);
    if (highs.length > 14) {
      highs.shift();
      lows.shift();
    }
    let h = highs[0]!;
    let l = lows[0]!;
    for (let j = 1; j < highs.length; j++) {
      if (highs[j]! > h) h = highs[j]!;
      if (lows[j]! < l) l = lows[j]!;
    }
    const rsv = ((k.close - l) / (h - l)) * 100;
    // A flat window gives 0 / 0; one whose close lies outside it (a malformed
    // candle) gives an infinity, which would carry into every later K and J.
    if (!Number.isFinite(rsv)) continue;
    const kValue = ((lastK ?? 50) + rsv) / 2;
    const dValue = (3 * (lastD ?? 50) + kValue) / 4;
    k.kdjK = kValue;
    k.kdjD = dValue;
    k.kdjJ = 3 * kValue - 2 * dValue;
    lastK = kValue;
    lastD = dValue;
  }
}

function calcMACD(list: readonly KLineEntity[]): void {
  let fast = 0;
  let slow = 0;
  let dea = 0;
  for (let i = 0; i < list.length; i++) {
    const k = list[i]!;
    const close = k.close;
    if (i === 0) {
      fast = close;
      slow = close;
    } else {
      // An average already at the close stays there: the two rounded terms
      // would leave a residue that a flat series turns into a full-height DIF.
      if (close !== fast) fast = (fast * 11) / 13 + (close * 2) / 13;
      if (close !== slow) slow = (slow * 25) / 27 + (close * 2) / 27;
    }
    const dif = fast - slow;
    dea = (dea * 8) / 10 + (dif * 2) / 10;
    k.macdDif = dif;
    k.macdDea = dea;
    k.macdValue = (dif - dea) * 2;
  }
}

function calculateRSI(list: readonly KLineEntity[]): void {
  for (let i = 14; i < list.length; i++) {
    let gains = 0;
    let losses = 0;
    for (let j = i - 13; j <= i; j++) {
      const d = list[j]!.close - list[j - 1]!.close;
      if (d > 0) gains += d;
      else if (d < 0) losses += -d;
    }
    const avgGain = gains / 14;
    const avgLoss = losses / 14;
    const rs = avgLoss === 0 ? 100 : avgGain / avgLoss;
    list[i]!.rsiValue = 100 - 100 / (1 + rs);
  }
}

function calcWR(list: readonly KLineEntity[]): void {
  for (let i = 0; i < list.length; i++) {
    const k = list[i]!;
    if (i < 13) {
      k.wrValue = -10;
      continue;
    }
    let h = Number.MIN_VALUE;
    let l = Number.MAX_VALUE;
    for (let j = Math.max(0, i - 14); j <= i; j++) {
      const c = list[j]!;
      if (c.high > h) h = c.high;
      if (c.low < l) l = c.low;
    }
    const r = (-100 * (h - k.close)) / (h - l);
    k.wrValue = Number.isFinite(r) ? r : undefined;
  }
}

function calcCCI(list: readonly KLineEntity[]): void {
  for (let i = 0; i < list.length; i++) {
    const start = Math.max(0, i - 13);
    const m = i - start + 1;
    const k = list[i]!;
    const tp = (k.high + k.low + k.close) / 3;
    let sum = 0;
    let flat = true;
    for (let j = start; j <= i; j++) {
      const c = list[j]!;
      const t = (c.high + c.low + c.close) / 3;
      sum += t;
      if (t !== tp) flat = false;
    }
    // Equal typical prices deviate by nothing, but the rounded mean can still
    // differ from them and read as ±66.67.
    if (flat) {
      k.cciValue = 0;
      continue;
    }
    const mean = sum / m;
    let dev = 0;
    for (let j = start; j <= i; j++) {
      const c = list[j]!;
      dev += Math.abs(mean - (c.high + c.low + c.close) / 3);
    }
    const md = dev / m;
    const cci = (tp - mean) / 0.015 / md;
    k.cciValue = Number.isNaN(cci) ? 0 : cci;
  }
}

export const DataUtil = {
  /** Writes every indicator field of every candle (oldest first) in place; an empty list stays as it is. */
  calculate(list: readonly KLineEntity[]): void {
    calcMA(list);
    calcBOLL(list);
    calcVolumeMA(list);
    calculateKDJ(list);
    calcMACD(list);
    calculateRSI(list);
    calcWR(list);
    calcCCI(list);
  },
  calcMA,
  calcBOLL,
  calcVolumeMA,
  calculateKDJ,
  calcMACD,
  calculateRSI,
  calcWR,
  calcCCI,
} as const;
