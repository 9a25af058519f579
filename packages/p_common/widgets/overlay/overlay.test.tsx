// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryPlatform, installPlatform, type MemoryPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OverlayHandle, showOverlay } from './overlay.tsx';

const pageTaps = vi.fn();
function HomePage() {
  return (
    <button type="button" data-testid="page-button" onClick={pageTaps}>
      page
    </button>
  );
}

/**
 * Closes with a value built from its label, so label `a` resolves to `a done` and a test can tell
 * which overlay answered.
 */
function Dialog({ handle, label }: { handle: OverlayHandle<string>; label: string }) {
  return (
    <div data-testid={`dialog-${label}`}>
      <button type="button" onClick={() => handle.close(`${label} done`)}>
        close {label}
      </button>
    </div>
  );
}

let host: MemoryPlatform;

// The navigator is one imported object shared by these tests, so it is reset before the home route
// is registered and pushed, and the view renders once a page is there to draw.
beforeEach(() => {
  host = createMemoryPlatform();
  installPlatform(host);
  navigator.reset();
  navigator.addRoutes([{ name: '/pages/home_page', page: HomePage }]);
  navigator.push('/pages/home_page');
  navigator.attachBackButton();
  pageTaps.mockReset();
  render(<NavigatorView />);
});

afterEach(() => {
  cleanup();
});

describe('showOverlay', () => {
  it('draws over the page, keeps it visible but untouchable, ignores barrier taps, resolves with the close value', async () => {
    let result!: Promise<string | undefined>;
    // The braces matter: returning the promise would make `act` wait for an overlay that nobody
    // has closed yet.
    act(() => {
      result = showOverlay<string>({ name: 'TestDialog' }, (h) => <Dialog handle={h} label="a" />);
    });
    // The inline styles are read directly because `fireEvent` dispatches to an element whatever
    // its `pointer-events` value is.
    const page = screen.getByTestId('page-button').closest('[data-route]') as HTMLElement;
    expect(page.style.display).toBe('block');
    expect(page.style.pointerEvents).toBe('none');
    // The dialog's parent is the barrier itself, so this click lands outside the content.
    fireEvent.click(screen.getByTestId('dialog-a').parentElement!);
    expect(screen.getByTestId('dialog-a')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('close a')));
    await expect(result).resolves.toBe('a done');
    expect(screen.queryByTestId('dialog-a')).toBeNull();
    expect(navigator.currentRoute).toBe('/pages/home_page');
  });

  // The last column tells whether the dialog outlives the press. With `canBack` undefined, the
  // overlay's `willPop` falls back to true.
  it.each([
    ['closes it when back is allowed', () => true, false],
    ['leaves it when back is refused', () => false, true],
    ['closes it when no rule is given', undefined, false],
  ])('host back %s', async (_label, canBack, stays) => {
    let result!: Promise<string | undefined>;
    act(() => {
      result = showOverlay<string>({ name: 'TestDialog', canBack }, (h) => <Dialog handle={h} label="b" />);
    });
    act(() => host.backButton.press());
    expect(screen.queryByTestId('dialog-b') !== null).toBe(stays);
    // A refused press leaves the promise pending, so awaiting it in that row would hang.
    if (!stays) await expect(result).resolves.toBeUndefined();
  });

  it('asks the back rule at each press, and a handle closes its overlay when it is no longer on top', async () => {
    // The rule closes over this variable, so changing it later shows whether `canBack` is
    // evaluated at the press or was stored at opening.
    let allow = false;
    let firstHandle!: OverlayHandle<string>;
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = showOverlay<string>({ name: 'First', canBack: () => allow }, (h) => {
        // The content callback runs while the overlay renders, so the handle is available once
        // `act` has flushed.
        firstHandle = h;
        return <Dialog handle={h} label="first" />;
      });
    });
    act(() => host.backButton.press());
    expect(screen.getByTestId('dialog-first')).toBeTruthy();
    allow = true;
    act(() => {
      second = showOverlay<string>({ name: 'Second', placement: 'bottom' }, (h) => <Dialog handle={h} label="second" />);
    });
    // The handle removes the entry it captured when pushed, so First goes from beneath Second and
    // Second stays.
    act(() => firstHandle.close('gone'));
    await expect(first).resolves.toBe('gone');
    expect(screen.queryByTestId('dialog-first')).toBeNull();
    expect(screen.getByTestId('dialog-second')).toBeTruthy();
    act(() => host.backButton.press());
    await expect(second).resolves.toBeUndefined();
    // One press after First's removal reaches the home page, so First left no entry behind.
    expect(navigator.currentRoute).toBe('/pages/home_page');
  });
});
