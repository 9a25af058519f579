/**
 * The chart's pinch: the spread of two or more pointers against their spread
 * when the pinch began. It never gives way to the chart's drags or long
 * presses or to the page's scrolling; each change in the number of pointers
 * ends one pinch and begins the next.
 */
import type { ChartPointer } from './chart_gestures.ts';

export interface ScaleHandlers {
  onScaleStart?(): void;
  /** `scale` is the spread now over the spread at the start. */
  onScaleUpdate?(scale: number): void;
  onScaleEnd?(): void;
}

export class ScaleGestureListener {
  private readonly _points = new Map<number, { x: number; y: number }>();
  private _startSpan = 0;
  private _scaling = false;

  constructor(private readonly _handlers: ScaleHandlers) {}

  get scaling(): boolean {
    return this._scaling;
  }

  pointerDown(p: ChartPointer): void {
    this._points.set(p.id, { x: p.x, y: p.y });
    this._restart();
  }

  pointerMove(p: ChartPointer): void {
    if (!this._points.has(p.id)) return;
    this._points.set(p.id, { x: p.x, y: p.y });
    if (!this._scaling) return;
    const span = this._span();
    this._handlers.onScaleUpdate?.(this._startSpan > 0 ? span / this._startSpan : 1);
  }

  pointerUp(p: ChartPointer): void {
    if (!this._points.delete(p.id)) return;
    this._restart();
  }

  reset(): void {
    this._points.clear();
    this._restart();
  }

  private _restart(): void {
    if (this._scaling) {
      this._scaling = false;
      this._handlers.onScaleEnd?.();
    }
    if (this._points.size >= 2) {
      this._scaling = true;
      this._startSpan = this._span();
      this._handlers.onScaleStart?.();
    }
  }

  /** The mean distance of the pointers from their centre. */
  private _span(): number {
    let cx = 0;
    let cy = 0;
    for (const p of this._points.values()) {
      cx += p.x;
      cy += p.y;
    }
    cx /= this._points.size;
    cy /= this._points.size;
    let sum = 0;
    for (const p of this._points.values()) sum += Math.hypot(p.x - cx, p.y - cy);
    return sum / this._points.size;
  }
}
