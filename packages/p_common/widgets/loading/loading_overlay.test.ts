/*
 * Checks that dismissLoading removes a loading display but leaves an error to its own timer, and
 * that the easing curve has the expected shape. The overlay is driven through static methods and
 * read back with display.peek().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fastLinearToSlowEaseIn } from '../../utils/scroll_tween.ts';
import { LoadingOverlay, overlayErrorMs } from './loading_overlay.tsx';

afterEach(() => {
  // The display is static and shared by the tests, so one left standing would leak into the next.
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('LoadingOverlay', () => {
  it('shows an error display that outlasts dismissLoading and goes by itself after 2 s', () => {
    // Faked before showError, so that its timer runs on the test's clock.
    vi.useFakeTimers();
    LoadingOverlay.show();
    LoadingOverlay.showError('no trading pair');
    LoadingOverlay.dismissLoading();
    expect(LoadingOverlay.display.peek()).toMatchObject({ kind: 'error', text: 'no trading pair' });
    vi.advanceTimersByTime(overlayErrorMs - 1);
    expect(LoadingOverlay.display.peek()?.kind).toBe('error');
    vi.advanceTimersByTime(1);
    expect(LoadingOverlay.display.peek()).toBeNull();
  });

  it('takes only the loading display away with dismissLoading', () => {
    LoadingOverlay.show();
    LoadingOverlay.dismissLoading();
    expect(LoadingOverlay.display.peek()).toBeNull();
  });
});

describe('fastLinearToSlowEaseIn', () => {
  it('covers most of the way early and eases into the end', () => {
    expect([fastLinearToSlowEaseIn(0), fastLinearToSlowEaseIn(1)]).toEqual([0, 1]);
    expect(fastLinearToSlowEaseIn(0.25)).toBeGreaterThan(0.8);
    const steps = [0.1, 0.3, 0.5, 0.7, 0.9].map(fastLinearToSlowEaseIn);
    // Strictly greater: the curve may neither pause nor turn back between samples.
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeGreaterThan(steps[i - 1]!);
  });
});
