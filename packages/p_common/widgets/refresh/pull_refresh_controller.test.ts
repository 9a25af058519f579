/*
 * Drives the pull state machine through drags and releases, without a DOM. Each test builds a
 * controller whose refresh stays pending until `finish` settles it, so the header can be checked
 * both during and after the action. Closing runs on real timers, which is why tests wait before
 * reading the final offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRIGGER_OFFSET, PullRefreshController } from './pull_refresh_controller.ts';

function withPull(closeOnStart: boolean, result = true) {
  // Assigned only when `onRefresh` runs, so `finish` must come after an armed `release()`.
  let resolve!: (ok: boolean) => void;
  const onRefresh = vi.fn(() => new Promise<boolean>((r) => (resolve = r)));
  const pull = new PullRefreshController({ onRefresh, closeOnStart, closeMs: 1 });
  const finish = (ok = result) => resolve(ok);
  return { pull, onRefresh, finish };
}

/**
 * Resistance shrinks the steps (10, then about 9.6), yet 40 of them reach the 160 cap, well past
 * the trigger of 80.
 */
const pullFar = (pull: PullRefreshController) => {
  for (let i = 0; i < 40; i++) pull.drag(10, 0);
};
/**
 * Outlasts the 16 ms interval tick that completes a 1 ms close.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));

describe('PullRefreshController', () => {
  it('takes no space while nothing is pulled, and ignores a pull away from the top', () => {
    const { pull } = withPull(true);
    expect(pull.info.peek()).toBeNull();
    pull.drag(50, 120); // the list is scrolled down: no pull
    expect(pull.info.peek()).toBeNull();
  });

  it('starts no refresh for a short pull', async () => {
    const { pull, onRefresh } = withPull(true);
    pull.drag(20, 0);
    expect(pull.state).toBe('drag');
    await pull.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('cancels an armed pull dragged back up', async () => {
    const { pull, onRefresh } = withPull(false);
    pullFar(pull);
    expect(pull.state).toBe('armed');
    // Pushing back meets no resistance: 160 - 200 clamps to 0 and the state returns to idle, so
    // the release has nothing to start.
    pull.drag(-200, 0);
    expect(pull.offset).toBeLessThan(DEFAULT_TRIGGER_OFFSET);
    await pull.release();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('closes a plain list as soon as the refresh starts, even when it then fails', async () => {
    const { pull, onRefresh, finish } = withPull(true);
    pullFar(pull);
    const done = pull.release();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await settle();
    expect(pull.offset).toBe(0);
    finish(false);
    await done;
    expect(pull.offset).toBe(0);
  });

  it.each([true, false])('takes a new pull once a refresh is over (returned %s)', async (ok) => {
    const { pull, onRefresh, finish } = withPull(true);
    pullFar(pull);
    const first = pull.release();
    finish(ok);
    await first;
    // Until the closing timer ends the state may still be `done`, in which drags are ignored.
    await settle();
    expect(pull.state).toBe('idle');
    pullFar(pull);
    expect(pull.state).toBe('armed');
    const second = pull.release();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    finish(ok);
    await second;
  });

  it.each([
    [true, 0],
    [false, 'open'],
  ] as const)('in the coordinator layouts a refresh that returns %s leaves the header %s', async (ok, want) => {
    const { pull, finish } = withPull(false);
    pullFar(pull);
    const released = pull.offset;
    const done = pull.release();
    await settle();
    expect(pull.offset).toBe(released); // open while the action runs
    finish(ok);
    await done;
    await settle();
    if (want === 'open') expect(pull.offset).toBe(released);
    else expect(pull.offset).toBe(0);
  });
});
