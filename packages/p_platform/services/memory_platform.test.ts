import { describe, expect, it } from 'vitest';
import { MemoryFrameScheduler } from './memory_platform.ts';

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
    frames.tick(20);
    expect(seen).toEqual(['a@16', 'c@36']);
    expect(frames.pending).toBe(0);
  });
});
