import type { KLineEntity } from './k_line_entity.ts';

/** The long-pressed candle, for the information window. */
export class InfoWindowEntity {
  constructor(
    readonly candle: KLineEntity,
    /** True when the candle lies in the right half, so the window stands at the left edge. */
    readonly leftSide: boolean,
  ) {}
}
