/**
 * The views of a candle that the chart's panes draw through, one group of
 * fields each; the indicator fields stay absent until `DataUtil.calculate`
 * writes them.
 */

/** What the main pane draws: prices, moving averages and Bollinger bands. */
export interface CandleEntity {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  /** Averages of the close over 5, 10 and 20 candles; 0 where the window is not full yet. */
  maValues?: number[];
  bollUpper?: number;
  bollMiddle?: number;
  bollLower?: number;
  /** The 20-candle average of the close, from candle 19 on. */
  bollMa?: number;
}

/** What the volume pane draws. */
export interface VolumeEntity {
  readonly open: number;
  readonly close: number;
  readonly vol: number;
  volMa5?: number;
  volMa10?: number;
}

export interface KDJEntity {
  kdjK?: number;
  kdjD?: number;
  kdjJ?: number;
}

export interface RSIEntity {
  rsiValue?: number;
}

export interface WREntity {
  wrValue?: number;
}

export interface CCIEntity {
  cciValue?: number;
}

/** What the indicator pane draws: MACD and, through the groups it takes in, KDJ, RSI, WR and CCI. */
export interface MACDEntity extends KDJEntity, RSIEntity, WREntity, CCIEntity {
  macdDea?: number;
  macdDif?: number;
  macdValue?: number;
}

/** A candle with every group of computed values. */
export interface KEntity extends CandleEntity, VolumeEntity, MACDEntity {}
