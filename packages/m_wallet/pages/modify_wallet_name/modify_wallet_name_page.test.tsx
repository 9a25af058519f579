// @vitest-environment jsdom
import { registerMessages } from '@talvo/p_common';
import { createMemoryPlatform, installPlatform, NavigatorView, navigator, registry, setScreenSize } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RouteNames } from '../../configs/route_names.ts';
import { ModifyWalletNameBinding } from './modify_wallet_name_binding.ts';
import { ModifyWalletNamePage } from './modify_wallet_name_view.tsx';

/**
 * Three emoji held together by joiners: 8 in string length, one character to the user. After 49
 * letters it makes 50 counted characters, where string length would give 57 and cut it.
 */
const FAMILY = '👨‍👩‍👧';

let view: ReturnType<typeof render>;
/** What the rename page closed with: undefined while it is open or when left without a name. */
let closedWith: Promise<unknown>;

beforeAll(() => registerMessages());

// The navigator and the registry are shared by the whole module, so both are emptied before each
// test; otherwise routes and logics of the previous test would carry over.
beforeEach(() => {
  installPlatform(createMemoryPlatform());
  setScreenSize(375, 812);
  navigator.reset();
  registry.reset();
  navigator.addRoutes([
    { name: '/caller', page: () => null },
    { name: RouteNames.modifyWalletName, page: ModifyWalletNamePage, bindings: [new ModifyWalletNameBinding()] },
  ]);
  // The rename page opens on top of this one, so a closed rename page shows as "/caller" being
  // current again.
  void navigator.push('/caller');
  view = render(<NavigatorView />);
});

afterEach(() => cleanup());

/**
 * Keeps the promise of the push: it resolves with the name that Confirm hands to the navigator.
 */
function open(name: string) {
  act(() => {
    closedWith = navigator.push(RouteNames.modifyWalletName, name);
  });
}

const field = () => view.container.querySelector('textarea') as HTMLTextAreaElement;
const counter = () => view.container.querySelector('[data-counter]')!.textContent;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const confirm = () => act(() => fireEvent.click(view.getByRole('button', { name: 'Confirm' })));

describe('the rename field', () => {
  it('opens with the name given, focused, with its counter', () => {
    open('My wallet7');
    expect(field().value).toBe('My wallet7');
    expect(document.activeElement).toBe(field());
    expect(counter()).toBe('10/50');
  });

  // Columns: the name the page opens with, the whole text put in the field, the text it keeps. The
  // second row starts full, so the added "m" is dropped.
  it.each([
    ['takes 50 characters', '', 'n'.repeat(50), 'n'.repeat(50)],
    ['refuses a 51st', 'n'.repeat(50), `${'n'.repeat(50)}m`, 'n'.repeat(50)],
    ['cuts a 60-character paste to 50', '', 'p'.repeat(60), 'p'.repeat(50)],
    ['counts an emoji once', 'e'.repeat(49), `${'e'.repeat(49)}${FAMILY}`, `${'e'.repeat(49)}${FAMILY}`],
  ])('%s', (_, start, typed, kept) => {
    open(start);
    type(typed);
    expect(field().value).toBe(kept);
  });
});

describe('Confirm', () => {
  it.each([
    ['an empty name', 'A', ''],
    ['the name unchanged', 'My wallet7', 'My wallet7'],
  ])('does nothing for %s', (_, name, typed) => {
    open(name);
    type(typed);
    confirm();
    expect(navigator.currentRoute).toBe(RouteNames.modifyWalletName);
  });

  // Each typed text differs from the opening name, and the promise must give it back unchanged,
  // spaces and line break included.
  it.each([
    ['three spaces', 'A', '   '],
    ['a change of letter case', 'savings', 'Savings'],
    ['a name of two lines, untrimmed', 'A', ' two\nlines '],
  ])('closes the page with %s', async (_, name, typed) => {
    open(name);
    type(typed);
    confirm();
    expect(navigator.currentRoute).toBe('/caller');
    await expect(closedWith).resolves.toBe(typed);
  });
});
