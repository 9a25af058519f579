/**
 * What the chart draws on: the calls of a 2D canvas context it uses, so a test
 * can hand in a context that records them. Also the small drawing helpers
 * every painter shares: rectangles, colours, lines and laid-out text.
 */
import { argb } from '@talvo/p_platform';

export type ChartContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'scale'
  | 'rotate'
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'rect'
  | 'ellipse'
  | 'clip'
  | 'fill'
  | 'stroke'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
>;

/** Every text of the charts: 10 logical pixels in the app's font stack. */
export const CHART_FONT = '10px system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

/** An axis-aligned rectangle by its edges. */
export class Rect {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Whether the point lies inside: the left and top edges count, the right and bottom ones do not. */
  contains(x: number, y: number): boolean {
    return x >= this.left && x < this.right && y >= this.top && y < this.bottom;
  }
}

const cssColors = new Map<number, string>();

/** The CSS text of an ARGB colour, made once per colour. */
export function css(color: number): string {
  let text = cssColors.get(color);
  if (text === undefined) {
    text = argb(color);
    cssColors.set(color, text);
  }
  return text;
}

/** Fills the rectangle between two corners. */
export function fillRect(ctx: ChartContext, left: number, top: number, right: number, bottom: number, color: number): void {
  ctx.fillStyle = css(color);
  ctx.fillRect(left, top, right - left, bottom - top);
}

/** A straight stroke of `width` between two points. */
export function strokeLine(
  ctx: ChartContext,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  color: number,
  width: number,
): void {
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/**
 * The data shapes of one frame, collected and then drawn together by colour:
 * the rectangles of a colour under one fill style, then the lines of a colour
 * and width as one stroked path. Lines lie over rectangles, as they do drawn
 * candle by candle, and the frame sets a few styles instead of thousands.
 */
export class ShapeBatch {
  private readonly _rects = new Map<number, number[]>();
  private readonly _lines = new Map<string, { color: number; width: number; coords: number[] }>();

  /** A filled rectangle between two corners. */
  fillRect(left: number, top: number, right: number, bottom: number, color: number): void {
    let list = this._rects.get(color);
    if (!list) this._rects.set(color, (list = []));
    // Corners in order, so every rectangle winds the same way and none cuts a hole in another.
    list.push(Math.min(left, right), Math.min(top, bottom), Math.abs(right - left), Math.abs(bottom - top));
  }

  /** A straight stroke between two points. */
  strokeLine(x1: number, y1: number, x2: number, y2: number, color: number, width: number): void {
    const key = `${color}/${width}`;
    let group = this._lines.get(key);
    if (!group) this._lines.set(key, (group = { color, width, coords: [] }));
    group.coords.push(x1, y1, x2, y2);
  }

  /** Draws what was collected and forgets it. */
  flush(ctx: ChartContext): void {
    for (const [color, r] of this._rects) {
      ctx.fillStyle = css(color);
      for (let i = 0; i < r.length; i += 4) ctx.fillRect(r[i]!, r[i + 1]!, r[i + 2]!, r[i + 3]!);
    }
    for (const { color, width, coords: c } of this._lines.values()) {
      ctx.strokeStyle = css(color);
      ctx.lineWidth = width;
      ctx.beginPath();
      for (let i = 0; i < c.length; i += 4) {
        ctx.moveTo(c[i]!, c[i + 1]!);
        ctx.lineTo(c[i + 2]!, c[i + 3]!);
      }
      ctx.stroke();
    }
    this._rects.clear();
    this._lines.clear();
  }
}

/** A text measured in the chart font: its width and its font box. */
export interface TextLayout {
  readonly text: string;
  readonly color: number;
  readonly width: number;
  /** The font box: ascent plus descent. */
  readonly height: number;
  readonly ascent: number;
}

/** Measures a text in the context's current font (the painters set `CHART_FONT` before they draw). */
export function layoutText(ctx: ChartContext, text: string, color: number): TextLayout {
  const m = ctx.measureText(text);
  return {
    text,
    color,
    width: m.width,
    height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent,
    ascent: m.fontBoundingBoxAscent,
  };
}

/** Paints a laid-out text with the top left of its font box at (x, y). */
export function paintText(ctx: ChartContext, layout: TextLayout, x: number, y: number): void {
  ctx.fillStyle = css(layout.color);
  ctx.fillText(layout.text, x, y + layout.ascent);
}

/** One coloured piece of a text line. */
export interface TextPiece {
  readonly text: string;
  readonly color: number;
}

/** Paints pieces one after another from (x, y), as one line. */
export function paintTextLine(ctx: ChartContext, pieces: readonly TextPiece[], x: number, y: number): void {
  for (const piece of pieces) {
    const layout = layoutText(ctx, piece.text, piece.color);
    paintText(ctx, layout, x, y);
    x += layout.width;
  }
}
