import { type MenuEntry, PUtil, showItemMenu } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import type { AddressBookEntity } from '@talvo/p_wallet_store';
import { Copy, Ellipsis, SquarePen, Trash2 } from 'lucide-react';
import { type MouseEvent, useState } from 'react';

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
