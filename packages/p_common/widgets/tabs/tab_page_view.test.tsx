// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { TabController } from './tab_controller.ts';
import { swipeTarget, TabPageView } from './tab_page_view.tsx';

// Drives a rendered TabPageView in jsdom through its TabController and through synthetic touch and
// mouse events, then reads the outcome from the controller's index or from the panels in the DOM.
// One helper builds controller, pages and view together and hands back closures that query the DOM
// afresh at each call, so they stay right after a switch. Another plays a whole finger gesture.
// The arithmetic that picks the target page is checked apart from rendering, with plain numbers.
// Each test's view is unmounted afterwards.
afterEach(cleanup);

/** A page that counts how often it is made and keeps a counter of its own, to show it stays mounted. */
function Page({ i, mounts, child }: { i: number; mounts: number[]; child?: ReactNode }) {
  // A state initializer runs once per mount and not on later renders, so `mounts[i]` counts
  // mounts; a remount would also set the click counter back to 0.
  const [clicks, setClicks] = useState(() => {
    mounts[i]! += 1;
    return 0;
  });
  return (
    <div data-page={i}>
      <button type="button" onClick={() => setClicks(clicks + 1)}>{`page ${i}: ${clicks}`}</button>
      {child}
    </div>
  );
}

function withView(options: { count?: number; initial?: number; swipe?: boolean; child?: (i: number) => ReactNode } = {}) {
  const count = options.count ?? 3;
  const controller = new TabController(count, options.initial ?? 0);
  const mounts = Array.from({ length: count }, () => 0);
  // The builders are created once per view and keep their identity, so a tab switch gives the view
  // no reason to build a kept page again.
  const pages = Array.from({ length: count }, (_, i) => () => <Page i={i} mounts={mounts} child={options.child?.(i)} />);
  const view = render(
    <div style={{ height: 400 }}>
      <TabPageView controller={controller} pages={pages} names={pages.map((_, i) => `t${i}`)} swipe={options.swipe} />
    </div>,
  );
  const visible = () => view.container.querySelector('[data-tab-panel]:not([aria-hidden]) [data-page]')?.getAttribute('data-page');
  // Every tab has a panel from the start; a panel counts as built only once it holds a page.
  const built = () => [...view.container.querySelectorAll('[data-tab-panel]')].map((p) => p.querySelector('[data-page]') !== null);
  const root = () => view.container.querySelector('[data-tab-pages]')!;
  return { controller, mounts, view, visible, built, root };
}

/** A finger that lands at (x, y) on `target`, moves by (dx, dy) and lets go. */
function swipe(target: Element, dx: number, dy = 0, x = 200, y = 200) {
  fireEvent.touchStart(target, { touches: [{ clientX: x, clientY: y }] });
  fireEvent.touchMove(target, { touches: [{ clientX: x + dx / 2, clientY: y + dy / 2 }] });
  fireEvent.touchMove(target, { touches: [{ clientX: x + dx, clientY: y + dy }] });
  // A touchend carries no position here, so the distance is measured to the last touchmove, the
  // full (dx, dy).
  fireEvent.touchEnd(target, { touches: [] });
}

describe('TabPageView', () => {
  it('builds a page the first time its tab shows, then keeps it mounted with its state; only the selected one is visible', () => {
    const { controller, mounts, view, visible, built } = withView({ initial: 1 });
    expect(built()).toEqual([false, true, false]);
    expect(visible()).toBe('1');
    act(() => fireEvent.click(view.getByText('page 1: 0')));
    act(() => controller.animateTo(2));
    expect(built()).toEqual([false, true, true]);
    expect(visible()).toBe('2');
    act(() => controller.animateTo(1));
    expect(view.getByText('page 1: 1')).toBeTruthy();
    // Page 0 never showed, and page 1 was mounted once although it was selected twice.
    expect(mounts).toEqual([0, 1, 1]);
    expect(view.container.querySelectorAll('[data-tab-panel]:not([aria-hidden])')).toHaveLength(1);
  });

  it('a swipe left shows the next page, a swipe right the one before; none runs past either end', () => {
    const { controller, root, visible } = withView();
    swipe(root(), 80);
    expect(controller.index.peek()).toBe(0);
    act(() => swipe(root(), -80));
    expect(visible()).toBe('1');
    act(() => swipe(root(), -80));
    // The swipe before reached page 2; this one would lead to 3, which is not below the count of
    // 3, so the index stays.
    act(() => swipe(root(), -80));
    expect(controller.index.peek()).toBe(2);
    act(() => swipe(root(), 80));
    expect(visible()).toBe('1');
  });

  // 20 is under the 48 pixel minimum; 80 is long enough but less than twice 60, so it counts as
  // vertical.
  it.each([
    ['too short', -20, 0],
    ['more vertical than sideways', -80, 60],
  ])('a move that is %s switches nothing', (_label, dx, dy) => {
    const { controller, root } = withView();
    act(() => swipe(root(), dx, dy));
    expect(controller.index.peek()).toBe(0);
  });

  it('a swipe that starts inside a horizontal scroller, a slider or a panning surface stays with it; one in a vertical list switches', () => {
    const { controller, view } = withView({
      child: () => (
        <>
          <div data-testid="scroller" style={{ overflowX: 'auto' }}>
            <span data-testid="chip">chip</span>
          </div>
          <input data-testid="slider" type="range" />
          <div data-testid="chart" style={{ touchAction: 'pan-y' }} />
          <div style={{ touchAction: 'pan-y', overflowY: 'auto' }}>
            <p data-testid="plain">text in a vertical list</p>
          </div>
        </>
      ),
    });
    const scroller = view.getByTestId('scroller');
    // jsdom does no layout and reports both widths as 0, so they are set by hand: 900 over 300
    // makes the box really scrollable.
    Object.defineProperty(scroller, 'scrollWidth', { value: 900 });
    Object.defineProperty(scroller, 'clientWidth', { value: 300 });
    act(() => swipe(view.getByTestId('chip'), -80));
    act(() => swipe(view.getByTestId('slider'), -80));
    act(() => swipe(view.getByTestId('chart'), -80));
    expect(controller.index.peek()).toBe(0);
    // The list has the same `pan-y` as the chart, but it scrolls vertically, so it does not claim
    // the sideways move.
    act(() => swipe(view.getByTestId('plain'), -80));
    expect(controller.index.peek()).toBe(1);
  });

  it('a mouse drag swipes too; with swiping off only the controller switches', () => {
    const { controller, root } = withView();
    act(() => {
      fireEvent.pointerDown(root(), { pointerType: 'mouse', clientX: 200, clientY: 100 });
      fireEvent.pointerMove(root(), { pointerType: 'mouse', clientX: 100, clientY: 100 });
      fireEvent.pointerUp(root(), { pointerType: 'mouse', clientX: 100, clientY: 100 });
    });
    expect(controller.index.peek()).toBe(1);
    // The first view goes before the second is rendered, so only one is mounted.
    cleanup();
    const off = withView({ swipe: false });
    act(() => swipe(off.root(), -80));
    expect(off.controller.index.peek()).toBe(0);
  });
});

describe('swipeTarget', () => {
  // Columns are index, count, dx, dy and the page expected. A move of exactly 48 counts and 47
  // does not; (-100, 51) fails because 100 is less than 2 * 51 = 102.
  it.each([
    [0, 3, -48, 0, 1],
    [1, 3, 48, 10, 0],
    [2, 3, -200, 0, 2],
    [0, 3, 200, 0, 0],
    [1, 3, -47, 0, 1],
    [1, 3, -100, 51, 1],
  ])('from %i of %i, a move of (%i, %i) leads to %i', (index, count, dx, dy, want) => {
    expect(swipeTarget(index, count, dx, dy)).toBe(want);
  });
});
