/*
 * Draws the volume pane: one bar per candle, two average lines over the same range, the top volume
 * as a label, and the title texts. Bars are placed by getVolY, which is anchored to the pane's
 * bottom edge, while the averages are handed as plain values to the shared line drawing. A volume
 * or average of 0 draws nothing.
 */
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import type { VolumeEntity } from '../entity/k_entity.ts';
import { NumExt } from '../utils/num_ext.ts';
import { NumberUtil } from '../utils/number_util.ts';
import { BaseChartRenderer } from './base_chart_renderer.ts';
import { type ChartContext, layoutText, paintText, type Rect, type ShapeBatch, type TextPiece } from './chart_context.ts';

/** The volume pane: a bar per candle growing from the bottom edge, and the 5- and 10-candle averages. */
export class VolRenderer extends BaseChartRenderer<VolumeEntity> {
  readonly mVolWidth: number;

  constructor(
    paneRect: Rect,
    topValue: number,
    bottomValue: number,
    valueDecimals: number,
    chartStyle: ChartStyle,
    chartColors: ChartColors,
  ) {
    super(paneRect, topValue, bottomValue, chartStyle.paneGap, valueDecimals, chartStyle, chartColors);
    this.mVolWidth = chartStyle.volWidth;
  }

  /** The view y of a bar's top: the pane's bottom edge stands for 0. */
  getVolY(value: number): number {
    // With a topValue of 200, a height of 100 and a pane top of 300, a volume of 50 lies at 150 *
    // 0.5 + 300 = 375, and 0 lies at 400. A topValue of 0 would make the position of 0 NaN.
    return (this.topValue - value) * (this.paneRect.height / this.topValue) + this.paneRect.top;
  }

  drawGrid(ctx: ChartContext, _gridRows: number, gridColumns: number): void {
    const { width, bottom } = this.paneRect;
    this.drawGridLine(ctx, 0, bottom, width, bottom);
    this.drawColumns(ctx, gridColumns);
  }

  drawChart(lastPoint: VolumeEntity, curPoint: VolumeEntity, lastX: number, curX: number, canvas: ShapeBatch): void {
    const c = this.chartColors;
    const r = this.mVolWidth / 2;
    // Skipping empty bars also keeps getVolY from being asked for 0 when the whole range is 0.
    if (curPoint.vol !== 0) {
      // A candle that closes at its opening price takes the fall colour here.
      const color = curPoint.close > curPoint.open ? c.riseColor : c.fallColor;
      canvas.fillRect(curX - r, this.getVolY(curPoint.vol), curX + r, this.paneRect.bottom, color);
    }
    // The segment starts at the previous candle, so the line begins only once that candle has a
    // full average.
    if (lastPoint.volMa5 !== 0) this.drawLine(lastPoint.volMa5, curPoint.volMa5, canvas, lastX, curX, c.maFirstColor);
    if (lastPoint.volMa10 !== 0) this.drawLine(lastPoint.volMa10, curPoint.volMa10, canvas, lastX, curX, c.maSecondColor);
  }

  protected override titleLineValue(): string {
    return NumberUtil.format(this.topValue);
  }

  drawVerticalText(ctx: ChartContext, textColor: number, _gridRows: number): void {
    const text = layoutText(ctx, this.titleLineValue(), textColor);
    paintText(ctx, text, this.paneRect.width - text.width, this.paneRect.top - this.topInset);
  }

  textPieces(data: VolumeEntity): TextPiece[] {
    const c = this.chartColors;
    // The volume is written even when it is 0; only the averages can be left out.
    const pieces: TextPiece[] = [{ text: `VOL:${NumberUtil.format(data.vol)}    `, color: c.volumeColor }];
    // This check is what permits the non-null assertion on the next line.
    if (NumExt.notNullOrZero(data.volMa5)) {
      pieces.push({ text: `MA5:${NumberUtil.format(data.volMa5!)}    `, color: c.maFirstColor });
    }
    if (NumExt.notNullOrZero(data.volMa10)) {
      pieces.push({ text: `MA10:${NumberUtil.format(data.volMa10!)}    `, color: c.maSecondColor });
    }
    return pieces;
  }
}
