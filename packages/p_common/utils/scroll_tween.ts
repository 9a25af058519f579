/**
 * A scroll position that can glide: `animateTo` moves an attached element's
 * horizontal or vertical offset to a target over a duration, one step per
 * frame, on an ease-out curve or the one given. Scrolling by the browser takes no duration,
 * so the steps are ours.
 */
import { platform } from '@talvo/p_platform';

/** Progress in [0, 1] for a time share in [0, 1]. */
export type Curve = (t: number) => number;

/** The cubic Bézier timing curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const x = (s: number) => 3 * x1 * s * (1 - s) ** 2 + 3 * x2 * s * s * (1 - s) + s * s * s;
  const y = (s: number) => 3 * y1 * s * (1 - s) ** 2 + 3 * y2 * s * s * (1 - s) + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t for the curve parameter s (x rises monotonically), then give y(s).
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (x(mid) < t) lo = mid;
      else hi = mid;
    }
    return y((lo + hi) / 2);
  };
}

/** The CSS ease-out curve, cubic-bezier(0, 0, 0.58, 1). */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);

/** Fast and nearly linear at first, then a long slow ease into the end: cubic-bezier(0.18, 1, 0.04, 1). */
export const fastLinearToSlowEaseIn: Curve = cubicBezier(0.18, 1, 0.04, 1);

export class ScrollController {
  private _el: HTMLElement | null = null;
  private _run = 0;
  /** Where the last `animateTo` is heading, or null before the first. */
  target: number | null = null;

  constructor(private readonly _axis: 'horizontal' | 'vertical' = 'horizontal') {}

  /** The element to scroll (a view's ref callback); null detaches. */
  attach = (el: HTMLElement | null): void => {
    this._el = el;
  };

  get offset(): number {
    const el = this._el;
    if (!el) return 0;
    return this._axis === 'horizontal' ? el.scrollLeft : el.scrollTop;
  }

  /** How far the element can scroll; 0 while detached. */
  get maxScrollExtent(): number {
    const el = this._el;
    if (!el) return 0;
    return Math.max(0, this._axis === 'horizontal' ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight);
  }

  private _set(offset: number): void {
    const el = this._el;
    if (!el) return;
    if (this._axis === 'horizontal') el.scrollLeft = offset;
    else el.scrollTop = offset;
  }

  /** Glides to `offset` over `durationMs` along `curve`; a later call takes over from wherever this one got to. */
  animateTo(offset: number, durationMs = 300, curve: Curve = easeOut): void {
    this.target = offset;
    const run = ++this._run;
    const from = this.offset;
    const start = performance.now();
    const step = () => {
      if (run !== this._run || !this._el) return;
      const t = durationMs <= 0 ? 1 : (performance.now() - start) / durationMs;
      this._set(from + (offset - from) * curve(t));
      if (t < 1) platform().frames.afterFrame(step);
    };
    step();
  }

  /** Stops a glide and lets the element go. */
  dispose(): void {
    this._run++;
    this._el = null;
  }
}
