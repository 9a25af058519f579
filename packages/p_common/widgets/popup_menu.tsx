import { sp, w } from '@talvo/p_platform';
import type { LucideIcon } from 'lucide-react';
import { showOverlay } from './overlay/overlay.tsx';

/** One row of an entry's menu. */
export interface MenuEntry {
  index: number;
  title: string;
  icon: LucideIcon;
}

const MENU_ROUTE = 'ItemMenu';
const MENU_WIDTH = 168;
const MENU_ROW = 40;

/**
 * The menu anchored under the "more" icon (above it when there is no room
 * below): dark rows of an icon and a white title. A tap beside it closes it;
 * a row closes it, then resolves with the row's index.
 */
export function showItemMenu(anchor: DOMRect, entries: readonly MenuEntry[]): Promise<number | undefined> {
  const height = entries.length * w(MENU_ROW) + w(8);
  const below = anchor.bottom + w(4);
  const top = below + height > window.innerHeight ? anchor.top - w(4) - height : below;
  const left = Math.max(w(8), anchor.right - w(MENU_WIDTH));
  return showOverlay<number>({ name: MENU_ROUTE, barrierColor: 0 }, (handle) => (
    <div role="presentation" data-item-menu-barrier onClick={() => handle.close()} style={{ position: 'fixed', inset: 0 }}>
      <div
        role="menu"
        data-item-menu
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

