/*
 * Checks the memory platform's two hand-driven time sources, where no requested frame runs and no
 * clock moves until the test says so.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, MemoryFrameScheduler } from './memory_platform.ts';

describe('MemoryFrameScheduler', () => {
  it('runs a requested frame at the next tick with the frame time, and not a cancelled one', () => {
    const frames = new MemoryFrameScheduler();
    const seen: string[] = [];
    frames.requestFrame((t) => {
      seen.push(`a@${t}`);
      // Asked for during a frame: waits for the next one.
      frames.requestFrame((t2) => seen.push(`c@${t2}`));
    });
    const cancel = frames.requestFrame(() => seen.push('b'));
    cancel();
    frames.tick(16);
    expect(seen).toEqual(['a@16']);
    expect(frames.pending).toBe(1);
    // Frame time adds up over ticks: 16 + 20 gives 36 for the callback requested inside the first
    // frame.
    frames.tick(20);
    expect(seen).toEqual(['a@16', 'c@36']);
    expect(frames.pending).toBe(0);
  });
});

describe('FakeClock', () => {
  it('moves the monotonic reading with the wall clock, microseconds carried into whole milliseconds', () => {
    const clock = new FakeClock(1_000);
    clock.advance(2);
    // 2,000 + 999 µs still holds 2 whole milliseconds, so the wall clock stays at 1,002 until one
    // more microsecond completes the third.
    clock.advanceMicros(999);
    expect([clock.now(), clock.monotonicMicros()]).toEqual([1_002, 2_999]);
    clock.advanceMicros(1);
    expect([clock.now(), clock.monotonicMicros()]).toEqual([1_003, 3_000]);
  });
});
