// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform.ts';
import { Rx } from '../rx/rx.ts';
import { useRx } from '../rx/rx_react.tsx';
import { createMemoryPlatform } from '../services/memory_platform.ts';
import { lazyRoute } from './lazy_route.tsx';
import { AppNavigator, type RoutePage } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { DependencyRegistry } from './registry.ts';

/**
 * Read by each `CounterPage`, but it makes just the one named `home` throw. Setting it to true
 * breaks a page that is already mounted.
 */
const broken = new Rx(false);

function CounterPage({ name }: { name: string }) {
  // The hook stands before the name check so that it runs on each render whatever the name, as
  // React's hook order requires.
  if (useRx(broken) && name === 'home') throw new Error('home cannot draw');
  return (
    <button type="button" data-testid={`${name}-button`}>
      {name}
    </button>
  );
}

/** The pages each drawing of a counted page drew, by name. */
const draws: string[] = [];

/**
 * Records during render, not on mount, so a page drawn again without being remounted still adds an
 * entry.
 */
function Counted({ name }: { name: string }) {
  draws.push(name);
  return <CounterPage name={name} />;
}

function FailingPage(): never {
  throw new Error('detail cannot draw');
}

let nav: AppNavigator;
/**
 * Replaces `console.error`, which keeps expected failures out of the test output and lets cases
 * read what was logged.
 */
let logged: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  nav = new AppNavigator(new DependencyRegistry());
  nav.addRoutes([
    { name: '/home', page: () => <CounterPage name="home" /> },
    { name: '/top', page: () => <CounterPage name="top" /> },
    { name: '/detail', page: FailingPage },
  ]);
  logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  // The value outlives a case, so it is reset here; left true, it would make the next `home` page
  // fail on its first draw.
  broken.value = false;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const routes = () => nav.stack.peek().map((e) => e.route.name);
/**
 * Finds the element the view wraps around a route's page. The cast hides a null, so a route that
 * is not mounted fails where the result is used.
 */
const layer = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;

describe('NavigatorView', () => {
  // The failure must stay inside the layer of `/detail`: the page below keeps its content, and the
  // panel's button takes the user back to it.
  it('shows a failed page as a small panel with a way back, and logs the failure', () => {
    nav.push('/home');
    nav.push('/detail');
    render(<NavigatorView navigator={nav} />);
    const panel = document.querySelector('[data-page="page_failed"]') as HTMLElement;
    expect(layer('/detail').contains(panel)).toBe(true);
    expect(String(logged.mock.calls.flat())).toContain('/detail');
    // The page below is still mounted and whole.
    expect(layer('/home').contains(screen.getByTestId('home-button'))).toBe(true);
    act(() => fireEvent.click(document.querySelector('[data-page="page_failed"] [data-action]')!));
    expect(routes()).toEqual(['/home']);
    expect(layer('/home').style.display).toBe('block');
  });

  it('draws no page again when a sheet opens or closes over it; a new generation draws every page again', () => {
    draws.length = 0;
    nav.addRoutes([
      { name: '/counted-home', page: () => <Counted name="home" /> },
      { name: '/counted-top', page: () => <Counted name="top" /> },
      { name: '/sheet', page: () => <Counted name="sheet" />, overlay: true },
    ]);
    nav.push('/counted-home');
    nav.push('/counted-top');
    const view = render(<NavigatorView navigator={nav} generation="en:375x812" />);
    // Sorting makes the check independent of the order in which the layers draw. Duplicates stay
    // in the list, so a page drawn twice would fail it.
    expect(draws.sort()).toEqual(['home', 'top']);
    draws.length = 0;
    act(() => void nav.push('/sheet'));
    // The covered page stays visible under an overlay but must not take input, so its layer is
    // inert until the sheet closes.
    expect(layer('/counted-top').hasAttribute('inert')).toBe(true);
    act(() => nav.back());
    expect(layer('/counted-top').hasAttribute('inert')).toBe(false);
    // The sheet drew itself, and neither page below it.
    expect(draws).toEqual(['sheet']);
    draws.length = 0;
    // Just the generation string changes here, not the stack, so the redraw of both pages can come
    // from nothing else.
    view.rerender(<NavigatorView navigator={nav} generation="zh:375x812" />);
    expect(draws.sort()).toEqual(['home', 'top']);
  });

  // `/top` reads the same value and redraws too, so this shows that a failure in a hidden layer
  // does not spread to a sibling that updates at the same moment.
  it('keeps the page on top working when a hidden page fails', () => {
    nav.push('/home');
    nav.push('/top');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      broken.value = true;
    });
    expect(layer('/home').querySelector('[data-page="page_failed"]')).not.toBeNull();
    expect(layer('/top').contains(screen.getByTestId('top-button'))).toBe(true);
    expect(String(logged.mock.calls.flat())).toContain('home cannot draw');
  });
});

describe('routes that load their page', () => {
  // A promise settled from outside, so a case can hold a load pending, look at the spinner, and
  // then choose success or failure.
  function deferred() {
    let resolve!: (v: RoutePage) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<RoutePage>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }
  const bound: number[] = [];
  // Adds one element per run, so the length of `bound` is the number of times the bindings ran.
  const binding = { dependencies: () => bound.push(bound.length) };
  beforeEach(() => {
    bound.length = 0;
  });

  it('shows the spinner, then the page once loaded, its bindings run first; a later opening shows it at once', async () => {
    const load = deferred();
    const calls = vi.fn(() => load.promise);
    nav.addRoutes([lazyRoute('/lazy', calls)]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/home'));
    act(() => void nav.push('/lazy'));
    expect(layer('/lazy').querySelector('[data-page="route_loading"]')).not.toBeNull();
    expect(bound).toEqual([]);
    // The async `act` lets the chain of promises behind the load settle and the page redraw before
    // the checks.
    await act(async () => load.resolve({ page: () => <CounterPage name="lazy" />, bindings: [binding] }));
    expect(screen.getByTestId('lazy-button')).toBeTruthy();
    expect(bound).toHaveLength(1);
    act(() => nav.back());
    act(() => void nav.push('/lazy'));
    expect(screen.getByTestId('lazy-button')).toBeTruthy();
    // The second entry binds at once because the route is already loaded: two runs of the
    // bindings, one per entry, against a single call of the loader.
    expect(bound).toHaveLength(2);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('binds nothing for an entry closed before its page came, and a failed load shows the failure and loads again next time', async () => {
    const first = deferred();
    const second = deferred();
    // Each load takes the next promise, so the first opening fails and the second stays pending. A
    // third load would find the list empty and throw.
    const loads = [first, second];
    nav.addRoutes([lazyRoute('/lazy', () => loads.shift()!.promise)]);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push('/home'));
    act(() => void nav.push('/lazy'));
    await act(async () => first.reject(new Error('offline')));
    expect(layer('/lazy').querySelector('[data-page="page_failed"]')).not.toBeNull();
    act(() => nav.back());
    // The failed load was not kept, so this push starts a new one; closing the entry right after
    // leaves that load running with no open entry to bind.
    act(() => void nav.push('/lazy'));
    act(() => nav.back());
    await act(async () => second.resolve({ page: () => <CounterPage name="lazy" />, bindings: [binding] }));
    expect(bound).toEqual([]);
    expect(routes()).toEqual(['/home']);
  });
});
