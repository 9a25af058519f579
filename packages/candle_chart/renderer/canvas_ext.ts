import { type ChartContext, css } from './chart_context.ts';

const DASH = 3;
const GAP = 3;

export const CanvasExt = {
  /**
   * A dashed straight line from one point to another: dashes of 3 with gaps
   * of 3, from the start, the last dash cut at the end point.
   */
  drawDashLine(
    ctx: ChartContext,
    from: { x: number; y: number },
    to: { x: number; y: number },
    paint: { color: number; strokeWidth: number },
  ): void {
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const angle = dx !== 0 ? Math.atan2(dy, dx) : dy > 0 ? Math.PI / 2 : -Math.PI / 2;
    // The end point in the frame turned onto the line: its x is the length.
    const length = dx * Math.cos(angle) + dy * Math.sin(angle);
    // A point that is not finite would never be reached.
    if (!Number.isFinite(length)) return;
    ctx.save();
    ctx.translate(from.x, from.y);
    ctx.rotate(angle);
    ctx.strokeStyle = css(paint.color);
    ctx.lineWidth = paint.strokeWidth;
    ctx.beginPath();
    for (let a = 0; ; a += DASH + GAP) {
      const end = Math.min(a + DASH, length);
      ctx.moveTo(a, 0);
      ctx.lineTo(end, 0);
      if (end >= length) break;
    }
    ctx.stroke();
    ctx.restore();
  },
} as const;
