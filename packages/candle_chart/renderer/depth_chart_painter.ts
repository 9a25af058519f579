/*
 * Paints one frame of a market depth chart on a 2D context, and marks the entry nearest to a long
 * press. The constructor fixes the volume scale from its inputs; paint then sets the sizes, draws
 * both sides, and puts the texts and the selection over them. That order matters: drawing a side
 * stores the spacing of its points, and the selection reads this spacing to turn the press back
 * into an index. With either side empty nothing is painted.
 */
import { doubleToString, toStringAsFixed } from '@talvo/p_common';
import type { ChartColors } from '../chart_style.ts';
import type { DepthEntity } from '../entity/depth_entity.ts';
import { StringExt } from '../utils/string_ext.ts';
import { CHART_FONT, type ChartContext, css, layoutText, paintText, type TextLayout } from './chart_context.ts';

/** What one frame of the depth chart is painted from. */
export interface DepthChartPainterInputs {
  /** Ascending by price, each volume summed from that price up to the best bid. */
  bids: readonly DepthEntity[];
  /** Ascending by price, each volume summed from the best ask up to that price. */
  asks: readonly DepthEntity[];
  /** The long-press point, in view coordinates. */
  pressOffset: { x: number; y: number } | undefined;
  longPressing: boolean;
  chartColors: ChartColors;
  /** Decimals of the volume texts and of the selected price. */
  fixedLength: number;
}

const TEXT_BAND_HEIGHT = 18;
const LINE_COUNT = 4;

/** The index whose x is nearest to `x`, by halving; of two equally near, the higher. */
function indexOfTranslateX(start: number, end: number, xOf: (i: number) => number, x: number): number {
  // xOf must rise with the index. With points at 0, 50 and 100 and x = 60, the middle point 50
  // lies left of x, so the range shrinks to 1..2, and 10 against 40 picks index 1. At x = 75 both
  // distances are 25 and index 2 wins.
  for (;;) {
    // An end of -1 is the last index of an empty list; start comes back, so the caller must not
    // read an entry with it.
    if (start === end || end === -1) return start;
    if (end - start === 1) return Math.abs(x - xOf(start)) < Math.abs(x - xOf(end)) ? start : end;
    const mid = start + Math.trunc((end - start) / 2);
    const midX = xOf(mid);
    if (x < midX) end = mid;
    else if (x > midX) start = mid;
    else return mid;
  }
}

/** One frame of the depth chart: bids as a green area on the left half, asks as a red one on the right. */
export class DepthChartPainter {
  readonly bids: readonly DepthEntity[];
  readonly asks: readonly DepthEntity[];
  readonly pressOffset: { x: number; y: number } | undefined;
  readonly longPressing: boolean;
  readonly fixedLength: number;
  readonly chartColors: ChartColors;
  readonly textBandHeight = TEXT_BAND_HEIGHT;
  width = 0;
  drawHeight = 0;
  drawWidth = 0;
  /**
   * The distance between neighbouring points of a side. It stays undefined until that side is
   * first drawn, so getBuyX and getSellX work only after that.
   */
  buyPointWidth: number | undefined;
  sellPointWidth: number | undefined;
  maxVolume: number | undefined;
  volumeStep: number | undefined;
  readonly lineCount = LINE_COUNT;

  constructor(inputs: DepthChartPainterInputs) {
    this.bids = inputs.bids;
    this.asks = inputs.asks;
    this.pressOffset = inputs.pressOffset;
    this.longPressing = inputs.longPressing;
    this.fixedLength = inputs.fixedLength;
    this.chartColors = inputs.chartColors;
    this.init();
  }

  private init(): void {
    if (this.bids.length === 0 || this.asks.length === 0) return;
    // Volumes add up away from the middle, so the largest ones are the first bid and the last ask.
    // The extra 5% keeps the higher of them below the top edge: 100 and 80 give a top of 105 and a
    // step of 26.25.
    this.maxVolume = Math.max(this.bids[0]!.vol, this.asks.at(-1)!.vol) * 1.05;
    this.volumeStep = this.maxVolume / LINE_COUNT;
  }

  /** The y of a volume: 0 on the bottom line, the top volume at the top of the view. */
  private y(vol: number): number {
    // With every volume 0 there is no scale: the areas lie on the bottom line.
    if (!this.maxVolume) return this.drawHeight;
    // With a drawHeight of 210 and a top volume of 105, a volume of 100 lies at y = 10.
    return this.drawHeight - (this.drawHeight * vol) / this.maxVolume;
  }

  getBuyX(index: number): number {
    return index * this.buyPointWidth!;
  }

  getSellX(index: number): number {
    return index * this.sellPointWidth! + this.drawWidth;
  }

  paint(ctx: ChartContext, width: number, height: number): void {
    // init leaves maxVolume and volumeStep undefined in this same case, so the drawing methods may
    // assume that both are set.
    if (this.bids.length === 0 || this.asks.length === 0) return;
    this.width = width;
    this.drawWidth = width / 2;
    // The lowest band of the view is kept for the price texts; y() measures from the line above
    // it.
    this.drawHeight = height - TEXT_BAND_HEIGHT;
    ctx.save();
    ctx.font = CHART_FONT;
    ctx.textBaseline = 'alphabetic';
    this.drawBuy(ctx);
    this.drawSell(ctx);
    this.drawText(ctx);
    ctx.restore();
  }

  private drawSide(ctx: ChartContext, points: readonly DepthEntity[], xOf: (i: number) => number, endX: number, color: number) {
    const bottom = this.drawHeight;
    ctx.lineWidth = 1;
    ctx.strokeStyle = css(color);
    ctx.beginPath();
    for (let i = 1; i < points.length; i++) {
      // A moveTo before each lineTo makes every segment a subpath of its own. A single point gives
      // no segment, so only its area is drawn.
      ctx.moveTo(xOf(i - 1), this.y(points[i - 1]!.vol));
      ctx.lineTo(xOf(i), this.y(points[i]!.vol));
    }
    ctx.stroke();
    // The area: through every point, down from the last, back along the bottom.
    ctx.beginPath();
    ctx.moveTo(xOf(0), this.y(points[0]!.vol));
    for (let i = 1; i < points.length; i++) ctx.lineTo(xOf(i), this.y(points[i]!.vol));
    if (points.length === 1) ctx.lineTo(endX, this.y(points[0]!.vol));
    // A single point has no neighbour to slope to, so its area is a flat block reaching to endX,
    // the far edge of its half.
    const lastX = points.length === 1 ? endX : xOf(points.length - 1);
    ctx.lineTo(lastX, bottom);
    ctx.lineTo(xOf(0), bottom);
    ctx.closePath();
    // Replaces the colour's alpha byte with 20%, which is 51 or 0x33: 0xFF112233 becomes
    // 0x33112233. The final shift keeps the result an unsigned number.
    ctx.fillStyle = css(((Math.round(0.2 * 255) << 24) | (color & 0xffffff)) >>> 0);
    ctx.fill();
  }

  private drawBuy(ctx: ChartContext): void {
    // The gaps are one fewer than the points, so the last bid lands exactly on the middle: 5 bids
    // on a half of 200 stand 50 apart, at 0 to 200. The check for a single point avoids a division
    // by zero.
    this.buyPointWidth = this.bids.length > 1 ? this.drawWidth / (this.bids.length - 1) : this.drawWidth;
    this.drawSide(ctx, this.bids, (i) => this.getBuyX(i), this.drawWidth, this.chartColors.depthBuyColor);
  }

  private drawSell(ctx: ChartContext): void {
    this.sellPointWidth = this.asks.length > 1 ? this.drawWidth / (this.asks.length - 1) : this.drawWidth;
    this.drawSide(ctx, this.asks, (i) => this.getSellX(i), this.width, this.chartColors.depthSellColor);
  }

  private getTextPainter(ctx: ChartContext, text: string): TextLayout {
    return layoutText(ctx, text, this.chartColors.crossTextColor);
  }

  private drawText(ctx: ChartContext): void {
    for (let i = 0; i < LINE_COUNT; i++) {
      const text = this.getTextPainter(ctx, toStringAsFixed(this.maxVolume! - this.volumeStep! * i, this.fixedLength));
      // The divisor 4 has to agree with LINE_COUNT. The labels run down from the top volume, for
      // example 105, 78.75, 52.5 and 26.25; the bottom line, which stands for 0, has none.
      paintText(ctx, text, this.width - text.width, (this.drawHeight / 4) * i + text.height / 2);
    }
    const price = (p: number) => this.getTextPainter(ctx, StringExt.price(doubleToString(p), { position: 6 }));
    const firstBid = this.bids[0]!.price;
    const lastAsk = this.asks.at(-1)!.price;
    const middle = (this.bids.at(-1)!.price + this.asks[0]!.price) / 2;
    // Each left edge is a function of the text's width, which is known only after layout. With
    // bids from 90 to 99 and asks from 101 to 110 the middle is 100, and the quarter labels read
    // 95 and 105.
    const placed: [TextLayout, (w: number) => number][] = [
      [price(firstBid), () => 0],
      [price(middle), (w) => this.drawWidth - w / 2],
      [price(lastAsk), (w) => this.width - w],
      [price((firstBid + middle) / 2), (w) => this.width / 4 - w / 2],
      [price((lastAsk + middle) / 2), (w) => (this.width * 3) / 4 - w / 2],
    ];
    for (const [text, left] of placed) {
      paintText(ctx, text, left(text.width), this.drawHeight + (TEXT_BAND_HEIGHT - text.height) / 2);
    }
    if (this.longPressing && this.pressOffset) {
      const x = this.pressOffset.x;
      // A press exactly on the middle counts as a bid.
      if (x <= this.drawWidth) {
        this.drawSelectView(ctx, indexOfTranslateX(0, this.bids.length - 1, (i) => this.getBuyX(i), x), true);
      } else {
        this.drawSelectView(ctx, indexOfTranslateX(0, this.asks.length - 1, (i) => this.getSellX(i), x), false);
      }
    }
  }

  private drawSelectView(ctx: ChartContext, index: number, isBid: boolean): void {
    const point = (isBid ? this.bids : this.asks)[index]!;
    const dx = isBid ? this.getBuyX(index) : this.getSellX(index);
    const dy = this.y(point.vol);
    const colors = this.chartColors;
    ctx.strokeStyle = css(isBid ? colors.depthBuyColor : colors.depthSellColor);
    ctx.lineWidth = 1;
    for (const radius of [8 / 3, 8]) {
      ctx.beginPath();
      ctx.ellipse(dx, dy, radius, radius, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
    const tag = (text: TextLayout, left: number, top: number, right: number, bottom: number) => {
      ctx.fillStyle = css(colors.selectFillColor);
      ctx.fillRect(left, top, right - left, bottom - top);
      ctx.strokeStyle = css(colors.selectBorderColor);
      ctx.lineWidth = 0.5;
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.stroke();
      paintText(ctx, text, (left + right) / 2 - text.width / 2, (top + bottom) / 2 - text.height / 2);
    };
    const priceText = this.getTextPainter(ctx, StringExt.price(doubleToString(point.price), { position: this.fixedLength }));
    const w = priceText.width;
    // Centres the text on the point but keeps it within the view: with a width of 400 and a text
    // 40 wide, dx = 10 gives 0, dx = 200 gives 180 and dx = 390 gives 360.
    const px = dx <= w / 2 ? 0 : dx >= this.width - w / 2 ? this.width - w : dx - w / 2;
    tag(priceText, px - 3, this.drawHeight + 3, px + w + 3, this.drawHeight + TEXT_BAND_HEIGHT);
    const volText = this.getTextPainter(ctx, toStringAsFixed(point.vol, this.fixedLength));
    const h = volText.height;
    // The same clamping on the vertical axis, between the top of the view and the bottom line.
    const t = dy <= h / 2 ? 0 : dy >= this.drawHeight - h / 2 ? this.drawHeight - h : dy - h / 2;
    tag(volText, this.width - volText.width - 6, t - 3, this.width, t + h + 3);
  }
}
