/**
 * The candlestick chart's view state: zoom, scroll and the long-pressed
 * point, changed by the gestures and painted with a new painter in each
 * frame. It lives outside React, so a move repaints the canvas and nothing
 * else.
 */
import { Rx, type RxList, type Unsubscribe } from '@talvo/p_platform';
import { CanvasView } from './canvas_view.ts';
import type { MainState, SecondaryState } from './chart_state.ts';
import type { ChartColors, ChartStyle } from './chart_style.ts';
import type { ChartTranslations } from './chart_translations.ts';
import type { InfoWindowEntity } from './entity/info_window_entity.ts';
import type { KLineEntity } from './entity/k_line_entity.ts';
import type { InfoSink } from './renderer/base_chart_painter.ts';
import type { ChartContext } from './renderer/chart_context.ts';
import { ChartPainter } from './renderer/chart_painter.ts';

/** What a page hands the candlestick chart, in this order. */
export interface KChartWidgetProps {
  candles: RxList<KLineEntity>;
  chartStyle: ChartStyle;
  chartColors: ChartColors;
  /** Called whenever a finger or the mouse goes down on the chart. */
  onChartTapDown?: () => void;
  /** Decimals of the change in the information window, and of the pane texts of an empty list. */
  valueDecimals: number;
  mainState: MainState;
  /** Called when a tap ends in the indicator pane. */
  onSecondaryTap?: () => void;
  secondaryState: SecondaryState;
  /** The information window's labels by language key. */
  translations: Record<string, ChartTranslations>;
  /** The key into `translations`; the English labels when absent. */
  lang?: string;
}

/** What the information window shows: the selected candle at the chart width it was selected in. */
export interface InfoWindowShown {
  readonly entity: InfoWindowEntity;
  readonly viewWidth: number;
}

export const INITIAL_SCALE = 0.8;
export const MIN_SCALE = 0.01;
export const MAX_SCALE = 3;
export const FLING_MS = 600;
/** A fling travels this share of the release velocity (units per second). */
const FLING_DISTANCE = 0.5;

/** Fast at first, slow at the end. */
function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/**
 * The painter's entities reach the information window after the paint, in a
 * microtask; of several in one turn the last counts.
 */
class InfoChannel implements InfoSink {
  private _latest: InfoWindowEntity | null = null;
  private _queued = false;

  constructor(private readonly _deliver: (value: InfoWindowEntity | null) => void) {}

  add(value: InfoWindowEntity | null): void {
    this._latest = value;
    if (this._queued) return;
    this._queued = true;
    queueMicrotask(() => {
      this._queued = false;
      this._deliver(this._latest);
    });
  }
}

interface Fling {
  from: number;
  to: number;
  startTime: number | undefined;
}

export class KChartViewState extends CanvasView {
  scaleX = INITIAL_SCALE;
  /** The zoom when the current pinch began. */
  lastScale = INITIAL_SCALE;
  scrollX = 0;
  selectedX = 0;
  longPressing = false;
  tapping = false;
  /** How far this chart can scroll, from its last paint of candles. */
  scrollLimit = 0;
  /** What the information window shows; changes only when its candle, side or width do. */
  readonly info = new Rx<InfoWindowShown | null>(null);
  /** The painter of the last frame. */
  painter: ChartPainter | undefined;
  private _props: KChartWidgetProps;
  private _unsubscribe: Unsubscribe | undefined;
  private _fling: Fling | undefined;
  private readonly _sink = new InfoChannel((value) => this._showInfo(value));

  constructor(props: KChartWidgetProps) {
    super(
      {
        onTapDown: () => this._props.onChartTapDown?.(),
        onTapUp: (x, y) => this._onTapUp(x, y),
        onDragDown: () => {
          this.tapping = false;
          this._stopAnimation();
        },
        onDragUpdate: (dx) => this._onDragUpdate(dx),
        onDragEnd: (velocity) => this._onFling(velocity),
        onLongPressStart: (x) => {
          this.tapping = false;
          this.longPressing = true;
          this.selectedX = x;
          this.notifyChanged();
        },
        onLongPressMove: (x) => {
          this.selectedX = x;
          this.notifyChanged();
        },
        onLongPressEnd: () => {
          this.longPressing = false;
          this._sink.add(null);
          this.notifyChanged();
        },
      },
      {
        drag: true,
        scale: {
          onScaleUpdate: (scale) => {
            if (this.longPressing) return;
            this.scaleX = Math.min(Math.max(this.lastScale * scale, MIN_SCALE), MAX_SCALE);
            this.notifyChanged();
          },
          onScaleEnd: () => {
            this.lastScale = this.scaleX;
          },
        },
      },
    );
    this._props = props;
  }

  get props(): KChartWidgetProps {
    return this._props;
  }

  /** Takes the page's newest props; a change of what is drawn repaints. */
  setProps(next: KChartWidgetProps): void {
    const prev = this._props;
    this._props = next;
    if (next.candles !== prev.candles && this._unsubscribe) this._subscribe();
    const drawn: (keyof KChartWidgetProps)[] = [
      'candles',
      'chartStyle',
      'chartColors',
      'valueDecimals',
      'mainState',
      'secondaryState',
      'translations',
      'lang',
    ];
    if (drawn.some((k) => prev[k] !== next[k])) this.notifyChanged();
  }

  override attach(canvas: Parameters<CanvasView['attach']>[0]): void {
    this._subscribe();
    super.attach(canvas);
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._fling = undefined;
    super.dispose();
  }

  private _subscribe(): void {
    this._unsubscribe?.();
    // A new or changed list needs a new painter before the next paint.
    this._unsubscribe = this._props.candles.subscribe(() => this.notifyChanged());
  }

  protected override onFrame(time: number): void {
    if (this._props.candles.peek().length === 0) {
      this.scrollX = 0;
      this.selectedX = 0;
      this.scaleX = INITIAL_SCALE;
      this.lastScale = INITIAL_SCALE;
      this._fling = undefined;
    }
    if (this._fling) this._tickFling(time);
    this.paintNow();
  }

  protected paint(ctx: ChartContext, width: number, height: number): void {
    const p = this._props;
    const painter = new ChartPainter({
      chartStyle: p.chartStyle,
      chartColors: p.chartColors,
      candles: p.candles.peek(),
      valueDecimals: p.valueDecimals,
      longPressing: this.longPressing,
      scaleX: this.scaleX,
      scrollX: this.scrollX,
      selectedX: this.selectedX,
      mainState: p.mainState,
      secondaryState: p.secondaryState,
      infoSink: this._sink,
    });
    painter.paint(ctx, width, height);
    if (painter.scrollLimit !== undefined) this.scrollLimit = painter.scrollLimit;
    this.painter = painter;
  }

  private _onTapUp(x: number, y: number): void {
    if (this.painter?.isInSecondaryRect(x, y)) this._props.onSecondaryTap?.();
    else if (this.painter?.isInMainRect(x, y)) this.tapping = true;
  }

  private _onDragUpdate(dx: number): void {
    if (this.longPressing) return;
    this.scrollX = Math.max(0, Math.min(this.scrollX + dx / this.scaleX, this.scrollLimit));
    this.notifyChanged();
  }

  private _onFling(velocity: number): void {
    // A resting release would only paint the same frame for 600 ms.
    if (velocity === 0) return;
    this._fling = { from: this.scrollX, to: this.scrollX + velocity * FLING_DISTANCE, startTime: undefined };
    this.notifyChanged();
  }

  /** Whether a fling is moving the chart. */
  get flinging(): boolean {
    return this._fling !== undefined;
  }

  private _tickFling(time: number): void {
    const fling = this._fling!;
    // The first frame starts the clock, at the release position.
    if (fling.startTime === undefined) {
      fling.startTime = time;
      this.notifyChanged();
      return;
    }
    const t = Math.min(1, (time - fling.startTime) / FLING_MS);
    this.scrollX = fling.from + (fling.to - fling.from) * decelerate(t);
    if (this.scrollX <= 0) {
      this.scrollX = 0;
      this._fling = undefined;
    } else if (this.scrollX >= this.scrollLimit) {
      this.scrollX = this.scrollLimit;
      this._fling = undefined;
    } else if (t >= 1) {
      this._fling = undefined;
    } else {
      this.notifyChanged();
    }
  }

  private _stopAnimation(): void {
    if (!this._fling) return;
    this._fling = undefined;
    this.notifyChanged();
  }

  private _showInfo(value: InfoWindowEntity | null): void {
    const shown = value && (this.longPressing || this.tapping) ? value : null;
    const cur = this.info.peek();
    if (
      shown &&
      cur &&
      cur.entity.candle === shown.candle &&
      cur.entity.leftSide === shown.leftSide &&
      cur.viewWidth === this.viewWidth
    ) {
      return;
    }
    this.info.value = shown && { entity: shown, viewWidth: this.viewWidth };
  }
}
