/*
 * Paints one frame of the candlestick chart by filling in the drawing steps that its base class
 * declares. The renderers are created from the pane rectangles and value ranges of the frame, and
 * every later step draws through them, so they have to exist before anything is drawn or converted
 * to a height. Candles and the cross line are drawn in content coordinates under a translated and
 * scaled context. Dates, price markers and tags are placed in view coordinates instead, with x
 * converted as (content x + translation) × scale, so their texts are not stretched.
 */
import { doubleToDecimalText } from '@talvo/p_common';
import { InfoWindowEntity } from '../entity/info_window_entity.ts';
import type { KLineEntity } from '../entity/k_line_entity.ts';
import { NumberUtil } from '../utils/number_util.ts';
import { StringExt } from '../utils/string_ext.ts';
import { BaseChartPainter, type ChartPainterInputs, type InfoSink } from './base_chart_painter.ts';
import { VerticalTextAlignment } from './base_chart_renderer.ts';
import { CanvasExt } from './canvas_ext.ts';
import {
  CHART_FONT,
  type ChartContext,
  css,
  fillRect,
  layoutText,
  paintText,
  Rect,
  ShapeBatch,
  strokeLine,
  type TextLayout,
} from './chart_context.ts';
import { MainRenderer } from './main_renderer.ts';
import { SecondaryRenderer } from './secondary_renderer.ts';
import { VolRenderer } from './vol_renderer.ts';

/**
 * The shapes of the frame being painted. Frames are painted one at a time on
 * the main thread, so one batch and its storage serve every chart.
 */
const frameShapes = new ShapeBatch();

/** The most places a fixed text can have. */
const MAX_DECIMALS = 20;

/**
 * Six places are written whatever the chart's own number of decimals is: a close of 20 becomes
 * 20.000000.
 */
function priceText(value: number): string {
  return StringExt.price(doubleToDecimalText(value), { position: 6 });
}

/** One frame of the candlestick chart: the panes' renderers and every drawing step around them. */
export class ChartPainter extends BaseChartPainter {
  /**
   * These are assigned in initChartRenderer, not in the constructor. Anything that converts a
   * price to a height fails before that step has run.
   */
  mMainRenderer!: MainRenderer;
  mVolRenderer!: VolRenderer;
  mSecondaryRenderer: SecondaryRenderer | undefined;
  readonly infoSink: InfoSink | undefined;
  /**
   * The value given is a fallback: as soon as there is a candle, initChartRenderer replaces it.
   */
  valueDecimals: number;
  readonly priceLabelAlignment: VerticalTextAlignment = VerticalTextAlignment.right;

  constructor(inputs: ChartPainterInputs) {
    super(inputs);
    this.infoSink = inputs.infoSink;
    this.valueDecimals = inputs.valueDecimals;
  }

  /**
   * Text is measured with the context's current font, so the font is set before any step lays out
   * a text. Otherwise widths, and the tags and clamps built on them, would not fit what is drawn.
   */
  override paint(ctx: ChartContext, width: number, height: number): void {
    ctx.font = CHART_FONT;
    ctx.textBaseline = 'alphabetic';
    super.paint(ctx, width, height);
  }

  getMainY(value: number): number {
    return this.mMainRenderer.getY(value);
  }

  /**
   * Rectangles and ranges are handed over as they stand now, so both must be final for this frame.
   * The decimals are settled first because all three renderers receive them.
   */
  protected initChartRenderer(): void {
    if (this.mCandleCount > 0) {
      const first = this.candles[0]!;
      // A price of 21 or more decimals (0.000012345678901234568) is past what
      // a fixed text can hold.
      this.valueDecimals = Math.min(
        NumberUtil.getMaxDecimalLength(first.open, first.close, first.high, first.low),
        MAX_DECIMALS,
      );
    }
    const { chartStyle: style, chartColors: colors } = this;
    this.mMainRenderer = new MainRenderer(
      this.mMainRect,
      this.mMainMax,
      this.mMainMin,
      this.mainState,
      this.valueDecimals,
      style,
      colors,
    );
    this.mVolRenderer = new VolRenderer(this.mVolRect, this.mVolMax, this.mVolMin, this.valueDecimals, style, colors);
    // The secondary pane exists only if the layout gave it a rectangle. Later steps rely on the
    // undefined value to skip it.
    this.mSecondaryRenderer = this.mSecondaryRect
      ? new SecondaryRenderer(
          this.mSecondaryRect,
          this.mSecondaryMax,
          this.mSecondaryMin,
          this.secondaryState,
          this.valueDecimals,
          style,
          colors,
        )
      : undefined;
  }

  protected drawBg(ctx: ChartContext, width: number, height: number): void {
    const colors = this.chartColors.backgroundColors;
    // A gradient of one colour is that colour: it is filled plain, which rasters far faster.
    const solid = colors.length > 0 && colors.every((c) => c === colors[0]) ? css(colors[0]!) : undefined;
    // With an empty colour list the gradient has no stops, and a canvas paints such a gradient as
    // nothing.
    const fill = (r: { left: number; top: number; right: number; bottom: number }) => {
      if (solid !== undefined) {
        ctx.fillStyle = solid;
      } else {
        const cx = (r.left + r.right) / 2;
        // The gradient runs from the bottom edge to the top, so the first colour lies at the
        // bottom.
        const gradient = ctx.createLinearGradient(cx, r.bottom, cx, r.top);
        colors.forEach((c, i) => {
          gradient.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), css(c));
        });
        ctx.fillStyle = gradient;
      }
      ctx.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    };
    // The fills join without a seam. The main one includes the top padding, each lower one begins
    // a pane gap above its pane, and the last covers the bottom padding.
    const { topPadding, paneGap, bottomPadding } = this.chartStyle;
    fill({ left: 0, top: 0, right: this.mMainRect.width, bottom: this.mMainRect.height + topPadding });
    const lower = (r: Rect) => fill({ left: 0, top: r.top - paneGap, right: r.width, bottom: r.bottom });
    lower(this.mVolRect);
    if (this.mSecondaryRect) lower(this.mSecondaryRect);
    fill({ left: 0, top: height - bottomPadding, right: width, bottom: height });
  }

  protected drawGrid(ctx: ChartContext): void {
    const { gridRows, gridColumns } = this.chartStyle;
    this.mMainRenderer.drawGrid(ctx, gridRows, gridColumns);
    this.mVolRenderer.drawGrid(ctx, gridRows, gridColumns);
    this.mSecondaryRenderer?.drawGrid(ctx, gridRows, gridColumns);
  }

  protected drawChart(ctx: ChartContext, height: number): void {
    ctx.save();
    // The shift is given in view units because it is applied before the scale. A content x of 150
    // with a translation of -100 and a scale of 2 lands on (150 - 100) × 2 = 100. Heights are not
    // scaled.
    ctx.translate(this.mTranslateX * this.scaleX, 0);
    ctx.scale(this.scaleX, 1);
    const batch = frameShapes;
    try {
      for (let i = this.mFirstIndex; i <= this.mLastIndex; i++) {
        const cur = this.candles[i]!;
        // The candle before the first visible one is used too, so that lines enter from outside
        // the view. Candle 0 has none and is paired with itself.
        const last = i === 0 ? cur : this.candles[i - 1]!;
        const curX = this.getX(i);
        const lastX = i === 0 ? curX : this.getX(i - 1);
        this.mMainRenderer.drawChart(last, cur, lastX, curX, batch);
        this.mVolRenderer.drawChart(last, cur, lastX, curX, batch);
        this.mSecondaryRenderer?.drawChart(last, cur, lastX, curX, batch);
      }
      // The shapes were collected in content coordinates, so they must be flushed while the
      // transform is still in force.
      batch.flush(ctx);
    } finally {
      // A frame that failed half-way leaves nothing for the next one.
      batch.clear();
    }
    // Drawn after the flush, the cross line lies over the candles, and it shares their transform.
    if (this.longPressing) this.drawCrossLine(ctx, height);
    ctx.restore();
  }

  private drawCrossLine(ctx: ChartContext, height: number): void {
    const { topPadding, bottomPadding, verticalCrossWidth, horizontalCrossWidth } = this.chartStyle;
    const index = this.calculateSelectedX(this.selectedX);
    const x = this.getX(index);
    const y = this.getMainY(this.candles[index]!.close);
    CanvasExt.drawDashLine(
      ctx,
      { x, y: topPadding },
      { x, y: height - bottomPadding },
      { color: this.chartColors.crossVerticalColor, strokeWidth: verticalCrossWidth },
    );
    // These ends map exactly to the view's edges: -translation becomes 0, and adding width / scale
    // becomes the full width.
    CanvasExt.drawDashLine(
      ctx,
      { x: -this.mTranslateX, y },
      { x: -this.mTranslateX + this.mWidth / this.scaleX, y },
      { color: this.chartColors.crossHorizontalColor, strokeWidth: horizontalCrossWidth },
    );
    // A dot 2 × scaleX across on screen, never under 2.
    const [w, h] = this.scaleX >= 1 ? [2, 2 * this.scaleX] : [2 / this.scaleX, 2];
    ctx.fillStyle = css(this.chartColors.crossHorizontalColor);
    ctx.beginPath();
    // The transform stretches only the horizontal radius. At a scale of 0.5 a w of 4 shows as 2,
    // the same as h; at a scale of 2 a w of 2 shows as 4, again the same as h.
    ctx.ellipse(x, y, w / 2, h / 2, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  protected drawVerticalText(ctx: ChartContext): void {
    const { textColor } = this.chartColors;
    const { gridRows } = this.chartStyle;
    // The last-price tag is drawn later, over the price labels: a label it would cover is left out.
    const tag = this.nowPriceTag(ctx);
    // Only the price pane gets the rectangle to avoid. It is worked out by the same method that
    // later places the tag, so both agree.
    this.mMainRenderer.drawVerticalText(ctx, textColor, gridRows, new Rect(tag.left, tag.top, tag.left + tag.text.width, tag.top + tag.text.height));
    this.mVolRenderer.drawVerticalText(ctx, textColor, gridRows);
    this.mSecondaryRenderer?.drawVerticalText(ctx, textColor, gridRows);
  }

  protected drawDate(ctx: ChartContext, width: number, height: number): void {
    const { gridColumns, bottomPadding } = this.chartStyle;
    const columnSpace = width / gridColumns;
    const half = this.mPointWidth / 2;
    for (let i = 0; i <= gridColumns; i++) {
      const t = (columnSpace * i) / this.scaleX - this.mTranslateX;
      // A grid line beyond the visible candles gets no date. Ten candles 11 wide cover 0 to 110,
      // so unscrolled in a 400-wide view with four columns the lines at 0 and 100 are dated and
      // the one at 200 is not.
      if (t < this.getX(this.mFirstIndex) - half || t > this.getX(this.mLastIndex) + half) continue;
      const candle = this.candles[this.indexOfTranslateX(t)]!;
      const text = layoutText(ctx, this.getDate(candle.time), this.chartColors.textColor);
      // The text is centred on its grid line and then pushed inside the view, which matters for
      // the first and last column.
      let x = columnSpace * i - text.width / 2;
      if (x < 0) x = 0;
      if (x > width - text.width) x = width - text.width;
      // This centres the text in the bottom padding: for a height of 650, a padding of 20 and a
      // text 12 high, its top is 650 - 4 - 12 = 634.
      paintText(ctx, text, x, height - (bottomPadding - text.height) / 2 - text.height);
    }
  }

  protected drawText(ctx: ChartContext, candle: KLineEntity, x: number): void {
    // During a long press the titles show the selected candle in place of the one passed in.
    if (this.longPressing) candle = this.candles[this.calculateSelectedX(this.selectedX)]!;
    this.mMainRenderer.drawText(ctx, candle, x);
    this.mVolRenderer.drawText(ctx, candle, x);
    this.mSecondaryRenderer?.drawText(ctx, candle, x);
  }

  protected drawMaxAndMin(ctx: ChartContext): void {
    const { minValueColor, maxValueColor } = this.chartColors;
    const marker = (index: number, value: number, textColor: number) => {
      // This step runs outside the transform of drawChart, so the content x is converted by hand.
      const x = (this.getX(index) + this.mTranslateX) * this.scaleX;
      const y = this.getMainY(value);
      const text = layoutText(ctx, priceText(value), textColor);
      // The marker points towards the middle so that its text has room. At x 100 of 400 the line
      // runs to 120 and the text starts at 125; at x 300 the line runs to 280 and the text ends at
      // 275.
      if (x < this.mWidth / 2) {
        strokeLine(ctx, x, y, x + 20, y, minValueColor, 1);
        paintText(ctx, text, x + 25, y - text.height / 2);
      } else {
        strokeLine(ctx, x, y, x - 20, y, minValueColor, 1);
        paintText(ctx, text, x - text.width - 25, y - text.height / 2);
      }
    };
    marker(this.mLowestIndex, this.mLowestLow, minValueColor);
    marker(this.mHighestIndex, this.mHighestHigh, maxValueColor);
  }

  /** Where the last-price tag of this frame stands: level with the newest close, kept within the visible candles' span. */
  private nowPriceTag(ctx: ChartContext): { y: number; left: number; top: number; color: number; text: TextLayout } {
    const colors = this.chartColors;
    const newest = this.candles[this.mCandleCount - 1]!;
    const highY = this.getMainY(this.mHighestHigh);
    const lowY = this.getMainY(this.mLowestLow);
    // Heights grow downwards, so the highest price has the smaller y. With a highest high of 5, a
    // close of 20 is drawn at the height of 5, while the text keeps the real close.
    const y = Math.min(Math.max(this.getMainY(newest.close), highY), lowY);
    // An unchanged price, close equal to open, counts as rising.
    const color = newest.close >= newest.open ? colors.nowPriceRiseColor : colors.nowPriceFallColor;
    const text = layoutText(ctx, priceText(newest.close), colors.nowPriceTextColor);
    const left = this.priceLabelAlignment === VerticalTextAlignment.left ? 0 : this.mWidth - text.width;
    return { y, left, top: y - text.height / 2, color, text };
  }

  protected drawNowPrice(ctx: ChartContext): void {
    const { nowPriceDashLength, nowPriceDashGap, nowPriceLineWidth } = this.chartStyle;
    const { y, left, top, color, text } = this.nowPriceTag(ctx);
    // Dashes past the right edge would be clipped: they are not drawn at all.
    const end = Math.min(this.mWidth / this.scaleX - this.mTranslateX, this.mWidth);
    ctx.strokeStyle = css(color);
    ctx.lineWidth = nowPriceLineWidth;
    ctx.beginPath();
    // Dash and gap must add up to more than 0, or the loop would not advance.
    for (let x = 0; x < end; x += nowPriceDashLength + nowPriceDashGap) {
      ctx.moveTo(x, y);
      ctx.lineTo(x + nowPriceDashLength, y);
    }
    ctx.stroke();
    // The filled box goes over the dashes, and the text is painted last so that it stays readable.
    fillRect(ctx, left, top, left + text.width, top + text.height, color);
    paintText(ctx, text, left, top);
  }

  protected drawCrossLineText(ctx: ChartContext, height: number): void {
    const colors = this.chartColors;
    const { bottomPadding } = this.chartStyle;
    const index = this.calculateSelectedX(this.selectedX);
    const candle = this.candles[index]!;
    const text = layoutText(ctx, priceText(candle.close), colors.crossPriceTextColor);
    const { width: tw, height: th } = text;
    const y = this.getMainY(candle.close);
    const x = this.getX(index);
    const r = th / 2;
    const tagTop = y - r - 3;
    const tagBottom = y + r + 3;
    let leftSide: boolean;
    // A candle exactly on the middle goes to the right half. The tag stands at the edge on the
    // candle's own side with its tip pointing inwards. For a text 60 wide the box runs from 1 to
    // 70, the tip is at 73 and the text fills 6 to 66.
    if ((x + this.mTranslateX) * this.scaleX < this.mWidth / 2) {
      leftSide = false;
      this.drawTag(ctx, [
        [1, tagTop],
        [1, tagBottom],
        [tw + 10, tagBottom],
        [tw + 13, y],
        [tw + 10, tagTop],
      ]);
      paintText(ctx, text, 6, y - r);
    } else {
      leftSide = true;
      // The mirrored tag has its tip at s. In a 400-wide view with a text 60 wide, s is 326, the
      // box runs from 329 to 398 and the text fills 334 to 394.
      const s = this.mWidth - tw - 14;
      this.drawTag(ctx, [
        [s, y],
        [s + 3, tagBottom],
        [this.mWidth - 2, tagBottom],
        [this.mWidth - 2, tagTop],
        [s + 3, tagTop],
      ]);
      paintText(ctx, text, s + 8, y - r);
    }
    const date = layoutText(ctx, this.getDate(candle.time), colors.crossTextColor);
    const w = date.width;
    let cx = (x + this.mTranslateX) * this.scaleX;
    // Near an edge the date tag stops following the candle. With a text 60 wide and a candle at 3,
    // the centre becomes 36, so the text starts at 6 and its box at 1. On the right of a 400-wide
    // view the centre becomes 364 and the box ends at 399.
    if (cx < w + 10) cx = 1 + w / 2 + 5;
    else if (this.mWidth - cx < w + 10) cx = this.mWidth - 1 - w / 2 - 5;
    const top = height - bottomPadding;
    this.drawTag(ctx, [
      [cx - w / 2 - 5, top],
      [cx + w / 2 + 5, top],
      [cx + w / 2 + 5, top + th],
      [cx - w / 2 - 5, top + th],
    ]);
    paintText(ctx, date, cx - w / 2, top);
    // One entry is sent per call, carrying the selected candle and the half it stands in. Without
    // a sink the tags are still drawn.
    this.infoSink?.add(new InfoWindowEntity(candle, leftSide));
  }

  /** A closed outline filled with the selection fill and stroked with its border. */
  private drawTag(ctx: ChartContext, points: readonly (readonly [number, number])[]): void {
    // A new path is begun because the context would otherwise fill and stroke earlier outlines
    // again.
    ctx.beginPath();
    points.forEach(([px, py], i) => {
      if (i === 0) ctx.moveTo(px, py);
      else ctx.lineTo(px, py);
    });
    // Filling closes a path by itself but stroking does not: without this the last edge of the
    // border would be left open.
    ctx.closePath();
    ctx.fillStyle = css(this.chartColors.selectFillColor);
    ctx.fill();
    ctx.strokeStyle = css(this.chartColors.selectBorderColor);
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }
}
