import { SecondaryState } from '../chart_state.ts';
import type { ChartColors, ChartStyle } from '../chart_style.ts';
import type { MACDEntity } from '../entity/k_entity.ts';
import { BaseChartRenderer } from './base_chart_renderer.ts';
import { type ChartContext, layoutText, paintText, paintTextLine, type Rect, type ShapeBatch, type TextPiece } from './chart_context.ts';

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
    this.drawGridLine(ctx, 0, top, width, top);
    this.drawGridLine(ctx, 0, bottom, width, bottom);
    this.drawColumns(ctx, gridColumns);
  }

  drawChart(lastPoint: MACDEntity, curPoint: MACDEntity, lastX: number, curX: number, canvas: ShapeBatch): void {
    const c = this.chartColors;
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        this.drawMACD(curPoint, canvas, curX);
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
    const m = curPoint.macdValue ?? 0;
    const mY = this.getY(m);
    const zeroY = this.getY(0);
    const r = this.mMACDWidth / 2;
    if (m > 0) canvas.fillRect(curX - r, mY, curX + r, zeroY, this.chartColors.riseColor);
    else canvas.fillRect(curX - r, zeroY, curX + r, mY, this.chartColors.fallColor);
  }

  drawVerticalText(ctx: ChartContext, textColor: number, _gridRows: number): void {
    // A pane no visible candle has a value for keeps the bounds it started
    // from, the largest doubles: there is no value to name.
    if (!this.rangeFilled) return;
    const top = layoutText(ctx, this.format(this.topValue), textColor);
    paintText(ctx, top, this.paneRect.width - top.width, this.paneRect.top - this.topInset);
    const bottom = layoutText(ctx, this.format(this.bottomValue), textColor);
    paintText(ctx, bottom, this.paneRect.width - bottom.width, this.paneRect.bottom - bottom.height);
  }

  drawText(ctx: ChartContext, data: MACDEntity, x: number): void {
    paintTextLine(ctx, this.textPieces(data), x, this.paneRect.top - this.topInset);
  }

  textPieces(data: MACDEntity): TextPiece[] {
    const c = this.chartColors;
    const piece = (label: string, value: number | undefined, color: number) => ({
      text: `${label}${this.format(value)}    `,
      color,
    });
    const unlessZero = (pieces: TextPiece[], label: string, value: number | undefined, color: number) => {
      if (value !== 0) pieces.push(piece(label, value, color));
    };
    const pieces: TextPiece[] = [];
    switch (this.secondaryState) {
      case SecondaryState.MACD:
        pieces.push({ text: 'MACD(12,26,9)    ', color: c.textColor });
        unlessZero(pieces, 'MACD:', data.macdValue, c.macdColor);
        unlessZero(pieces, 'DIF:', data.macdDif, c.difColor);
        unlessZero(pieces, 'DEA:', data.macdDea, c.deaColor);
        break;
      case SecondaryState.KDJ:
        pieces.push({ text: 'KDJ(14,1,3)    ', color: c.textColor });
        unlessZero(pieces, 'K:', data.kdjK, c.kColor);
        unlessZero(pieces, 'D:', data.kdjD, c.dColor);
        unlessZero(pieces, 'J:', data.kdjJ, c.jColor);
        break;
      case SecondaryState.RSI:
        pieces.push(piece('RSI(14):', data.rsiValue, c.rsiColor));
        break;
      case SecondaryState.WR:
        pieces.push(piece('WR(14):', data.wrValue, c.rsiColor));
        break;
      case SecondaryState.CCI:
        pieces.push(piece('CCI(14):', data.cciValue, c.rsiColor));
        break;
      default:
        break;
    }
    return pieces;
  }
}
