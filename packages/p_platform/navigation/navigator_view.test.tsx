// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform.ts';
import { Rx } from '../rx/rx.ts';
import { useRx } from '../rx/rx_react.tsx';
import { createMemoryPlatform } from '../services/memory_platform.ts';
import { AppNavigator } from './navigator.ts';
import { NavigatorView } from './navigator_view.tsx';
import { DependencyRegistry } from './registry.ts';

const broken = new Rx(false);

function CounterPage({ name }: { name: string }) {
  if (useRx(broken) && name === 'home') throw new Error('home cannot draw');
  return (
    <button type="button" data-testid={`${name}-button`}>
      {name}
    </button>
  );
}

function FailingPage(): never {
  throw new Error('detail cannot draw');
}

let nav: AppNavigator;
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
  broken.value = false;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const routes = () => nav.stack.peek().map((e) => e.route.name);
const layer = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;

describe('NavigatorView', () => {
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
