/*
 * Drives the loading dialog and the notices through a navigator on an in-memory platform, without
 * rendering any view. Each case starts with just the home page on the stack, then reads the
 * outcome from the route names, `isShowing` and the current notice. `LoadingUtil` keeps its dialog
 * entry, notice and timer in static fields, so the cleanup after each case must empty them, or
 * they would carry over into the next one.
 */
import { createMemoryPlatform, installPlatform, type MemoryPlatform, navigator } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil, loadingDialogRoute } from './loading_util.ts';

const Blank = () => null;
/**
 * Bottom to top: the last name is the route on top.
 */
const names = () => navigator.stack.peek().map((e) => e.route.name);

let host: MemoryPlatform;

beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  navigator.reset();
  navigator.addRoutes([
    { name: '/pages/home_page', page: Blank },
    { name: '/pages/other', page: Blank },
    { name: '/sheet', page: Blank, overlay: true },
  ]);
  navigator.attachBackButton();
  navigator.push('/pages/home_page');
});

afterEach(() => {
  LoadingUtil.dismiss();
  LoadingUtil.clearNotices();
  // Real timers return last, so `clearNotices` cancels a pending timer on the same clock that
  // created it.
  vi.useRealTimers();
});

describe('LoadingUtil dialog', () => {
  it('opens one dialog for two show calls, and one dismiss closes it', () => {
    LoadingUtil.show();
    // Calls are not counted: the second one finds the first entry still on the stack and returns
    // early, so a single dismiss is enough.
    LoadingUtil.show();
    expect(names()).toEqual(['/pages/home_page', loadingDialogRoute]);
    expect(LoadingUtil.isShowing).toBe(true);
    LoadingUtil.dismiss();
    expect(names()).toEqual(['/pages/home_page']);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('opens the dialog as an overlay, so the page stays visible beneath', () => {
    LoadingUtil.show();
    expect(navigator.current?.route.overlay).toBe(true);
  });

  it('pops nothing when dismissed without a dialog', () => {
    navigator.push('/pages/other');
    // Removal goes by route name, not by position, so an ordinary page on top is left alone.
    LoadingUtil.dismiss();
    expect(names()).toEqual(['/pages/home_page', '/pages/other']);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('refuses the host back button while it shows, and lets it through afterwards', () => {
    navigator.push('/pages/other');
    LoadingUtil.show();
    expect(LoadingUtil.blocksBack()).toBe(true);
    // The dialog's `willPop` answers false, so this press leaves the stack as it was; once the
    // dialog is gone, the same press pops the page.
    host.backButton.press();
    expect(names()).toEqual(['/pages/home_page', '/pages/other', loadingDialogRoute]);
    LoadingUtil.dismiss();
    expect(LoadingUtil.blocksBack()).toBe(false);
    host.backButton.press();
    expect(names()).toEqual(['/pages/home_page']);
  });

  it('removes the dialog even when another route was opened over it', () => {
    LoadingUtil.show();
    navigator.push('/sheet');
    LoadingUtil.dismiss();
    expect(names()).toEqual(['/pages/home_page', '/sheet']);
    expect(LoadingUtil.isShowing).toBe(false);
  });

  it('opens a new dialog after the old one was closed by other means', () => {
    LoadingUtil.show();
    // A `back()` from code does take the dialog off. `isShowing` then misses the remembered entry
    // on the stack and forgets it, which lets the next `show` open a new one.
    navigator.back();
    expect(LoadingUtil.isShowing).toBe(false);
    LoadingUtil.show();
    expect(names()).toEqual(['/pages/home_page', loadingDialogRoute]);
  });
});

describe('LoadingUtil.generateLoadingFuture', () => {
  it('shows the dialog while the operation runs and hands its value on', async () => {
    let release!: (v: number) => void;
    // The operation starts synchronously, so `release` is assigned and the dialog is up before the
    // next line runs.
    const pending = LoadingUtil.generateLoadingFuture(() => new Promise<number>((r) => (release = r)));
    expect(LoadingUtil.isShowing).toBe(true);
    release(42);
    await expect(pending).resolves.toBe(42);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(LoadingUtil.notice.peek()).toBeNull();
  });

  it('closes the dialog, shows the error text and still hands the error to the caller', async () => {
    class AmountError extends Error {
      constructor() {
        super('amount error');
      }
    }
    const failure = new AmountError();
    // `toBe` checks identity: the caller must get the very same error object, not a wrapped copy.
    await expect(LoadingUtil.generateLoadingFuture(async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(LoadingUtil.isShowing).toBe(false);
    expect(names()).toEqual(['/pages/home_page']);
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: 'amount error' });
  });
});

describe('LoadingUtil notices', () => {
  it('shows a notice for 2 s plus its 350 ms fade-out, then removes it', () => {
    vi.useFakeTimers();
    LoadingUtil.showSuccess('fuzhichenggong');
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'success', text: 'fuzhichenggong' });
    // The timer is due at 2000 + 350 = 2350 ms, so the notice must survive 2349 ms and go with the
    // next one.
    vi.advanceTimersByTime(2349);
    expect(LoadingUtil.notice.peek()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(LoadingUtil.notice.peek()).toBeNull();
  });

  it('replaces a visible notice at once, and the new one keeps its full time', () => {
    vi.useFakeTimers();
    LoadingUtil.showError('first');
    vi.advanceTimersByTime(1500);
    LoadingUtil.showError('second');
    expect(LoadingUtil.notice.peek()).toMatchObject({ text: 'second' });
    // The first notice's timer would have fired here.
    vi.advanceTimersByTime(1000);
    // Now at 2500 ms, past the first notice's 2350. The second began at 1500, so it is due at
    // 3850, which the last 1350 ms reach exactly.
    expect(LoadingUtil.notice.peek()).toMatchObject({ text: 'second' });
    vi.advanceTimersByTime(1350);
    expect(LoadingUtil.notice.peek()).toBeNull();
  });

  it('gives each notice a new id, so the view restarts its fade', () => {
    LoadingUtil.showError('same');
    const a = LoadingUtil.notice.peek();
    LoadingUtil.showError('same');
    // The text is the same both times, so only the id tells the view that this is a new notice.
    expect(LoadingUtil.notice.peek()?.id).not.toBe(a?.id);
  });

  it('does not close the loading dialog', () => {
    LoadingUtil.show();
    LoadingUtil.showError('network');
    expect(LoadingUtil.isShowing).toBe(true);
  });
});
