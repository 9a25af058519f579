// @vitest-environment jsdom
import { createMemoryPlatform, installPlatform, NavigatorView, navigator } from '@talvo/p_platform';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { Copy, Trash2 } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressBookRow } from './address_book_row.tsx';

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // The navigator is a module-level object shared by the tests, so it is emptied along with the
  // new platform.
  navigator.reset();
});
afterEach(cleanup);

describe('AddressBookRow', () => {
  it('draws the current choice in blue, runs a menu entry once the menu has closed, and picks on a tap elsewhere', async () => {
    const copy = vi.fn();
    const remove = vi.fn();
    const tap = vi.fn();
    const menu = [
      { index: 0, title: 'Copy Address', icon: Copy, action: copy },
      { index: 1, title: 'Delete Address', icon: Trash2, action: remove },
    ];
    navigator.addRoutes([
      {
        name: '/root',
        page: () => (
          <>
            <AddressBookRow name="Cold" chain="ETH" address="0xA" selected menu={menu} onTap={tap} />
            <AddressBookRow name="Warm" chain="BSC" address="0xB" menu={menu} onTap={tap} />
          </>
        ),
      },
    ]);
    // The route is pushed before the view renders, because the colours are read straight after the
    // render without waiting.
    void navigator.push('/root');
    const view = render(<NavigatorView />);
    const colours = [...view.container.querySelectorAll<HTMLElement>('[data-address-text]')].map((e) => e.style.color);
    // The DOM reports hex colours as rgb(): #3A96BF for the selected row, then #889298 for the
    // other, in document order.
    expect(colours).toEqual(['rgb(58, 150, 191)', 'rgb(136, 146, 152)']);
    fireEvent.click(view.container.querySelector('[data-address-entry="Warm"] [data-action="address-menu"]')!);
    const entry = await waitFor(() => view.getByText('Delete Address'));
    await act(async () => fireEvent.click(entry));
    await waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(view.container.querySelector('[data-item-menu]')).toBeNull();
    // No tap was counted because the menu button stops its click from reaching the row, and no
    // copy because the action is found by the picked index.
    expect([copy, tap].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    // This click lands on the row itself, outside the menu button, so it reaches onTap.
    fireEvent.click(view.container.querySelector('[data-address-entry="Cold"]')!);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});
