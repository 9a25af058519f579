import { sp, w } from '@talvo/p_platform';
import { Ellipsis } from 'lucide-react';
import type { MouseEvent } from 'react';
import { type MenuEntry, showItemMenu } from '../popup_menu.tsx';

/** A row of the "more" menu with what it does once the menu has closed. */
export interface AddressMenuEntry extends MenuEntry {
  action: () => void;
}

export const ADDRESS_SELECTED_COLOR = '#3A96BF';
const GREY = '#889298';

/**
 * A saved address: the name with a chip of its chain, the whole address under
 * it (blue when it is the current choice), and the "more" icon with its menu.
 * A tap elsewhere on the row picks it.
 */
export function AddressBookRow({
  name,
  chain,
  address,
  selected = false,
  menu,
  onTap,
}: {
  name: string;
  chain: string;
  address: string;
  selected?: boolean;
  menu: readonly AddressMenuEntry[];
  onTap: () => void;
}) {
  const openMenu = async (e: MouseEvent<HTMLButtonElement>) => {
    e.stopPropagation();
    const picked = await showItemMenu(e.currentTarget.getBoundingClientRect(), menu);
    menu.find((m) => m.index === picked)?.action();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      data-address-entry={name}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{ display: 'flex', alignItems: 'center', padding: `${w(14)}px ${w(16)}px`, borderBottom: '0.5px solid #E3E6EA', cursor: 'pointer' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
          <span style={{ fontSize: sp(14), color: '#313A44', fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }}>{name}</span>
          <span data-chain-chip style={{ flexShrink: 0, padding: `${w(1)}px ${w(6)}px`, borderRadius: w(4), background: '#F2F3F5', color: GREY, fontSize: sp(11) }}>
            {chain}
          </span>
        </div>
        <div data-address-text data-selected={selected} style={{ marginTop: w(6), fontSize: sp(13), color: selected ? ADDRESS_SELECTED_COLOR : GREY, wordBreak: 'break-all', lineHeight: 1.35 }}>
          {address}
        </div>
      </div>
      <button
        type="button"
        aria-label="More"
        data-action="address-menu"
        onClick={(e) => void openMenu(e)}
        style={{ marginLeft: w(8), padding: w(6), border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <Ellipsis size={w(20)} color={GREY} />
      </button>
    </div>
  );
}
