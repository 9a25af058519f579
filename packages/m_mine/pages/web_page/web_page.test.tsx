// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { LoadingUtil } from '@talvo/p_common';
import { type MemoryPlatform, navigator, registry } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { mountNavigator, settle, setUpMine, tearDownMine } from '../../testing/page_harness.tsx';
import type { WebLogic } from './web_page_logic.ts';

let host: MemoryPlatform;

beforeEach(async () => {
  ({ host } = await setUpMine());
});
afterEach(tearDownMine);

/**
 * Mounts the navigator before the push, and pushes inside act, so that the page is rendered when
 * the caller looks at the document.
 */
function openWeb(args?: unknown): WebLogic {
  mountNavigator();
  act(() => void navigator.push(MineRoutes.webPage, args));
  return registry.find<WebLogic>(MineRoutes.webPage);
}

describe('web page', () => {
  it('shows the title and loads the address it was given', () => {
    openWeb({ url: 'https://talvowallet.io/#/help/1', title: 'Help' });
    expect(document.querySelector('[data-page="mine_web"] h1')!.textContent).toBe('Help');
    expect(document.querySelector('iframe')!.getAttribute('src')).toBe('https://talvowallet.io/#/help/1');
  });

  it('has an empty title and loads nothing without arguments', () => {
    const logic = openWeb();
    expect([logic.state.url.peek(), logic.state.title.peek()]).toEqual(['', '']);
    expect(document.querySelector('iframe')).toBeNull();
  });

  // Each row holds an address, the decision for the view and the links that may leave the app.
  // Refusal has two forms: file, data, javascript and chrome addresses go nowhere, while tel is
  // cancelled in the view and offered to the system instead.
  it.each([
    ['https://talvowallet.io', 'allow', []],
    ['about:blank', 'allow', []],
    ['file:///etc/passwd', 'cancel', []],
    ['data:text/html,<script>1</script>', 'cancel', []],
    ['javascript:alert(1)', 'cancel', []],
    ['chrome://settings', 'cancel', []],
    ['tel:+12345', 'cancel', ['tel:+12345']],
  ])('decides %s: %s, opened outside %j', async (url, decision, opened) => {
    // The page starts on an allowed address, so a dialog or an opened link can only come from the
    // call below.
    const logic = openWeb({ url: 'https://talvowallet.io', title: '' });
    expect(logic.shouldOverrideUrlLoading(url)).toBe(decision);
    await settle();
    // Another app's link goes out only once the user agrees.
    if (opened.length) fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // For the rows with an empty list this also shows that nothing went out without a question.
    expect(host.openedLinks).toEqual(opened);
  });

  it('loads a refused route address nowhere, and never opens it outside', async () => {
    const logic = openWeb({ url: 'javascript:alert(1)', title: 'x' });
    expect(document.querySelector('iframe')).toBeNull();
    // Called on the logic directly, so the refusal has to hold there and not just through what the
    // page displays.
    logic.onTapExternalHandle();
    await settle();
    expect(host.openedLinks).toEqual([]);
  });

  it('opens the address it was given outside, whatever the view shows', async () => {
    const logic = openWeb({ url: 'https://talvowallet.io/a', title: 'x' });
    fireEvent.click(document.querySelector('[data-open-outside]')!);
    await settle();
    expect(host.openedLinks).toEqual(['https://talvowallet.io/a']);
    // Opening outside leaves the page's own address as it was.
    expect(logic.state.url.peek()).toBe('https://talvowallet.io/a');
  });

  it('moves the bar by reports of 10 and more, and hides it at 100', () => {
    const logic = openWeb({ url: 'https://talvowallet.io', title: '' });
    // Set to 0 first, so that a report that is ignored can be told from one that is taken.
    logic.state.progress.value = 0;
    // 5 is below 10 and leaves 0 in place; 50 becomes 0.5 and 100 becomes 1.
    const seen = [5, 50, 100].map((p) => {
      act(() => logic.onWebViewProgressChanged(p));
      return logic.state.progress.peek();
    });
    expect(seen).toEqual([0, 0.5, 1]);
    // The bar is gone although the progress value stays at 1.
    expect(document.querySelector('[role="progressbar"] div')).toBeNull();
  });

  it('shows "launch external browser fail." when the system cannot open a link', async () => {
    // This double answers false for each link, which stands for a system that could not open it.
    host.links = { open: async () => false };
    const logic = openWeb({ url: 'https://talvowallet.io', title: '' });
    // A mailto link waits for the user's consent as tel does, so the failure can only show after
    // Confirm.
    logic.shouldOverrideUrlLoading('mailto:a@b.io');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(LoadingUtil.notice.peek()).toMatchObject({ kind: 'error', text: 'launch external browser fail.' });
  });
});
