/*
 * Draws the price pane of a candle chart: grid, candles, the overlay lines chosen by mainState,
 * price labels and the title texts. drawChart is called for one candle at a time together with its
 * predecessor, because each overlay line is built from segments joining the two. Prices become
 * view positions through getY, which all candle parts share. Throughout, an average or band value
 * of exactly 0 means that there is no value yet.
 */
import { doubleToDecimalText } from '@talvo/p_common';
import { MainState } from '../chart_state.ts';
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import type { CandleEntity } from '../entity/k_entity.ts';
import { StringExt } from '../utils/string_ext.ts';
import { BaseChartRenderer, VerticalTextAlignment } from './base_chart_renderer.ts';
import {
  type ChartContext,
  layoutText,
  paintText,
  Rect,
  type ShapeBatch,
  type TextPiece,
} from './chart_context.ts';

/** The margin the candles keep from the pane's top and bottom edge. */
const CONTENT_MARGIN = 5;

/** The price pane: candles with moving averages or Bollinger bands. */
export class MainRenderer extends BaseChartRenderer<CandleEntity> {
  readonly mCandleWidth: number;
  readonly mCandleLineWidth: number;
  /** The periods the average texts name, those the averages are taken over. */
  readonly maLabelPeriods = [5, 10, 20] as const;
  readonly labelAlignment: VerticalTextAlignment = VerticalTextAlignment.right;
  private readonly _contentRect: Rect;

  constructor(
    paneRect: Rect,
    topValue: number,
    bottomValue: number,
    readonly mainState: MainState,
    valueDecimals: number,
    chartStyle: ChartStyle,
    chartColors: ChartColors,
  ) {
    // The last argument is the pane's height less both margins, matching the rectangle that getY
    // measures from. If only one of the two changed, prices would no longer fit between the
    // margins.
    super(
      paneRect,
      topValue,
      bottomValue,
      chartStyle.topPadding,
      valueDecimals,
      chartStyle,
      chartColors,
      paneRect.height - 2 * CONTENT_MARGIN,
    );
    this.mCandleWidth = chartStyle.candleWidth;
    this.mCandleLineWidth = chartStyle.candleLineWidth;
    // Can only be set after super returns, so getY must not be used before this point.
    this._contentRect = new Rect(
      paneRect.left,
      paneRect.top + CONTENT_MARGIN,
      paneRect.right,
      paneRect.bottom - CONTENT_MARGIN,
    );
  }

  override getY(value: number): number {
    // scaleY is view units per unit of price. With a topValue of 110, a scaleY of 2 and a content
    // top of 25, a price of 100 lies at 45.
    return (this.topValue - value) * this.scaleY + this._contentRect.top;
  }

  drawGrid(ctx: ChartContext, gridRows: number, gridColumns: number): void {
    const { width, height, bottom } = this.paneRect;
    const rowSpace = height / gridRows;
    // Both ends are included, so 4 rows give 5 lines: with a height of 200 and a topInset of 20
    // they lie at 20, 70, 120, 170 and 220.
    for (let i = 0; i <= gridRows; i++) {
      const y = this.topInset + rowSpace * i;
      this.drawGridLine(ctx, 0, y, width, y);
    }
    const columnSpace = width / gridColumns;
    for (let i = 0; i <= gridColumns; i++) {
      this.drawGridLine(ctx, columnSpace * i, this.topInset / 3, columnSpace * i, bottom);
    }
  }

  drawChart(lastPoint: CandleEntity, curPoint: CandleEntity, lastX: number, curX: number, canvas: ShapeBatch): void {
    this.drawCandle(curPoint, canvas, curX);
    if (this.mainState === MainState.MA) this.drawMaLine(lastPoint, curPoint, canvas, lastX, curX);
    else if (this.mainState === MainState.BOLL) this.drawBollLine(lastPoint, curPoint, canvas, lastX, curX);
  }

  private drawCandle(curPoint: CandleEntity, canvas: ShapeBatch, curX: number): void {
    const highY = this.getY(curPoint.high);
    const lowY = this.getY(curPoint.low);
    const openY = this.getY(curPoint.open);
    const closeY = this.getY(curPoint.close);
    const r = this.mCandleWidth / 2;
    const lineR = this.mCandleLineWidth / 2;
    let top: number;
    let bottom: number;
    let color: number;
    // y grows downwards, so a larger openY means that the price closed higher. Equal prices count
    // as a rise.
    if (openY >= closeY) {
      color = this.chartColors.riseColor;
      top = closeY;
      // A body is at least as thick as the wick, or a candle with equal open and close would
      // vanish. With closeY and openY both 50 and a line width of 1 it spans 50 to 51; a falling
      // body is extended upwards instead.
      bottom = openY - closeY < this.mCandleLineWidth ? closeY + this.mCandleLineWidth : openY;
    } else if (openY < closeY) {
      color = this.chartColors.fallColor;
      top = closeY - openY < this.mCandleLineWidth ? closeY - this.mCandleLineWidth : openY;
      bottom = closeY;
    } else {
      // Reached only when a position is NaN, since then both comparisons are false; such a candle
      // is not drawn.
      return;
    }
    canvas.fillRect(curX - r, top, curX + r, bottom, color);
    canvas.fillRect(curX - lineR, highY, curX + lineR, lowY, color);
  }

  private maColor(i: number): number {
    const c = this.chartColors;
    return i % 3 === 0 ? c.maFirstColor : i % 3 === 1 ? c.maSecondColor : c.maThirdColor;
  }

  private drawMaLine(lastPoint: CandleEntity, curPoint: CandleEntity, canvas: ShapeBatch, lastX: number, curX: number) {
    const values = curPoint.maValues;
    // At most three averages are drawn, one for each colour, and none when the candle has no list.
    const n = Math.min(values?.length ?? 0, 3);
    for (let i = 0; i < n; i++) {
      const last = lastPoint.maValues?.[i];
      // 0 is an average whose window is not full yet.
      if (last === 0) continue;
      this.drawLine(last, values![i], canvas, lastX, curX, this.maColor(i));
    }
  }

  private drawBollLine(lastPoint: CandleEntity, curPoint: CandleEntity, canvas: ShapeBatch, lastX: number, curX: number) {
    const c = this.chartColors;
    // Tests the previous candle, where the segment starts. Without this the first segment would
    // shoot up from price 0; the line therefore begins at the first candle that has a value. Each
    // band is tested on its own.
    if (lastPoint.bollUpper !== 0) this.drawLine(lastPoint.bollUpper, curPoint.bollUpper, canvas, lastX, curX, c.maSecondColor);
    if (lastPoint.bollMiddle !== 0) this.drawLine(lastPoint.bollMiddle, curPoint.bollMiddle, canvas, lastX, curX, c.maFirstColor);
    if (lastPoint.bollLower !== 0) this.drawLine(lastPoint.bollLower, curPoint.bollLower, canvas, lastX, curX, c.maThirdColor);
  }

  /** The price labels of the grid rows; a label that would stand under `covered` (the last-price tag) is left out. */
  drawVerticalText(ctx: ChartContext, textColor: number, gridRows: number, covered?: Rect): void {
    const rowSpace = this.paneRect.height / gridRows;
    for (let i = 0; i <= gridRows; i++) {
      // Counts rows up from the bottom: with 4 rows of 50, a scaleY of 2 and a bottomValue of 100,
      // row 1 reads 150 / 2 + 100 = 175.
      const value = ((gridRows - i) * rowSpace) / this.scaleY + this.bottomValue;
      const text = layoutText(ctx, StringExt.price(doubleToDecimalText(value), { position: 6 }), textColor);
      const x = this.labelAlignment === VerticalTextAlignment.left ? 0 : this.paneRect.width - text.width;
      // The first label hangs below its line, while the others stand on theirs.
      const y = i === 0 ? this.topInset : rowSpace * i - text.height + this.topInset;
      if (covered?.overlaps(new Rect(x, y, x + text.width, y + text.height))) continue;
      paintText(ctx, text, x, y);
    }
  }

  /** The pieces of the title line for one candle. */
  textPieces(data: CandleEntity): TextPiece[] {
    const c = this.chartColors;
    if (this.mainState === MainState.MA) return this._createMATextSpan(data);
    if (this.mainState !== MainState.BOLL) return [];
    const pieces: TextPiece[] = [];
    // Only an exact 0 is left out. The trailing spaces separate the pieces on the title line, and
    // each piece has the colour of its line in the chart.
    if (data.bollMiddle !== 0) pieces.push({ text: `BOLL:${this.format(data.bollMiddle)}    `, color: c.maFirstColor });
    if (data.bollUpper !== 0) pieces.push({ text: `UB:${this.format(data.bollUpper)}    `, color: c.maSecondColor });
    if (data.bollLower !== 0) pieces.push({ text: `LB:${this.format(data.bollLower)}    `, color: c.maThirdColor });
    return pieces;
  }

  private _createMATextSpan(data: CandleEntity): TextPiece[] {
    const pieces: TextPiece[] = [];
    (data.maValues ?? []).forEach((value, i) => {
      // Skipping keeps the index, so the remaining values keep their own period and colour: 0
      // followed by 10.2 gives only an MA10 text, in the second colour.
      if (value === 0) return;
      pieces.push({ text: `MA${this.maLabelPeriods[i % 3]}:${this.format(value)}    `, color: this.maColor(i) });
    });
    return pieces;
  }
}
