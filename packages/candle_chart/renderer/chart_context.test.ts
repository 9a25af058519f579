/*
 * Collects strokes in a ShapeBatch, flushes them onto a recording context and checks that segments
 * keep their order and are split into paths of at most 16.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../testing/recording_context.ts';
import { css, ShapeBatch } from './chart_context.ts';

describe('ShapeBatch', () => {
  // The counts sit around the run length: 17 segments need 16 + 1, so two paths, and 33 need 16 +
  // 16 + 1, so three.
  it.each([
    [1, 1],
    [16, 1],
    [17, 2],
    [33, 3],
  ])('strokes %i segments of one colour, each once, in %i paths', (segments, paths) => {
    const batch = new ShapeBatch();
    const want: [number, number, number, number][] = [];
    for (let i = 0; i < segments; i++) {
      want.push([i, i % 3, i + 1, (i + 1) % 3]);
      batch.strokeLine(i, i % 3, i + 1, (i + 1) % 3, 0xff112233, 1);
    }
    // Another colour and width form a group of their own, whose single path is the extra one in
    // `paths + 1`.
    batch.strokeLine(0, 10, 5, 10, 0xff445566, 2);
    const ctx = new RecordingContext();
    batch.flush(ctx);
    expect(ctx.lines(css(0xff112233)).map((l) => [l.x1, l.y1, l.x2, l.y2])).toEqual(want);
    expect(ctx.lines(css(0xff445566)).map((l) => [l.width, l.y1])).toEqual([[2, 10]]);
    expect(ctx.calls.filter((c) => 'call' in c && c.call === 'stroke')).toHaveLength(paths + 1);
  });
});
