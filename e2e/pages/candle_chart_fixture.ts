// The candles and depth the chart test page shows, shared with its browser test.
import { DataUtil, DepthEntity, type KLineEntity } from '@talvo/candle_chart';
import { walkCandles } from '@talvo/candle_chart/testing/fixtures.ts';

export const CANDLE_COUNT = 200;

/** 200 hourly candles from 1 March 2024 (UTC), with their indicators. */
export function chartCandles(): KLineEntity[] {
  const list = walkCandles(CANDLE_COUNT);
  DataUtil.calculate(list);
  return list;
}

/** Twenty bids below 10 and twenty asks from 10, each volume summed from the best price outwards. */
export function depthPoints(): { bids: DepthEntity[]; asks: DepthEntity[] } {
  const volume = (i: number) => 40 + ((i * 37) % 23) * 5;
  const bids: DepthEntity[] = [];
  let sum = 0;
  for (let i = 0; i < 20; i++) {
    sum += volume(i);
    bids.unshift(new DepthEntity(Math.round((9.95 - i * 0.05) * 100) / 100, sum));
  }
  const asks: DepthEntity[] = [];
  sum = 0;
  for (let i = 0; i < 20; i++) {
    sum += volume(i + 7);
    asks.push(new DepthEntity(Math.round((10 + i * 0.05) * 100) / 100, sum));
  }
  return { bids, asks };
}
