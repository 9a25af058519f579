// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingUtil } from './loading_util.ts';
import { NoticeLayer } from './notice_layer.tsx';

const pageTaps = vi.fn();
function HomePage() {
  return (
    <button type="button" data-testid="page-button" onClick={pageTaps}>
      page
    </button>
  );
}

/**
 * The notice layer is a sibling of the navigator's view, so a notice belongs to no route and stays
 * apart from the dialog's layer.
 */
function App() {
  return (
    <div style={{ position: 'relative', width: 375, height: 812 }}>
      <NavigatorView />
      <NoticeLayer />
    </div>
  );
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  navigator.reset();
  navigator.addRoutes([{ name: '/pages/home_page', page: HomePage }]);
  navigator.push('/pages/home_page');
  pageTaps.mockReset();
});

afterEach(() => {
  // The tree is still mounted here, so these state changes re-render it and need `act`; unmounting
  // comes afterwards.
  act(() => {
    LoadingUtil.dismiss();
    LoadingUtil.clearNotices();
  });
  cleanup();
  vi.useRealTimers();
});

describe('loading dialog view', () => {
  it('draws one dialog over the page and takes the page out of the touch path', () => {
    render(<App />);
    act(() => {
      LoadingUtil.show();
      LoadingUtil.show();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // The navigator's wrapper around each route carries `data-route`, and touch blocking is read
    // from its inline style.
    const pageLayer = screen.getByTestId('page-button').closest('[data-route]') as HTMLElement;
    expect(pageLayer.style.pointerEvents).toBe('none');
    const dialogLayer = screen.getByTestId('loading-dialog').closest('[data-route]') as HTMLElement;
    expect(dialogLayer.style.pointerEvents).toBe('auto');
    // A tap on the barrier closes nothing.
    fireEvent.click(screen.getByTestId('loading-dialog'));
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => LoadingUtil.dismiss());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // This is the element captured before the dismissal, so the page's layer has to stay mounted
    // under the dialog and be switched back, not be created anew.
    expect(pageLayer.style.pointerEvents).toBe('auto');
  });
});

describe('notice view', () => {
  it('shows the newest notice in place of the previous one, with the matching icon role', () => {
    vi.useFakeTimers();
    render(<App />);
    act(() => LoadingUtil.showError('mimacuowu'));
    expect(screen.getByRole('alert').textContent).toBe('mimacuowu');
    act(() => {
      vi.advanceTimersByTime(1000);
      LoadingUtil.showSuccess('fuzhichenggong');
    });
    // An error has the role `alert` and a success `status`, so a missing alert proves the error
    // box is gone, not just covered.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByTestId('notice')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toBe('fuzhichenggong');
    // Counted from the success notice, which began at 1000 ms: its full 2000 + 350 ms pass before
    // it goes.
    act(() => vi.advanceTimersByTime(2350));
    expect(screen.queryByTestId('notice')).toBeNull();
  });

  it('cuts a long text at three lines', () => {
    render(<App />);
    act(() => LoadingUtil.showError('a very long failure text '.repeat(20)));
    const span = screen.getByRole('alert').querySelector('span') as HTMLElement;
    // jsdom does no layout, so the wrapped lines of this 500-character text cannot be counted; the
    // inline clamp styles are checked instead.
    expect(span.style.webkitLineClamp).toBe('3');
    expect(span.style.overflow).toBe('hidden');
  });
});
