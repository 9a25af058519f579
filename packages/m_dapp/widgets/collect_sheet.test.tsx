// @vitest-environment jsdom
import { LoadingUtil } from '@talvo/p_common';
import { NavigatorView, navigator, setScreenSize } from '@talvo/p_platform';
import { DAppEntity, StoreBox } from '@talvo/p_wallet_store';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetConnectorTests, setUpConnectorTests } from '../connectors/test_support.ts';
import { moduleCollects } from '../services/dapp_collects.ts';
import { DAppManageService } from '../services/dapp_manage_service.ts';
import { SPUtil } from '../utils/sp_util.ts';
import { COLLECT_SHEET_ROUTE, showCollectDAppSheet } from './collect_sheet.tsx';

/**
 * A new entity for each call, since the last test renames the one it gets.
 */
const dapp = () => new DAppEntity({ name: 'Test DApp', logo: '', url: 'http://dapp.devnet.test:8080/', description: '', chains: 'BSC' });

beforeAll(async () => {
  await setUpConnectorTests();
  // The sheet takes its height from this size: 812 × 0.8, rounded to 650.
  setScreenSize(375, 812);
});
// Each test starts with no stored DApps and a fresh preference cache. `reset` must come before
// `init`, because a second `init` on the same instance throws. The navigator view is rendered last
// and gives the sheets somewhere to appear.
beforeEach(async () => {
  resetConnectorTests();
  StoreBox.instance.dAppBox.removeAll();
  SPUtil.reset();
  await SPUtil.instance.init();
  render(<NavigatorView />);
});
afterEach(() => cleanup());

/**
 * Waits one timer turn inside `act`, so that pending promise callbacks and the React updates they
 * cause are done before the next assertion.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));
/**
 * Reads the navigator's route stack rather than the DOM, so it tells whether the route itself is
 * still there.
 */
const sheetOpen = () => navigator.stack.peek().some((e) => e.route.name === COLLECT_SHEET_ROUTE);
const nameField = () => document.querySelector<HTMLInputElement>('input[name="dapp-name"]')!;

describe('collect dialog', () => {
  it('starts with the name and link; an empty name shows the toast and the sheet stays; outside taps do nothing', async () => {
    const confirmed: string[] = [];
    // The promise is not awaited: this handler records the name and never calls `close`, so the
    // dialog is still open when the test ends.
    void showCollectDAppSheet(dapp(), (name) => void confirmed.push(name));
    await settle();
    expect(nameField().value).toBe('Test DApp');
    expect(document.querySelector('[data-url]')!.textContent).toBe('http://dapp.devnet.test:8080/');
    expect(screen.getByText('CollectDApp')).toBeTruthy();
    fireEvent.change(nameField(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await settle();
    // The empty name stops in the sheet's own check, before the handler is called; `confirmed` is
    // still empty below.
    expect(LoadingUtil.notice.peek()?.text).toBe('Please enter complete information');
    // Clicks the overlay element itself, which stands for a tap outside the dialog.
    fireEvent.click(document.querySelector(`[data-overlay="${COLLECT_SHEET_ROUTE}"]`)!);
    await settle();
    expect([sheetOpen(), confirmed]).toEqual([true, []]);
    fireEvent.change(nameField(), { target: { value: 'Mine' } });
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await settle();
    // Closing is the handler's task.
    expect([sheetOpen(), confirmed]).toEqual([true, ['Mine']]);
  });

  it('the cross closes it without collecting', async () => {
    const closed = showCollectDAppSheet(dapp(), () => {
      throw new Error('not confirmed');
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Resolves only once the dialog has closed, so a cross that did nothing would leave the test
    // hanging until its timeout.
    await closed;
    expect(sheetOpen()).toBe(false);
  });

  it('from the browser page: collects under the confirmed name, then closes', async () => {
    const target = dapp();
    // This handler takes only the name and never closes the dialog, yet `closed` must still
    // resolve: through `moduleCollects`, closing is not left to the caller's handler.
    const closed = moduleCollects.showCollectDAppSheet(target, async (name) => {
      if (name !== target.name) target.name = name;
      await moduleCollects.collect(target);
    });
    await settle();
    fireEvent.change(nameField(), { target: { value: 'Renamed' } });
    fireEvent.click(screen.getByRole('button', { name: 'Collect' }));
    await closed;
    expect(sheetOpen()).toBe(false);
    // The store was emptied before the test, so exactly one favourite is expected. It carries the
    // new name and the category "collects", which the test never sets itself.
    expect(DAppManageService.findCollects().map((d) => [d.name, d.category])).toEqual([['Renamed', 'collects']]);
  });
});
