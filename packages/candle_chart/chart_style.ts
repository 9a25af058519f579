/** A chart's measures (logical pixels) and palette (ARGB). */

export interface ChartStyleFields {
  /** Space above the main pane, for its line of average values. */
  topPadding: number;
  /** Band below the panes for the date row. */
  bottomPadding: number;
  /** Space at the top of the volume and the indicator pane, for their title lines. */
  paneGap: number;
  /** Horizontal step from one candle to the next. */
  pointWidth: number;
  candleWidth: number;
  candleLineWidth: number;
  volWidth: number;
  macdWidth: number;
  verticalCrossWidth: number;
  horizontalCrossWidth: number;
  nowPriceDashLength: number;
  nowPriceDashGap: number;
  nowPriceLineWidth: number;
  gridRows: number;
  gridColumns: number;
}

/** The measures every chart of the app draws with, as the pages pass them. */
export class ChartStyle implements ChartStyleFields {
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly paneGap: number;
  readonly pointWidth: number;
  readonly candleWidth: number;
  readonly candleLineWidth: number;
  readonly volWidth: number;
  readonly macdWidth: number;
  readonly verticalCrossWidth: number;
  readonly horizontalCrossWidth: number;
  readonly nowPriceDashLength: number;
  readonly nowPriceDashGap: number;
  readonly nowPriceLineWidth: number;
  readonly gridRows: number;
  readonly gridColumns: number;

  constructor(fields: ChartStyleFields) {
    this.topPadding = fields.topPadding;
    this.bottomPadding = fields.bottomPadding;
    this.paneGap = fields.paneGap;
    this.pointWidth = fields.pointWidth;
    this.candleWidth = fields.candleWidth;
    this.candleLineWidth = fields.candleLineWidth;
    this.volWidth = fields.volWidth;
    this.macdWidth = fields.macdWidth;
    this.verticalCrossWidth = fields.verticalCrossWidth;
    this.horizontalCrossWidth = fields.horizontalCrossWidth;
    this.nowPriceDashLength = fields.nowPriceDashLength;
    this.nowPriceDashGap = fields.nowPriceDashGap;
    this.nowPriceLineWidth = fields.nowPriceLineWidth;
    this.gridRows = fields.gridRows;
    this.gridColumns = fields.gridColumns;
  }
}

/**
 * The palette of the candlestick and the depth chart. It starts from the dark
 * palette and always applies the light one, so every palette in use is light.
 */
export class ChartColors {
  backgroundColors: number[] = [0xff18191d, 0xff18191d];
  /** A price-line colour no drawing uses. */
  lineColor = 0xff4c86cd;
  maFirstColor = 0xfff1b502;
  maSecondColor = 0xffff559a;
  maThirdColor = 0xff0279d3;
  riseColor = 0xff26a69a;
  fallColor = 0xffef5250;
  volumeColor = 0xff4729ae;
  macdColor = 0xff4729ae;
  difColor = 0xffc9b885;
  deaColor = 0xff6cb0a6;
  kColor = 0xffc9b885;
  dColor = 0xff6cb0a6;
  jColor = 0xff9979c6;
  rsiColor = 0xffc9b885;
  textColor = 0xff60738e;
  nowPriceRiseColor = 0xff26a69a;
  nowPriceFallColor = 0xffef5250;
  nowPriceTextColor = 0xffffffff;
  depthBuyColor = 0xff60a893;
  depthSellColor = 0xffc15866;
  crossPriceTextColor = 0xffffffff;
  selectBorderColor = 0xff6c7a86;
  selectFillColor = 0xff0d1722;
  gridColor = 0xff4c5c74;
  infoValueColor = 0xffffffff;
  infoLabelColor = 0xffffffff;
  infoRiseColor = 0xff00c2b7;
  infoFallColor = 0xfffe5b78;
  crossHorizontalColor = 0xff545452;
  crossVerticalColor = 0xff545452;
  crossTextColor = 0xffffffff;
  maxValueColor = 0xffffffff;
  minValueColor = 0xffffffff;

  constructor() {
    this._setLightType();
  }

  private _setLightType(): void {
    this.backgroundColors = [0xffffffff, 0xffffffff];
    this.crossPriceTextColor = 0xff000000;
    this.selectFillColor = 0xffffffff;
    this.infoValueColor = 0xff000000;
    this.infoLabelColor = 0xff000000;
    this.crossHorizontalColor = 0xff545452;
    this.crossVerticalColor = 0xff545452;
    this.crossTextColor = 0xff000000;
    this.maxValueColor = 0xff000000;
    this.minValueColor = 0xff000000;
  }
}

/** The chart's measures, the same on every market page of the app. */
export const MARKET_CHART_STYLE = new ChartStyle({
  topPadding: 30,
  bottomPadding: 20,
  paneGap: 12,
  pointWidth: 11,
  candleWidth: 8.5,
  candleLineWidth: 1.5,
  volWidth: 8.5,
  macdWidth: 3,
  verticalCrossWidth: 1,
  horizontalCrossWidth: 1,
  nowPriceDashLength: 1,
  nowPriceDashGap: 1,
  nowPriceLineWidth: 1,
  gridRows: 4,
  gridColumns: 4,
});
