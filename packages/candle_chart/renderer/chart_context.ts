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

  /** Whether the two share any area; rectangles that only touch do not. */
  overlaps(other: Rect): boolean {
    return this.left < other.right && other.left < this.right && this.top < other.bottom && other.top < this.bottom;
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

/** Numbers appended in fours to a store that is kept, and grown, from frame to frame. */
class Quads {
  data = new Float64Array(256);
  length = 0;

  push(a: number, b: number, c: number, d: number): void {
    if (this.length + 4 > this.data.length) {
      const grown = new Float64Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    const i = this.length;
    this.data[i] = a;
    this.data[i + 1] = b;
    this.data[i + 2] = c;
    this.data[i + 3] = d;
    this.length = i + 4;
  }
}

interface ShapeGroup {
  readonly color: number;
  readonly width: number;
  readonly coords: Quads;
}

/** The groups of one kind in the order of their first shape, with their stores kept for the next frame. */
class ShapeGroups {
  readonly used: ShapeGroup[] = [];
  private readonly _kept: ShapeGroup[] = [];

  get(color: number, width: number): Quads {
    const used = this.used;
    for (let i = 0; i < used.length; i++) {
      const g = used[i]!;
      if (g.color === color && g.width === width) return g.coords;
    }
    let group = this._kept.find((g) => g.color === color && g.width === width);
    if (group) this._kept.splice(this._kept.indexOf(group), 1);
    else group = { color, width, coords: new Quads() };
    used.push(group);
    return group.coords;
  }

  /** Empties every group; the stores of the few most recent stay for reuse. */
  clear(): void {
    for (const g of this.used) {
      g.coords.length = 0;
      this._kept.push(g);
    }
    this.used.length = 0;
    if (this._kept.length > 16) this._kept.splice(0, this._kept.length - 16);
  }
}

/**
 * Segments per stroked path. A line's segments come in candle order, so a run
 * of them covers a small stretch of the pane; a rasteriser walks a path's
 * edges row by row, and one path of a whole line (500 segments across the
 * pane) costs it more per segment than runs of this many (measured in
 * Chromium: a fifth less time for the lines of a 500-candle frame, the same
 * shapes to within anti-aliasing where two runs meet).
 */
const LINE_RUN = 16;

/**
 * The data shapes of one frame, collected and then drawn together by colour:
 * the rectangles of a colour under one fill style, then the lines of a colour
 * and width as stroked paths of `LINE_RUN` segments. Lines lie over
 * rectangles, as they do drawn candle by candle, and the frame sets a few
 * styles instead of thousands. A batch keeps its storage after a flush, so one
 * batch serves frame after frame without new allocations.
 */
export class ShapeBatch {
  private readonly _rects = new ShapeGroups();
  private readonly _lines = new ShapeGroups();

  /** A filled rectangle between two corners. */
  fillRect(left: number, top: number, right: number, bottom: number, color: number): void {
    // Corners in order, so every rectangle winds the same way and none cuts a hole in another.
    this._rects
      .get(color, 0)
      .push(Math.min(left, right), Math.min(top, bottom), Math.abs(right - left), Math.abs(bottom - top));
  }

  /** A straight stroke between two points. */
  strokeLine(x1: number, y1: number, x2: number, y2: number, color: number, width: number): void {
    this._lines.get(color, width).push(x1, y1, x2, y2);
  }

  /** Draws what was collected and forgets it. */
  flush(ctx: ChartContext): void {
    for (const { color, coords } of this._rects.used) {
      const r = coords.data;
      ctx.fillStyle = css(color);
      for (let i = 0; i < coords.length; i += 4) ctx.fillRect(r[i]!, r[i + 1]!, r[i + 2]!, r[i + 3]!);
    }
    for (const { color, width, coords } of this._lines.used) {
      const c = coords.data;
      ctx.strokeStyle = css(color);
      ctx.lineWidth = width;
      for (let start = 0; start < coords.length; start += 4 * LINE_RUN) {
        const end = Math.min(coords.length, start + 4 * LINE_RUN);
        ctx.beginPath();
        for (let i = start; i < end; i += 4) {
          ctx.moveTo(c[i]!, c[i + 1]!);
          ctx.lineTo(c[i + 2]!, c[i + 3]!);
        }
        ctx.stroke();
      }
    }
    this.clear();
  }

  /** Forgets what was collected. */
  clear(): void {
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

/** Where a run of text pieces may go: the right end of its first line and of later ones, and the bottom no line may pass. */
export interface TextBand {
  readonly firstRight: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Paints pieces one after another from (x, top). A piece whose text (its
 * trailing blanks aside) would pass the line's right end starts the next line
 * at x when that line still ends above the band's bottom; otherwise it and
 * every piece after it are left out, so nothing runs into what stands beside
 * or below the band.
 */
export function paintTextLines(ctx: ChartContext, pieces: readonly TextPiece[], x: number, top: number, band: TextBand): void {
  let left = x;
  let lineTop = top;
  let right = band.firstRight;
  for (const piece of pieces) {
    const layout = layoutText(ctx, piece.text, piece.color);
    const shown = ctx.measureText(piece.text.trimEnd()).width;
    if (left > x && left + shown > right && lineTop + 2 * layout.height <= band.bottom) {
      left = x;
      lineTop += layout.height;
      right = band.right;
    }
    if (left + shown > right || lineTop + layout.height > band.bottom) return;
    paintText(ctx, layout, left, lineTop);
    left += layout.width;
  }
}
