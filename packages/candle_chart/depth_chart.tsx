/**
 * The depth chart of an order book: cumulative bids on the left, asks on the
 * right. A long press selects the nearest point, which stays selected after
 * the finger lifts, until a tap.
 */
import type { RxList, Unsubscribe } from '@talvo/p_platform';
import { type ReactElement, useLayoutEffect, useState } from 'react';
import { CanvasView } from './canvas_view.ts';
import { ChartCanvas } from './chart_canvas.tsx';
import type { ChartColors } from './chart_style.ts';
import type { DepthEntity } from './entity/depth_entity.ts';
import type { ChartContext } from './renderer/chart_context.ts';
import { DepthChartPainter } from './renderer/depth_chart_painter.ts';

export interface DepthChartProps {
  /** Ascending by price, already accumulated (see `DepthChartPainter`). */
  bids: RxList<DepthEntity>;
  asks: RxList<DepthEntity>;
  /** Decimals of the volume texts and of the selected price. */
  fixedLength: number;
  chartColors: ChartColors;
}

export class DepthChartViewState extends CanvasView {
  pressOffset: { x: number; y: number } | undefined;
  longPressing = false;
  /** The painter of the last frame. */
  painter: DepthChartPainter | undefined;
  private _props: DepthChartProps;
  private _unsubscribe: Unsubscribe[] = [];

  constructor(props: DepthChartProps) {
    super(
      {
        onLongPressStart: (x, y) => this._press(x, y),
        onLongPressMove: (x, y) => this._press(x, y),
        onTapUp: () => {
          if (!this.longPressing) return;
          this.longPressing = false;
          this.notifyChanged();
        },
      },
      { drag: false },
    );
    this._props = props;
  }

  setProps(next: DepthChartProps): void {
    const prev = this._props;
    this._props = next;
    if ((prev.bids !== next.bids || prev.asks !== next.asks) && this._unsubscribe.length > 0) this._subscribe();
    if (
      prev.bids !== next.bids ||
      prev.asks !== next.asks ||
      prev.fixedLength !== next.fixedLength ||
      prev.chartColors !== next.chartColors
    ) {
      this.notifyChanged();
    }
  }

  override attach(canvas: Parameters<CanvasView['attach']>[0]): void {
    this._subscribe();
    super.attach(canvas);
  }

  override dispose(): void {
    for (const u of this._unsubscribe) u();
    this._unsubscribe = [];
    super.dispose();
  }

  private _subscribe(): void {
    for (const u of this._unsubscribe) u();
    this._unsubscribe = [this._props.bids, this._props.asks].map((list) => list.subscribe(() => this.notifyChanged()));
  }

  private _press(x: number, y: number): void {
    this.pressOffset = { x, y };
    this.longPressing = true;
    this.notifyChanged();
  }

  protected paint(ctx: ChartContext, width: number, height: number): void {
    const painter = new DepthChartPainter({
      bids: this._props.bids.peek(),
      asks: this._props.asks.peek(),
      pressOffset: this.pressOffset,
      longPressing: this.longPressing,
      chartColors: this._props.chartColors,
      fixedLength: this._props.fixedLength,
    });
    painter.paint(ctx, width, height);
    this.painter = painter;
  }
}

/** The depth chart; it fills the box its parent gives it. */
export function DepthChart(props: DepthChartProps): ReactElement {
  const [view] = useState(() => new DepthChartViewState(props));
  useLayoutEffect(() => view.setProps(props));
  return <ChartCanvas view={view} testId="depth-chart" />;
}
