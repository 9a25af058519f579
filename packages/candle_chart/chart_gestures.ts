/**
 * Taps, horizontal drags and long presses of one finger or mouse on a chart,
 * from pointer events: what the charts' touches mean, decided as a phone's
 * gesture arena would.
 */

/** One pointer event, in the chart's own coordinates. */
export interface ChartPointer {
  id: number;
  x: number;
  y: number;
  /** Event time in milliseconds (one clock for every event). */
  time: number;
  /** "mouse", "touch" or "pen". */
  type: string;
}

export interface ChartGestureHandlers {
  /** A first pointer went down. */
  onTapDown?(): void;
  /** A first pointer lifted without dragging or pressing long, inside the slop. */
  onTapUp?(x: number, y: number): void;
  /** A first pointer went down where a drag may begin. */
  onDragDown?(): void;
  /** The drag moved by `dx` along x. */
  onDragUpdate?(dx: number): void;
  /** The drag ended with the release velocity along x, in units per second. */
  onDragEnd?(velocity: number): void;
  onLongPressStart?(x: number, y: number): void;
  onLongPressMove?(x: number, y: number): void;
  onLongPressEnd?(): void;
}

/** Travel after which a touch is a drag and no longer a tap or a long press. */
export const TOUCH_SLOP = 18;
/** The same for a mouse, whose pointer is precise. */
export const MOUSE_SLOP = 2;
export const LONG_PRESS_MS = 500;
/** Samples older than this before the release do not count towards its velocity. */
const VELOCITY_HORIZON_MS = 100;
/** A pointer that rested this long before lifting, or between two samples, had stopped. */
const REST_MS = 40;

type Phase = 'idle' | 'possible' | 'dragging' | 'longPress' | 'failed';

/** The release velocity along x, from a linear fit of the samples of the last 100 ms, in units per second. */
export function releaseVelocity(samples: readonly { time: number; x: number }[], releaseTime: number): number {
  const newest = samples.at(-1);
  if (!newest || releaseTime - newest.time > REST_MS) return 0;
  const used: { time: number; x: number }[] = [newest];
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i]!;
    if (newest.time - s.time > VELOCITY_HORIZON_MS || used[0]!.time - s.time > REST_MS) break;
    used.unshift(s);
  }
  if (used.length < 2) return 0;
  const n = used.length;
  const meanT = used.reduce((a, s) => a + s.time, 0) / n;
  const meanX = used.reduce((a, s) => a + s.x, 0) / n;
  let num = 0;
  let den = 0;
  for (const s of used) {
    num += (s.time - meanT) * (s.x - meanX);
    den += (s.time - meanT) ** 2;
  }
  return den === 0 ? 0 : (num / den) * 1000;
}

export class ChartGestures {
  private _phase: Phase = 'idle';
  private _primary: ChartPointer | undefined;
  private _start = { x: 0, y: 0 };
  private _lastX = 0;
  private _samples: { time: number; x: number }[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _down = new Set<number>();

  constructor(
    private readonly _handlers: ChartGestureHandlers,
    private readonly _options: { drag: boolean },
  ) {}

  /** Pointers now down. */
  get pointerCount(): number {
    return this._down.size;
  }

  pointerDown(p: ChartPointer): void {
    this._down.add(p.id);
    if (this._down.size > 1) {
      // A second finger: no tap or long press any more, and a drag waits.
      if (this._phase === 'possible') this._fail();
      if (this._phase === 'dragging') this._samples = [];
      return;
    }
    this._primary = p;
    this._start = { x: p.x, y: p.y };
    this._phase = 'possible';
    this._handlers.onTapDown?.();
    if (this._options.drag) this._handlers.onDragDown?.();
    this._timer = setTimeout(() => this._acceptLongPress(), LONG_PRESS_MS);
  }

  pointerMove(p: ChartPointer): void {
    if (!this._down.has(p.id) || p.id !== this._primary?.id) return;
    this._primary = p;
    switch (this._phase) {
      case 'possible': {
        const slop = p.type === 'mouse' ? MOUSE_SLOP : TOUCH_SLOP;
        if (this._options.drag && Math.abs(p.x - this._start.x) > slop) {
          this._clearTimer();
          this._phase = 'dragging';
          this._lastX = p.x;
          this._samples = [{ time: p.time, x: p.x }];
        } else if (Math.hypot(p.x - this._start.x, p.y - this._start.y) > slop) {
          this._fail();
        }
        break;
      }
      case 'dragging': {
        const dx = p.x - this._lastX;
        this._lastX = p.x;
        if (this._down.size > 1) break;
        this._samples.push({ time: p.time, x: p.x });
        if (dx !== 0) this._handlers.onDragUpdate?.(dx);
        break;
      }
      case 'longPress':
        this._handlers.onLongPressMove?.(p.x, p.y);
        break;
      default:
        break;
    }
  }

  pointerUp(p: ChartPointer): void {
    this._lift(p, false);
  }

  pointerCancel(p: ChartPointer): void {
    this._lift(p, true);
  }

  /** Ends whatever is under way, as if every pointer was cancelled. */
  reset(): void {
    if (this._primary) this._lift(this._primary, true);
    this._down.clear();
  }

  private _lift(p: ChartPointer, cancelled: boolean): void {
    if (!this._down.delete(p.id)) return;
    if (p.id === this._primary?.id) {
      const alone = this._down.size === 0;
      switch (this._phase) {
        case 'possible':
          this._clearTimer();
          if (!cancelled && alone) this._handlers.onTapUp?.(p.x, p.y);
          break;
        case 'dragging':
          if (!cancelled) {
            if (alone) this._samples.push({ time: p.time, x: p.x });
            this._handlers.onDragEnd?.(alone ? releaseVelocity(this._samples, p.time) : 0);
          }
          break;
        case 'longPress':
          // A press the browser took over ends like a lift, or the cross would stay.
          this._handlers.onLongPressEnd?.();
          break;
        default:
          break;
      }
      this._primary = undefined;
      this._phase = this._down.size === 0 ? 'idle' : 'failed';
    }
    if (this._down.size === 0) this._phase = 'idle';
  }

  private _acceptLongPress(): void {
    this._timer = undefined;
    if (this._phase !== 'possible' || !this._primary) return;
    this._phase = 'longPress';
    this._handlers.onLongPressStart?.(this._primary.x, this._primary.y);
  }

  private _fail(): void {
    this._clearTimer();
    this._phase = 'failed';
  }

  private _clearTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
