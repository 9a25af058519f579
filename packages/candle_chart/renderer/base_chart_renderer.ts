import { toStringAsFixed } from '@talvo/p_common';
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import { type ChartContext, layoutText, paintTextLines, type Rect, type ShapeBatch, strokeLine, type TextPiece } from './chart_context.ts';

/** The room kept between a title line and the value written at its end. */
const TITLE_VALUE_GAP = 6;

/** The side on which value texts and the last-price tag stand. */
export enum VerticalTextAlignment {
  left = 0,
  right = 1,
}

/**
 * One pane of the candlestick chart for one frame: maps values to y inside the
 * pane and draws the pane's grid, its data candle by candle (in content x),
 * its value texts and its title line.
 */
export abstract class BaseChartRenderer<T> {
  readonly topValue: number;
  readonly bottomValue: number;
  readonly scaleY: number;
  /**
   * False when no candle widened the range, which then still runs from the
   * smallest positive double down to the largest finite one.
   */
  readonly rangeFilled: boolean;
  /** Stroke width of data lines. */
  protected readonly lineWidth = 1;
  protected readonly gridLineWidth = 0.15;

  constructor(
    readonly paneRect: Rect,
    topValue: number,
    bottomValue: number,
    /** The height of the title line above the pane. */
    readonly topInset: number,
    readonly valueDecimals: number,
    readonly chartStyle: ChartStyle,
    readonly chartColors: ChartColors,
    /** The height the range is spread over (the pane's, or less where the pane keeps a margin). */
    scaleHeight: number = paneRect.height,
  ) {
    this.rangeFilled = bottomValue <= topValue;
    if (topValue === bottomValue) {
      topValue *= 1.5;
      bottomValue /= 2;
    }
    let scaleY = scaleHeight / (topValue - bottomValue);
    if (!Number.isFinite(scaleY)) {
      // A range of no width (both 0, or a top of 2^-1074 over 0) would put every
      // value at an infinite y: it becomes its middle ± 1, a flat line mid-pane.
      const middle = topValue / 2 + bottomValue / 2;
      topValue = middle + 1;
      bottomValue = middle - 1;
      scaleY = scaleHeight / (topValue - bottomValue);
    }
    this.topValue = topValue;
    this.bottomValue = bottomValue;
    this.scaleY = scaleY;
  }

  /** The view y of a value. */
  getY(value: number): number {
    return (this.topValue - value) * this.scaleY + this.paneRect.top;
  }

  /** "0.00" for a missing value or not a number, else the value rounded to `valueDecimals` places. */
  format(value: number | undefined): string {
    if (value === undefined || Number.isNaN(value)) return '0.00';
    return toStringAsFixed(value, this.valueDecimals);
  }

  /** One segment from the last value to the current one; nothing when either is missing. */
  drawLine(
    lastValue: number | undefined,
    curValue: number | undefined,
    canvas: ShapeBatch,
    lastX: number,
    curX: number,
    color: number,
  ): void {
    if (lastValue === undefined || curValue === undefined) return;
    const lastY = this.getY(lastValue);
    const curY = this.getY(curValue);
    canvas.strokeLine(orZero(lastX), orZero(lastY), orZero(curX), orZero(curY), color, this.lineWidth);
  }

  protected drawGridLine(ctx: ChartContext, x1: number, y1: number, x2: number, y2: number): void {
    strokeLine(ctx, x1, y1, x2, y2, this.chartColors.gridColor, this.gridLineWidth);
  }

  /** The vertical grid lines shared by the volume and the indicator pane, from their title line down. */
  protected drawColumns(ctx: ChartContext, gridColumns: number): void {
    const columnSpace = this.paneRect.width / gridColumns;
    for (let i = 0; i <= gridColumns; i++) {
      const x = columnSpace * i;
      this.drawGridLine(ctx, x, this.paneRect.top - this.chartStyle.paneGap, x, this.paneRect.bottom);
    }
  }

  abstract drawGrid(ctx: ChartContext, gridRows: number, gridColumns: number): void;
  /** The data of one candle, in content x, joined to the one before. */
  abstract drawChart(lastPoint: T, curPoint: T, lastX: number, curX: number, canvas: ShapeBatch): void;
  abstract drawVerticalText(ctx: ChartContext, textColor: number, gridRows: number): void;

  /** The pieces of the pane's title line for one candle. */
  abstract textPieces(data: T): TextPiece[];

  /** The value text the pane writes at the right end of its title line, if any. */
  protected titleLineValue(): string | null {
    return null;
  }

  /**
   * The pane's title line for one candle, from x, in the band above the pane:
   * it stops before the value written at the end of that line, and goes on in
   * a second line where the band has room for one (the price pane's).
   */
  drawText(ctx: ChartContext, data: T, x: number): void {
    const value = this.titleLineValue();
    const width = this.paneRect.width;
    const firstRight = value === null ? width : width - layoutText(ctx, value, 0).width - TITLE_VALUE_GAP;
    paintTextLines(ctx, this.textPieces(data), x, this.paneRect.top - this.topInset, { firstRight, right: width, bottom: this.paneRect.top });
  }
}

function orZero(x: number): number {
  return Number.isNaN(x) ? 0 : x;
}
