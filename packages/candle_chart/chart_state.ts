/** What the main pane draws over the candles. */
export enum MainState {
  MA = 0,
  BOLL = 1,
}

/** What the lower indicator pane shows; NONE removes the pane. */
export enum SecondaryState {
  MACD = 0,
  KDJ = 1,
  RSI = 2,
  WR = 3,
  CCI = 4,
  NONE = 5,
}
