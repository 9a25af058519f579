/*
 * Draws the address book page: a header with a back button and two tabs, and below it either the
 * saved addresses or the user's own accounts. One logic object is looked up by route and handed
 * down as a prop, so both tabs and the tab bar share its state and its tab controller. The lists
 * are observed, so an add, edit or delete redraws the rows. Taps go back to the logic as row
 * positions, which it looks up in the same lists.
 */
import { AddressBookRow, type AddressMenuEntry, BAvatar, PUtil, TabPageView, tr } from '@talvo/p_common';
import { navigator, sp, useLogic, useRx, w } from '@talvo/p_platform';
import type { AddressBookEntity } from '@talvo/p_wallet_store';
import { BookUser, ChevronLeft, Copy, Plus, SquarePen, Trash2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import type { AddressBookLogic } from './address_book_logic.ts';

const GREY = '#889298';
const LINE = '#E3E6EA';

/**
 * Takes the place of the rows in either tab when its list has none.
 */
function EmptyView() {
  return (
    <div data-empty style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${w(108)}px ${w(44)}px 0`, textAlign: 'center' }}>
      <span style={{ padding: w(16), display: 'flex' }}>
        <BookUser size={w(51)} color="#C9D0D6" strokeWidth={1.4} />
      </span>
      <div style={{ margin: `${w(8)}px 0`, fontSize: sp(19), fontWeight: 700, color: '#313A44' }}>{tr('zanwushuju')}</div>
      <div style={{ fontSize: sp(14), color: GREY }}>{tr('bcddzkyzzzssy')}</div>
    </div>
  );
}

/** A saved address with its menu: copy, delete (at once), edit. */
export function AddressBookItemWidget({ entry, selected, onTap, onDelete, onEdit }: { entry: AddressBookEntity; selected: boolean; onTap: () => void; onDelete: () => void; onEdit: () => void }) {
  // The menu below is built once per row, so its actions would keep the props of the first render.
  // They go through this ref instead. With rows A, B, C, deleting A moves B from position 1 to 0;
  // B's row survives because it is keyed by id, and its first `onDelete` would still pass 1, which
  // is now C.
  const current = useRef({ entry, onDelete, onEdit });
  // Reassigned on every render, so a menu tap uses the row's present entry and position.
  current.current = { entry, onDelete, onEdit };
  // Titled in the language of the moment the row first appears.
  const [menu] = useState<AddressMenuEntry[]>(() => [
    { index: 0, title: tr('swap_copy_address'), icon: Copy, action: () => PUtil.copyText(current.current.entry.address) },
    { index: 1, title: tr('swap_delete_address'), icon: Trash2, action: () => current.current.onDelete() },
    { index: 2, title: tr('swap_edit_address'), icon: SquarePen, action: () => current.current.onEdit() },
  ]);
  return <AddressBookRow name={entry.name} chain={entry.chainName} address={entry.address} selected={selected} menu={menu} onTap={onTap} />;
}

/**
 * An empty list replaces only the rows: the add button stays below, so a first address can still
 * be entered here.
 */
function SavedAddresses({ logic }: { logic: AddressBookLogic }) {
  // The position `i` passed to the handlers is an index into this list, so the rows must be drawn
  // in its order, without sorting or filtering here.
  const list = useRx(logic.state.addressList);
  // Rows are matched to the current choice by `unique`, so the chosen entry need not be the same
  // object as the one in the list.
  const selected = logic.state.selected.unique;
  return (
    <div data-saved-addresses style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {list.length === 0 ? (
        <EmptyView />
      ) : (
        list.map((entry, i) => (
          <AddressBookItemWidget
            key={entry.id}
            entry={entry}
            selected={entry.unique === selected}
            onTap={() => logic.onTapAddressItemHandle(i)}
            onDelete={() => void logic.onDeleteHandle(i)}
            onEdit={() => void logic.onEditHandle(i)}
          />
        ))
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)}px ${w(16)}px` }}>
        <button
          type="button"
          data-action="add-address"
          onClick={() => void logic.onTapAddHandle()}
          style={{ width: w(340), maxWidth: '100%', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(6), border: 'none', borderRadius: w(4), background: '#FAFAFA', color: '#3A96BF', fontSize: sp(14), fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <Plus size={w(16)} color="#3A96BF" />
          {tr('xinzengdizhi')}
        </button>
      </div>
    </div>
  );
}

/**
 * A tap here closes the page with an `AddressBookItemEntity`, while the saved tab closes it with
 * an `AddressBookEntity`, so whoever opened the page has to handle both.
 */
function MyWallets({ logic }: { logic: AddressBookLogic }) {
  const rows = useRx(logic.state.walletList);
  // The list is also empty when the swap page is not registered or has no receiving coin, because
  // the logic then returns before it collects any accounts.
  if (rows.length === 0) return <EmptyView />;
  // A wallet may have several accounts on the chain and so several rows with the same name, which
  // is why the key is the account's id and not the wallet's.
  return (
    <div data-my-wallets style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row, i) => (
        <button
          type="button"
          key={row.account.id}
          data-wallet-account={row.walletName}
          onClick={() => logic.onTapAccountItemHandle(i)}
          style={{ display: 'flex', alignItems: 'center', width: '100%', padding: w(16), border: 'none', borderBottom: `0.5px solid ${LINE}`, background: 'transparent', textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <BAvatar walletId={row.account.walletId} size={w(32)} />
          <span style={{ marginLeft: w(8), minWidth: 0 }}>
            <span style={{ display: 'block', fontSize: sp(13), fontWeight: 700, color: '#313A44' }}>{row.walletName}</span>
            <span data-account-address style={{ display: 'block', marginTop: w(4), fontSize: sp(12), color: GREY, wordBreak: 'break-all' }}>
              {row.account.address}
            </span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Position 0 is the saved addresses and 1 the own accounts. The same order is used by `names` and
 * `pages` in `AddressBookPage` and by the controller's two tabs, so a change has to be made in all
 * of them.
 */
function TabBar({ logic }: { logic: AddressBookLogic }) {
  const index = useRx(logic.tabController.index);
  // The titles are also the React keys, so the two translations must differ; `data-tab` stays the
  // same in every language.
  const titles = [tr('swap_address_book'), tr('swap_my_wallets')];
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'center', overflowX: 'auto' }}>
      {titles.map((title, i) => (
        <button
          type="button"
          role="tab"
          key={title}
          aria-selected={i === index}
          data-tab={i === 0 ? 'address_book' : 'my_wallets'}
          onClick={() => logic.tabController.animateTo(i)}
          style={{ position: 'relative', padding: `${w(10)}px ${w(8)}px`, border: 'none', background: 'transparent', fontFamily: 'inherit', fontSize: sp(17), fontWeight: 700, color: i === index ? '#313A44' : GREY, cursor: 'pointer' }}
        >
          {title}
          {i === index ? <span style={{ position: 'absolute', left: w(8), right: w(8), bottom: w(4), height: 2, background: '#000' }} /> : null}
        </button>
      ))}
    </div>
  );
}

/** The saved addresses and the user's own accounts on the receiving chain, in two tabs. */
export function AddressBookPage() {
  const logic = useLogic<AddressBookLogic>(SwapRoutes.addressBookPage);
  // The empty span at the right is as wide as the back button, which keeps the tabs centred.
  // `minHeight: 0` lets the area below the header shrink to the space left, so each tab scrolls by
  // itself and the header stays in place.
  return (
    <div data-page="swap_address_book" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0, padding: '0 4px' }}>
        <button type="button" aria-label="Back" onClick={() => navigator.back()} style={{ width: 48, height: 48, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <ChevronLeft size={24} color="#313A44" />
        </button>
        <div style={{ flex: 1, minWidth: 0 }}>
          <TabBar logic={logic} />
        </div>
        <span style={{ width: 48 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPageView controller={logic.tabController} names={['address_book', 'my_wallets']} pages={[() => <SavedAddresses logic={logic} />, () => <MyWallets logic={logic} />]} />
      </div>
    </div>
  );
}
