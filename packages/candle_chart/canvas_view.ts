/**
 * What both charts share as views: a canvas whose backing store follows the
 * chart's size and the device pixel ratio, repainted at most once per display
 * frame and not at all while the chart has no size (a page kept mounted
 * under the top one), and the pointer gestures that drive it.
 */
import { platform } from '@talvo/p_platform';
import { type ChartGestureHandlers, ChartGestures, type ChartPointer } from './chart_gestures.ts';
import type { ChartContext } from './renderer/chart_context.ts';
import { type ScaleHandlers, ScaleGestureListener } from './scale_gesture_listener.ts';

/** The canvas a view paints: a `<canvas>` element, or a stand-in in tests. */
export interface ChartCanvasElement {
  width: number;
  height: number;
  getContext(kind: '2d'): ChartContext | null;
}

export abstract class CanvasView {
  /** The chart's size in logical pixels. */
  viewWidth = 0;
  viewHeight = 0;
  protected readonly gestures: ChartGestures;
  protected readonly scale: ScaleGestureListener | undefined;
  private _ratio = 1;
  private _canvas: ChartCanvasElement | undefined;
  private _cancelFrame: (() => void) | undefined;

  constructor(gestures: ChartGestureHandlers, options: { drag: boolean; scale?: ScaleHandlers }) {
    this.gestures = new ChartGestures(gestures, { drag: options.drag });
    this.scale = options.scale && new ScaleGestureListener(options.scale);
  }

  /** Starts painting on `canvas`. */
  attach(canvas: ChartCanvasElement): void {
    this._canvas = canvas;
    this.notifyChanged();
  }

  /** Stops painting and drops what is under way; the view can be attached again. */
  dispose(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    this._canvas = undefined;
    this.gestures.reset();
    this.scale?.reset();
  }

  setSize(width: number, height: number): void {
    if (width === this.viewWidth && height === this.viewHeight) return;
    this.viewWidth = width;
    this.viewHeight = height;
    this.notifyChanged();
  }

  setPixelRatio(ratio: number): void {
    if (ratio === this._ratio) return;
    this._ratio = ratio;
    this.notifyChanged();
  }

  /** Asks for a paint in the next display frame; many asks before it make one paint. */
  notifyChanged(): void {
    if (this._cancelFrame) return;
    this._cancelFrame = platform().frames.requestFrame((time) => {
      this._cancelFrame = undefined;
      this.onFrame(time);
    });
  }

  protected onFrame(_time: number): void {
    this.paintNow();
  }

  /** Paints at once (a frame has come); nothing while the chart has no size or no canvas. */
  protected paintNow(): void {
    const canvas = this._canvas;
    if (!canvas || this.viewWidth <= 0 || this.viewHeight <= 0) return;
    const width = Math.max(1, Math.round(this.viewWidth * this._ratio));
    const height = Math.max(1, Math.round(this.viewHeight * this._ratio));
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(width / this.viewWidth, 0, 0, height / this.viewHeight, 0, 0);
    ctx.clearRect(0, 0, this.viewWidth, this.viewHeight);
    this.paint(ctx, this.viewWidth, this.viewHeight);
  }

  protected abstract paint(ctx: ChartContext, width: number, height: number): void;

  pointerDown(p: ChartPointer): void {
    this.scale?.pointerDown(p);
    this.gestures.pointerDown(p);
  }

  pointerMove(p: ChartPointer): void {
    this.scale?.pointerMove(p);
    this.gestures.pointerMove(p);
  }

  pointerUp(p: ChartPointer): void {
    this.scale?.pointerUp(p);
    this.gestures.pointerUp(p);
  }

  pointerCancel(p: ChartPointer): void {
    this.scale?.pointerUp(p);
    this.gestures.pointerCancel(p);
  }
}
