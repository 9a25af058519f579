/**
 * The wallet pages' world with the navigator drawn under jsdom, for tests that
 * tap through pages and sheets holding secrets: a fresh world and drawing per
 * test, and at the end of the file a check that no log line of any test held
 * one of the secrets.
 */
import { type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { resetWorld, seen, setUpWorld, settle as tick } from './wallet_home.fixture.ts';

export interface DrawnPages {
  host(): MemoryPlatform;
  /** The elements the drawing holds for the selector, in document order. */
  all(selector: string): HTMLElement[];
  one(selector: string): HTMLElement | null;
  /** Clicks the first element for the selector and lets what follows run. */
  tap(selector: string | HTMLElement): Promise<void>;
}

/**
 * Registers the file's hooks. `prepare` runs after each reset, before the
 * drawing (to put a route of the test's own in place).
 */
export function drawPages(secrets: readonly string[], prepare: () => void = () => {}): DrawnPages {
  let host: MemoryPlatform | undefined;
  let view: ReturnType<typeof render> | undefined;
  const logLines: string[] = [];
  beforeAll(async () => {
    // jsdom draws no canvas; the QR code's pixels are checked in the browser test.
    HTMLCanvasElement.prototype.getContext = () => null;
    host = await setUpWorld();
  });
  beforeEach(() => {
    resetWorld();
    navigator.attachBackButton();
    prepare();
    view = render(<NavigatorView />);
  });
  afterEach(() => {
    logLines.push(...seen.logs);
    cleanup();
    vi.restoreAllMocks();
  });
  afterAll(() => {
    for (const secret of secrets) expect(logLines.filter((line) => line.includes(secret))).toEqual([]);
  });
  const all = (selector: string) => [...view!.container.querySelectorAll<HTMLElement>(selector)];
  return {
    host: () => host!,
    all,
    one: (selector) => view!.container.querySelector<HTMLElement>(selector),
    async tap(target) {
      const element = typeof target === 'string' ? all(target)[0] : target;
      if (!element) throw new Error(`nothing to tap at ${String(target)}`);
      act(() => fireEvent.click(element));
      await settleDrawn();
    },
  };
}

/** Lets pending promise callbacks, zero-delay timers and the renders they cause run. */
export async function settleDrawn(): Promise<void> {
  for (let i = 0; i < 8; i++) await act(() => tick());
}
