/**
 * A 2D context that draws nothing and records what it is asked: every call
 * as made (to replay on a real canvas) and what each drawing call puts where,
 * in the coordinates of the context's own pixels. Text is 6 wide per
 * character with a font box of 9 above and 3 below the baseline.
 */
import type { ChartContext } from '../renderer/chart_context.ts';

/**
 * In the order of the canvas API: x becomes a*x + c*y + e, and y becomes b*x + d*y + f.
 */
type Matrix = [a: number, b: number, c: number, d: number, e: number, f: number];

/**
 * These fixed measures make text positions the same on every machine; 20 characters are 120 wide
 * and each line is 12 high.
 */
export const CHAR_WIDTH = 6;
export const ASCENT = 9;
export const DESCENT = 3;

/**
 * Either a property that was set or a method that was called; replay tells them apart by the
 * presence of `set`.
 */
export type RecordedCall = { set: string; value: unknown } | { call: string; args: unknown[] };

/**
 * What a drawing call left behind, already transformed in position. A fill yields rect, shape or
 * oval; a stroke yields line, outline or ring; fillRect yields rect or gradient. Tests can thus
 * check positions without following the calls.
 */
export type DrawOp =
  | { op: 'rect'; color: string; left: number; top: number; right: number; bottom: number }
  | { op: 'line'; color: string; width: number; x1: number; y1: number; x2: number; y2: number }
  | { op: 'shape'; color: string; points: [number, number][] }
  | { op: 'outline'; color: string; width: number; points: [number, number][] }
  | { op: 'oval'; color: string; x: number; y: number; rx: number; ry: number }
  | { op: 'ring'; color: string; width: number; x: number; y: number; rx: number; ry: number }
  | { op: 'text'; color: string; text: string; x: number; y: number; width: number }
  | { op: 'gradient'; colors: string[]; left: number; top: number; right: number; bottom: number };

/** The arguments a gradient was made with, so a replay can make it again. */
export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(readonly args: [number, number, number, number]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * The part of the context that save and restore cover. The current path is not in it, just as on a
 * real canvas.
 */
interface State {
  m: Matrix;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
}

/**
 * Keeps two records side by side: `calls` takes the untransformed arguments for replay, `ops` the
 * transformed results for checks. Each public method logs its call first and then updates the
 * state, the path or the ops.
 */
export class RecordingContext implements ChartContext {
  readonly calls: RecordedCall[] = [];
  readonly ops: DrawOp[] = [];
  /**
   * The starting values of a fresh canvas context, with the identity matrix.
   */
  private _s: State = {
    m: [1, 0, 0, 1, 0, 0],
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: '10px sans-serif',
    textBaseline: 'alphabetic',
  };
  private _stack: State[] = [];
  /** Subpaths of the current path, in device coordinates. */
  private _path: [number, number][][] = [];
  /** The subpaths made by `rect`, which a fill draws as rectangles. */
  private _rectPaths = new Set<[number, number][]>();
  private _ovals: { x: number; y: number; rx: number; ry: number }[] = [];

  private _call(call: string, args: unknown[]): void {
    this.calls.push({ call, args });
  }

  private _set(name: string, value: unknown): void {
    this.calls.push({ set: name, value });
  }

  private _tx(x: number, y: number): [number, number] {
    // With the matrix [2, 0, 0, 2, 10, 0] the point (3, 4) lands on (16, 8).
    const [a, b, c, d, e, f] = this._s.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }

  private _multiply(n: Matrix): void {
    const [a, b, c, d, e, f] = this._s.m;
    const [a2, b2, c2, d2, e2, f2] = n;
    // The new matrix goes on the right, so the latest transform acts on a point first.
    // translate(10, 0) followed by scale(2, 2) gives [2, 0, 0, 2, 10, 0]: the shift is not
    // doubled.
    this._s.m = [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
  }

  get fillStyle(): string | CanvasGradient | CanvasPattern {
    return this._s.fillStyle as string;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    this._set('fillStyle', v);
    this._s.fillStyle = v;
  }
  get strokeStyle(): string | CanvasGradient | CanvasPattern {
    return this._s.strokeStyle as string;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    this._set('strokeStyle', v);
    this._s.strokeStyle = v;
  }
  get lineWidth(): number {
    return this._s.lineWidth;
  }
  set lineWidth(v: number) {
    this._set('lineWidth', v);
    this._s.lineWidth = v;
  }
  get font(): string {
    return this._s.font;
  }
  set font(v: string) {
    this._set('font', v);
    this._s.font = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this._s.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    this._set('textBaseline', v);
    this._s.textBaseline = v;
  }

  save(): void {
    this._call('save', []);
    // The setters change the state object in place, so the stack needs a copy of its own;
    // otherwise restore would bring back the changed values.
    this._stack.push({ ...this._s, m: [...this._s.m] });
  }
  restore(): void {
    this._call('restore', []);
    const s = this._stack.pop();
    // A restore without a matching save changes nothing, as on a real canvas.
    if (s) this._s = s;
  }
  translate(x: number, y: number): void {
    this._call('translate', [x, y]);
    this._multiply([1, 0, 0, 1, x, y]);
  }
  scale(x: number, y: number): void {
    this._call('scale', [x, y]);
    this._multiply([x, 0, 0, y, 0, 0]);
  }
  rotate(angle: number): void {
    this._call('rotate', [angle]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this._multiply([cos, sin, -sin, cos, 0, 0]);
  }
  setTransform(...args: any[]): void {
    this._call('setTransform', args);
    // Expects the form with six numbers and replaces the matrix instead of multiplying it.
    this._s.m = args.slice(0, 6) as Matrix;
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    // Goes into the calls only; ops recorded earlier stay in the list.
    this._call('clearRect', [x, y, w, h]);
  }
  beginPath(): void {
    this._call('beginPath', []);
    this._path = [];
    this._rectPaths.clear();
    this._ovals = [];
  }
  moveTo(x: number, y: number): void {
    this._call('moveTo', [x, y]);
    // The point is transformed now, so a later translate or scale does not move the path already
    // built.
    this._path.push([this._tx(x, y)]);
  }
  lineTo(x: number, y: number): void {
    this._call('lineTo', [x, y]);
    const last = this._path.at(-1);
    // Without a current subpath the line's end becomes the start of one, as the canvas standard
    // has it.
    if (last) last.push(this._tx(x, y));
    else this._path.push([this._tx(x, y)]);
  }
  closePath(): void {
    // Adds no point to the path, so a closed outline is recorded without repeating its first
    // point.
    this._call('closePath', []);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this._call('rect', [x, y, w, h]);
    const points: [number, number][] = [this._tx(x, y), this._tx(x + w, y), this._tx(x + w, y + h), this._tx(x, y + h)];
    this._path.push(points);
    // The set remembers the array itself, not its contents, so four points drawn with lineTo still
    // count as a shape.
    this._rectPaths.add(points);
  }
  ellipse(x: number, y: number, rx: number, ry: number, ...rest: unknown[]): void {
    this._call('ellipse', [x, y, rx, ry, ...rest]);
    const [cx, cy] = this._tx(x, y);
    const [a, , , d] = this._s.m;
    // The radii are scaled by the matrix's two diagonal entries, which fits translate and scale: a
    // radius of 8 under scale(2, 2) becomes 16. The rotation and the angles are kept only in the
    // call.
    this._ovals.push({ x: cx, y: cy, rx: rx * Math.abs(a), ry: ry * Math.abs(d) });
  }
  clip(...args: any[]): void {
    // Clipping does not shorten the ops, which show the full extent of what was asked for.
    this._call('clip', args);
  }
  fill(...args: any[]): void {
    this._call('fill', args);
    const color = String(this._s.fillStyle);
    // Ovals are held apart from the subpaths and come first, whatever order the path was built in.
    for (const o of this._ovals) this.ops.push({ op: 'oval', color, ...o });
    for (const points of this._path) {
      if (this._rectPaths.has(points)) {
        // Corners 0 and 2 are opposite each other, so they are enough to describe the rectangle.
        const [[left, top], , [right, bottom]] = points as [[number, number], unknown, [number, number]];
        this.ops.push({ op: 'rect', color, left, top, right, bottom });
      } else {
        this.ops.push({ op: 'shape', color, points });
      }
    }
  }
  stroke(...args: any[]): void {
    this._call('stroke', args);
    const color = String(this._s.strokeStyle);
    const width = this._s.lineWidth;
    for (const o of this._ovals) this.ops.push({ op: 'ring', color, width, ...o });
    for (const points of this._path) {
      // A subpath of two points is a line, so a chart line made of separate segments yields one op
      // per segment. A stroked rectangle has four points and becomes an outline; a lone point
      // leaves nothing.
      if (points.length === 2) {
        const [[x1, y1], [x2, y2]] = points as [[number, number], [number, number]];
        this.ops.push({ op: 'line', color, width, x1, y1, x2, y2 });
      } else if (points.length > 2) {
        this.ops.push({ op: 'outline', color, width, points });
      }
    }
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this._call('fillRect', [x, y, w, h]);
    const [x1, y1] = this._tx(x, y);
    // Both corners are transformed: under scale(2, 2) a rectangle at (10, 5) of 20 by 10 spans 20
    // to 60 and 10 to 30. The current path is not touched.
    const [x2, y2] = this._tx(x + w, y + h);
    const style = this._s.fillStyle;
    if (style instanceof RecordedGradient) {
      // Keeps only the colours of the stops, in the order they were added; the offsets remain in
      // the gradient object.
      this.ops.push({ op: 'gradient', colors: style.stops.map((s) => s[1]), left: x1, top: y1, right: x2, bottom: y2 });
    } else {
      this.ops.push({ op: 'rect', color: String(style), left: x1, top: y1, right: x2, bottom: y2 });
    }
  }
  fillText(text: string, x: number, y: number): void {
    this._call('fillText', [text, x, y]);
    // The given y is the baseline, while the op holds the top of the text: y = 20 is recorded as
    // 11 under the identity matrix.
    const [tx, ty] = this._tx(x, y - ASCENT);
    this.ops.push({ op: 'text', color: String(this._s.fillStyle), text, x: tx, y: ty, width: text.length * CHAR_WIDTH });
  }
  measureText(text: string): TextMetrics {
    this._call('measureText', [text]);
    return {
      width: text.length * CHAR_WIDTH,
      fontBoundingBoxAscent: ASCENT,
      fontBoundingBoxDescent: DESCENT,
      actualBoundingBoxAscent: ASCENT,
      actualBoundingBoxDescent: DESCENT,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: text.length * CHAR_WIDTH,
      alphabeticBaseline: 0,
      emHeightAscent: ASCENT,
      emHeightDescent: DESCENT,
      hangingBaseline: ASCENT,
      ideographicBaseline: -DESCENT,
    };
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this._call('createLinearGradient', [x0, y0, x1, y1]);
    // This object ends up as the value of a recorded style, so stops added to it later are still
    // there at replay.
    return new RecordedGradient([x0, y0, x1, y1]);
  }

  /** The drawn texts, in order. */
  texts(): Extract<DrawOp, { op: 'text' }>[] {
    return this.ops.filter((o): o is Extract<DrawOp, { op: 'text' }> => o.op === 'text');
  }

  rects(color?: string): Extract<DrawOp, { op: 'rect' }>[] {
    // The colour is compared as text and must be written exactly as it was set; without one, every
    // rectangle is returned.
    return this.ops.filter((o): o is Extract<DrawOp, { op: 'rect' }> => o.op === 'rect' && (!color || o.color === color));
  }

  lines(color?: string): Extract<DrawOp, { op: 'line' }>[] {
    return this.ops.filter((o): o is Extract<DrawOp, { op: 'line' }> => o.op === 'line' && (!color || o.color === color));
  }

  /** Forgets what was recorded so far. */
  reset(): void {
    // Empties the arrays in place, so a reference taken earlier is emptied too. The matrix, the
    // styles and the saved states stay as they are.
    this.calls.length = 0;
    this.ops.length = 0;
  }
}

/**
 * Makes the recorded calls again on a real context: the same shapes with
 * none of the work that chose them.
 */
export function replay(calls: readonly RecordedCall[], ctx: CanvasRenderingContext2D): void {
  // The cast allows properties and methods to be reached by their recorded names.
  const target = ctx as unknown as Record<string, unknown>;
  for (const c of calls) {
    if ('set' in c) {
      const v = c.value;
      if (v instanceof RecordedGradient) {
        // A real canvas takes only gradients of its own making, so each one is built anew on the
        // target when the style is set.
        const g = ctx.createLinearGradient(...v.args);
        for (const [offset, color] of v.stops) g.addColorStop(offset, color);
        target[c.set] = g;
      } else {
        target[c.set] = v;
      }
    } else if (c.call !== 'measureText' && c.call !== 'createLinearGradient') {
      // Canvas methods need the context as their `this`, hence apply. Measuring draws nothing, and
      // gradients are made where they are set, so neither call is repeated.
      (target[c.call] as (...a: unknown[]) => void).apply(ctx, c.args);
    }
  }
}
