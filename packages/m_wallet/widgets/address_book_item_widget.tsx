import { PUtil, showOverlay } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import type { AddressBookEntity } from '@talvo/p_wallet_store';
import { Copy, Ellipsis, type LucideIcon, SquarePen, Trash2 } from 'lucide-react';
import { type MouseEvent, useState } from 'react';

/** One row of an entry's menu. */
interface MenuEntry {
  index: number;
  title: string;
  icon: LucideIcon;
}

const MENU_ROUTE = 'AddressBookItemMenu';
const MENU_WIDTH = 168;
const MENU_ROW = 40;

/**
 * The menu anchored under the "more" icon (above it when there is no room
 * below): dark rows of an icon and a white title. A tap beside it closes it;
 * a row closes it, then resolves with the row's index.
 */
function showItemMenu(anchor: DOMRect, entries: readonly MenuEntry[]): Promise<number | undefined> {
  const height = entries.length * w(MENU_ROW) + w(8);
  const below = anchor.bottom + w(4);
  const top = below + height > window.innerHeight ? anchor.top - w(4) - height : below;
  const left = Math.max(w(8), anchor.right - w(MENU_WIDTH));
  return showOverlay<number>({ name: MENU_ROUTE, barrierColor: 0 }, (handle) => (
    <div role="presentation" data-address-menu-barrier onClick={() => handle.close()} style={{ position: 'fixed', inset: 0 }}>
      <div
        role="menu"
        data-address-menu
        onClick={(e) => e.stopPropagation()}
        onKeyDown={(e) => e.key === 'Escape' && handle.close()}
        style={{
          position: 'fixed',
          top,
          left,
          width: w(MENU_WIDTH),
          padding: `${w(4)}px 0`,
          boxSizing: 'border-box',
          background: '#3A3F45',
          borderRadius: w(8),
          boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        }}
      >
        {entries.map((entry) => (
          <button
            key={entry.index}
            type="button"
            role="menuitem"
            onClick={() => handle.close(entry.index)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              width: '100%',
              height: w(MENU_ROW),
              padding: `0 ${w(14)}px`,
              border: 'none',
              background: 'transparent',
              color: '#fff',
              fontSize: sp(12),
              fontFamily: 'inherit',
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <entry.icon size={w(16)} color="#fff" />
            <span>{entry.title}</span>
          </button>
        ))}
      </div>
    </div>
  ));
}

/**
 * An address-book row: the name with a chip of the entry's chain, the address
 * under it, and the "more" icon with its menu (copy, delete, edit). A tap
 * elsewhere on the row picks the entry.
 */
export function AddressBookItemWidget({
  entry,
  onTap,
  onDelete,
  onEdit,
}: {
  entry: AddressBookEntity;
  onTap: (address: string) => void;
  onDelete: () => void;
  onEdit: () => void;
}) {
  // The copy entry first, then delete and edit, each titled in the language of the moment the row appears.
  const [menu] = useState<MenuEntry[]>(() => {
    const entries: MenuEntry[] = [{ index: 0, title: translate('swap_copy_address'), icon: Copy }];
    entries.push({ index: 1, title: translate('swap_delete_address'), icon: Trash2 }, { index: 2, title: translate('swap_edit_address'), icon: SquarePen });
    return entries;
  });
  const openMenu = async (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    const picked = await showItemMenu(e.currentTarget.getBoundingClientRect(), menu);
    if (picked === 0) PUtil.copyText(entry.address);
    else if (picked === 1) onDelete();
    else if (picked === 2) onEdit();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-address-entry={entry.name}
      onClick={() => onTap(entry.address)}
      onKeyDown={(e) => e.key === 'Enter' && onTap(entry.address)}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(16)}px`, borderBottom: '0.5px solid #E3E6EA', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
          <span style={{ fontSize: sp(14), color: '#313A44', fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.name}</span>
          <span data-chain-chip style={{ flexShrink: 0, padding: `${w(1)}px ${w(6)}px`, borderRadius: w(4), background: '#F2F3F5', color: '#889298', fontSize: sp(11) }}>
            {entry.chainName}
          </span>
        </div>
        <div style={{ marginTop: w(6), fontSize: sp(13), color: '#889298', wordBreak: 'break-all', lineHeight: 1.35 }}>{entry.address}</div>
      </div>
      <button
        type="button"
        aria-label="More"
        data-action="address-menu"
        onClick={(e) => void openMenu(e)}
        style={{ marginLeft: w(8), padding: w(6), border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <Ellipsis size={w(20)} color="#889298" />
      </button>
    </div>
  );
}
