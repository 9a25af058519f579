// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { Settings } from '@talvo/p_common';
import { type MemoryPlatform, navigator, } from '@talvo/p_platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { mountNavigator, settle, setUpMine, tearDownMine } from '../../testing/page_harness.tsx';

let host: MemoryPlatform;
/**
 * What the share double received, in order; the array outlives each test, so beforeEach empties
 * it.
 */
const shared: unknown[] = [];

beforeEach(async () => {
  ({ host } = await setUpMine());
  shared.length = 0;
  // Answers "shared", so by default a share brings no copy notice and the only toast can come from
  // the copy button.
  host.share = {
    async share(data) {
      shared.push(data);
      return 'shared';
    },
  };
  mountNavigator();
  act(() => void navigator.push(MineRoutes.sharedPage));
});
afterEach(tearDownMine);

describe('share page', () => {
  it('names the app in its heading and shows the website address', () => {
    expect(screen.getByText('Share TalvoDex Wallet!')).toBeTruthy();
    // textContent holds the whole address even where the style cuts the line on screen.
    expect(document.querySelector('[data-share-link]')!.textContent).toBe(`Link ${Settings.websiteUrl}`);
    expect(document.querySelector('[data-share-qr] [data-qr-code]')).not.toBeNull();
  });

  it('copies the website address with the notice, and shares exactly it from each button', async () => {
    fireEvent.click(document.querySelector('[data-share-copy]')!);
    await settle();
    expect(host.clipboardLog).toEqual([Settings.websiteUrl]);
    expect(host.toasts.map((t) => t.text)).toEqual(['Copy succeeded']);
    // The four buttons run the same handler, so the host gets the same text four times, whichever
    // button it was.
    for (const b of document.querySelectorAll('[data-share]')) fireEvent.click(b);
    await settle();
    expect(shared).toEqual(Array(4).fill({ text: Settings.websiteUrl }));
  });

  it.each([
    ['copied instead (no share sheet)', 'copied' as const, ['Copy succeeded']],
    ['shared', 'shared' as const, []],
    ['cancelled', 'cancelled' as const, []],
  ])('shows the copy notice only when the host %s', async (_label, outcome, toasts) => {
    // The logic asks the platform for its share object at each tap, so a double set after the page
    // has opened still takes effect.
    host.share = { share: async () => outcome };
    fireEvent.click(document.querySelector('[data-share]')!);
    await settle();
    expect(host.toasts.map((t) => t.text)).toEqual(toasts);
  });
});
