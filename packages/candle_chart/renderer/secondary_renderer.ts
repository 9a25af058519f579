/*
 * Draws the pane below the prices that shows one indicator, chosen by secondaryState for both the
 * drawing and the title texts. drawChart handles one candle and its predecessor: line indicators
 * join the two values, and MACD adds a bar standing on the zero line. The labels and the title
 * value share one check, so a pane without values shows no bounds. An unlisted state draws no
 * indicator and gives no title pieces.
 */
import { SecondaryState } from '../chart_state.ts';
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import type { MACDEntity } from '../entity/k_entity.ts';
import { BaseChartRenderer } from './base_chart_renderer.ts';
import { type ChartContext, layoutText, paintText, type Rect, type ShapeBatch, type TextPiece } from './chart_context.ts';

/** The indicator pane: MACD, KDJ, RSI, WR or CCI. */
export class SecondaryRenderer extends BaseChartRenderer<MACDEntity> {
  readonly mMACDWidth: number;

  constructor(
    paneRect: Rect,
    topValue: number,
    bottomValue: number,
    readonly secondaryState: SecondaryState,
    valueDecimals: number,
    chartStyle: ChartStyle,
    chartColors: ChartColors,
  ) {
    super(paneRect, topValue, bottomValue, chartStyle.paneGap, valueDecimals, chartStyle, chartColors);
    this.mMACDWidth = chartStyle.macdWidth;
  }

  drawGrid(ctx: ChartContext, _gridRows: number, gridColumns: number): void {
    const { width, top, bottom } = this.paneRect;
    // The pane has no inner rows, only its two edges, which is why the row count is ignored.
    this.drawGridLine(ctx, 0, top, width, top);
    this.drawGridLine(ctx, 0, bottom, width, bottom);
    this.drawColumns(ctx, gridColumns);
  }

  drawChart(lastPoint: MACDEntity, curPoint: MACDEntity, lastX: number, curX: number, canvas: ShapeBatch): void {
    const c = this.chartColors;
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        this.drawMACD(curPoint, canvas, curX);
        // For the two MACD lines a 0 at the previous candle means no value yet, so that segment is
        // left out. The other indicators have no such test, and their zeros are drawn as ordinary
        // values.
        if (lastPoint.macdDif !== 0) this.drawLine(lastPoint.macdDif, curPoint.macdDif, canvas, lastX, curX, c.difColor);
        if (lastPoint.macdDea !== 0) this.drawLine(lastPoint.macdDea, curPoint.macdDea, canvas, lastX, curX, c.deaColor);
        break;
      case SecondaryState.KDJ:
        this.drawLine(lastPoint.kdjK, curPoint.kdjK, canvas, lastX, curX, c.kColor);
        this.drawLine(lastPoint.kdjD, curPoint.kdjD, canvas, lastX, curX, c.dColor);
        this.drawLine(lastPoint.kdjJ, curPoint.kdjJ, canvas, lastX, curX, c.jColor);
        break;
      case SecondaryState.RSI:
        this.drawLine(lastPoint.rsiValue, curPoint.rsiValue, canvas, lastX, curX, c.rsiColor);
        break;
      case SecondaryState.WR:
        // WR and CCI share the RSI colour, here and in textPieces; only one of the three is shown
        // at a time.
        this.drawLine(lastPoint.wrValue, curPoint.wrValue, canvas, lastX, curX, c.rsiColor);
        break;
      case SecondaryState.CCI:
        this.drawLine(lastPoint.cciValue, curPoint.cciValue, canvas, lastX, curX, c.rsiColor);
        break;
      default:
        break;
    }
  }

  private drawMACD(curPoint: MACDEntity, canvas: ShapeBatch, curX: number): void {
    // A missing value counts as 0 and gives a bar of no height.
    const m = curPoint.macdValue ?? 0;
    const mY = this.getY(m);
    const zeroY = this.getY(0);
    const r = this.mMACDWidth / 2;
    // A positive bar runs from its value down to the zero line, a negative one from the zero line
    // down to its value. Swapping the two ends by sign keeps the upper edge first in both cases.
    if (m > 0) canvas.fillRect(curX - r, mY, curX + r, zeroY, this.chartColors.riseColor);
    else canvas.fillRect(curX - r, zeroY, curX + r, mY, this.chartColors.fallColor);
  }

  /** The pane's top value; none while no visible candle has a value (the bounds are still the largest doubles). */
  protected override titleLineValue(): string | null {
    return this.rangeFilled ? this.format(this.topValue) : null;
  }

  drawVerticalText(ctx: ChartContext, textColor: number, _gridRows: number): void {
    const topText = this.titleLineValue();
    // One test is enough for both labels, because the two bounds are filled together.
    if (topText === null) return;
    const top = layoutText(ctx, topText, textColor);
    // The top label stands above the pane, in the inset, while the bottom one stays inside,
    // resting on the lower edge.
    paintText(ctx, top, this.paneRect.width - top.width, this.paneRect.top - this.topInset);
    const bottom = layoutText(ctx, this.format(this.bottomValue), textColor);
    paintText(ctx, bottom, this.paneRect.width - bottom.width, this.paneRect.bottom - bottom.height);
  }

  textPieces(data: MACDEntity): TextPiece[] {
    const c = this.chartColors;
    const piece = (label: string, value: number | undefined, color: number) => ({
      text: `${label}${this.format(value)}    `,
      color,
    });
    /** A title, then each value that is not exactly 0. */
    const titled = (title: string, values: [string, number | undefined, number][]) => [
      { text: `${title}    `, color: c.textColor },
      ...values.filter(([, value]) => value !== 0).map(([label, value, color]) => piece(label, value, color)),
    ];
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        // The numbers in this and the other titles are fixed text, so they have to be changed by
        // hand whenever the indicator periods change.
        return titled('MACD(12,26,9)', [
          ['MACD:', data.macdValue, c.macdColor],
          ['DIF:', data.macdDif, c.difColor],
          ['DEA:', data.macdDea, c.deaColor],
        ]);
      case SecondaryState.KDJ:
        return titled('KDJ(14,1,3)', [
          ['K:', data.kdjK, c.kColor],
          ['D:', data.kdjD, c.dColor],
          ['J:', data.kdjJ, c.jColor],
        ]);
      case SecondaryState.RSI:
        // Single-value indicators skip the zero filter, so a 0 is still written out.
        return [piece('RSI(14):', data.rsiValue, c.rsiColor)];
      case SecondaryState.WR:
        return [piece('WR(14):', data.wrValue, c.rsiColor)];
      case SecondaryState.CCI:
        return [piece('CCI(14):', data.cciValue, c.rsiColor)];
      default:
        return [];
    }
  }
}
