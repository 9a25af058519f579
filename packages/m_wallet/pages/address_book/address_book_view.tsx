/*
 * Renders the address book page from the logic registered under its route: a bar with two tabs
 * and, below it, either the saved entries or the user's wallets. The components hold no state of
 * their own; `useRx` subscribes them to the logic's tab index and lists, and taps go to the
 * logic's handlers, which change those values or close the page. The logic's start hook has to run
 * before the first render reads `tabC`, because that getter throws until then.
 */
import { BAvatar, EmptyWidget } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { BookUser, CirclePlus } from 'lucide-react';
import { RouteNames } from '../../configs/route_names.ts';
import { AddressBookItemWidget } from '../../widgets/address_book_item_widget.tsx';
import { AppBarBackButton } from '../../widgets/titled_app_bar.tsx';
import type { AddressBookPageLogic } from './address_book_logic.ts';

/**
 * Used for the active tab's label and for names; grey marks the inactive tab and secondary text,
 * blue the tab underline and the add button.
 */
const TEXT = '#313A44';
const GREY = '#889298';
const BLUE = '#226AD1';

/** The page bar: the back arrow and, in place of a title, the two tabs. */
function TabBar({ logic }: { logic: AddressBookPageLogic }) {
  // The page body subscribes to the same index, so the underlined tab and the content below change
  // together.
  const index = useRx(logic.tabC.index);
  return (
    <header style={{ position: 'relative', height: 56, flexShrink: 0, background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AppBarBackButton />
      <div role="tablist" style={{ display: 'flex', gap: w(28), maxWidth: `calc(100% - ${w(120)}px)` }}>
        {logic.state.tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => logic.tabC.select(i)}
            style={{
              padding: `${w(10)}px 0 ${w(6)}px`,
              border: 'none',
              borderBottom: `${w(3)}px solid ${i === index ? BLUE : 'transparent'}`,
              background: 'transparent',
              fontSize: sp(17),
              fontWeight: 700,
              color: i === index ? TEXT : GREY,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            {title}
          </button>
        ))}
      </div>
    </header>
  );
}

/**
 * The add button sits inside the scrolling area, after the entries or the empty message, so it is
 * offered in both cases. Delete and edit pass the row's position, while the React key is the
 * stored id. Positions are bound anew on each render: with Alice at 0 and Bob at 1, deleting Alice
 * renders Bob again with position 0, matching the shortened list.
 */
function AddressBookTab({ logic }: { logic: AddressBookPageLogic }) {
  const entries = useRx(logic.state.addressBooks);
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {entries.length === 0 ? (
        <div data-address-book-empty style={{ padding: `${w(72)}px ${w(32)}px ${w(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <BookUser size={w(72)} color="#C9D1DB" strokeWidth={1.4} />
          <div style={{ marginTop: w(16), fontSize: sp(16), fontWeight: 700, color: TEXT }}>{translate('zanwushuju')}</div>
          <div style={{ marginTop: w(8), fontSize: sp(13), color: GREY, lineHeight: 1.4 }}>{translate('bcddzkyzzzssy')}</div>
        </div>
      ) : (
        entries.map((entry, index) => (
          <AddressBookItemWidget
            key={entry.id}
            entry={entry}
            onTap={(address) => logic.onTapAddressItemHandle(address)}
            onDelete={() => logic.onDeleteHandle(index)}
            onEdit={() => void logic.onEditHandle(index)}
          />
        ))
      )}
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(20)}px 0 ${w(32)}px` }}>
        <button
          type="button"
          data-action="add-address"
          onClick={() => void logic.onTapAddHandle()}
          style={{
            width: w(340),
            maxWidth: '100%',
            height: w(56),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            border: `1px dashed ${BLUE}`,
            borderRadius: w(8),
            background: '#F3F7FD',
            color: BLUE,
            fontSize: sp(16),
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <CirclePlus size={w(20)} color={BLUE} />
          {translate('xinzengdizhi')}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows one row per account, so a wallet with two accounts on the chain gets two rows; that is why
 * the key joins the wallet id and the address. A tap passes the position in `walletSources`, so
 * the rows must be drawn in that list's order. A plain div does not react to Enter by itself,
 * hence the key handler beside the click handler.
 */
function WalletTab({ logic }: { logic: AddressBookPageLogic }) {
  const rows = useRx(logic.state.walletSources);
  // Covers both a page opened without a usable chain name and a chain on which no listed wallet
  // has an account.
  if (rows.length === 0) return <EmptyWidget imageWidth={w(161)} />;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row, index) => (
        <div
          key={`${row.walletId}-${row.address}`}
          role="button"
          tabIndex={0}
          data-wallet-source={row.name}
          onClick={() => logic.onTapWalletItemHandle(index)}
          onKeyDown={(e) => e.key === 'Enter' && logic.onTapWalletItemHandle(index)}
          style={{ display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(16)}px`, borderBottom: '0.5px solid #E3E6EA', cursor: 'pointer' }}
        >
          <BAvatar size={w(36)} walletId={row.walletId} />
          <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
            <div style={{ fontSize: sp(15), fontWeight: 700, color: TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.name}</div>
            <div style={{ marginTop: w(4), fontSize: sp(13), color: GREY, wordBreak: 'break-all' }}>{row.address}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The address book: the saved entries and the user's own wallets, one tab each. */
export function AddressBookPage() {
  const logic = useLogic<AddressBookPageLogic>(RouteNames.addressBook);
  // Index 0 is the saved entries and anything else the wallets, so this has to agree with the
  // order of `tabTitles`. Only the chosen tab is mounted, and switching away discards the other
  // one's scroll position. The `minHeight: 0` on the body lets it shrink below its content, so
  // that the tab scrolls inside it and the bar stays in place.
  const index = useRx(logic.tabC.index);
  return (
    <div data-page="address_book" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TabBar logic={logic} />
      <div style={{ flex: 1, minHeight: 0 }}>{index === 0 ? <AddressBookTab logic={logic} /> : <WalletTab logic={logic} />}</div>
    </div>
  );
}
