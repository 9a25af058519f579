/*
 * Draws the browser page's frame: a top bar, a thin load bar and, below them, a notice about the
 * web view instead of the DApp itself, which runs in a view opened by the host. What is shown
 * comes from the state of BrowserLogic, and taps go back to its methods. Whether the menu is open
 * is the one thing kept locally. Once the web view is open, the notice offers a button that brings
 * that window forward.
 */
import { BAvatar, BLogo, tr } from '@talvo/p_common';
import { sp, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronLeft, Ellipsis, X } from 'lucide-react';
import { useState } from 'react';
import { DAppRoutes } from '../../configs/route_names.ts';
import type { BrowserLogic } from './browser_logic.ts';

function InjectedAvatars({ logic }: { logic: BrowserLogic }) {
  const entries = useRx(logic.state.injectAccounts);
  // Without injected accounts there is no button either, so the account choice cannot be started
  // from the bar.
  if (entries.length === 0) return null;
  const size = w(28);
  // Two or more overlap: each takes half its width.
  const step = entries.length > 1 ? size / 2 : size;
  // With a size of 28 and three accounts the step is 14: the avatars start at 0, 14 and 28, and
  // the button is 14 * 2 + 28 = 56 wide, so the last one ends at its right edge. A single account
  // gives just 28.
  return (
    <button
      type="button"
      aria-label="Accounts"
      data-avatars={entries.length}
      onClick={() => void logic.selectInjectAccount()}
      style={{
        position: 'relative',
        width: step * (entries.length - 1) + size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      {entries.map((e, i) => (
        <span key={`${e.account.id}-${e.account.chainName}`} style={{ position: 'absolute', left: i * step, top: 0, width: size, height: size }}>
          <BAvatar walletId={e.account.walletId} size={size} />
          <span style={{ position: 'absolute', left: 0, bottom: 0, lineHeight: 0 }}>
            <BLogo logo={e.account.logo} size={w(12)} name={e.account.chainName} />
          </span>
        </span>
      ))}
    </button>
  );
}

/**
 * The outer layer covers the whole page, so a tap beside the entries closes the menu. An entry's
 * index is the position that onTapMenuHandle acts on, which is why an empty text is skipped while
 * drawing and not filtered out beforehand: with entry 0 empty, reload must still send 1. The texts
 * also serve as keys and have to differ from each other.
 */
function Menu({ logic, onClose }: { logic: BrowserLogic; onClose: () => void }) {
  const menus = useRx(logic.state.menus);
  return (
    <div role="presentation" onClick={onClose} style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <div
        role="menu"
        style={{ position: 'absolute', top: w(48), right: w(8), background: '#4C4C4C', borderRadius: 5, padding: `${w(4)}px 0`, width: 'max-content' }}
      >
        {menus.map((text, i) =>
          text === '' ? null : (
            <button
              key={text}
              type="button"
              role="menuitem"
              onClick={(e) => {
                // Otherwise the click would bubble up to the covering layer and run onClose a
                // second time.
                e.stopPropagation();
                // Closing comes first, so the menu does not stay open while the action waits, for
                // example on the collect sheet.
                onClose();
                void logic.onTapMenuHandle(i);
              }}
              style={{
                display: 'block',
                width: '100%',
                padding: `${w(10)}px ${w(16)}px`,
                border: 'none',
                background: 'transparent',
                color: '#fff',
                fontSize: sp(15),
                textAlign: 'left',
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              {text}
            </button>
          ),
        )}
      </div>
    </div>
  );
}

function Content({ logic }: { logic: BrowserLogic }) {
  const status = useRx(logic.state.webView);
  // The area stays blank until start-up has an answer, and also when the accounts yielded no
  // start-up scripts, since no web view is opened then.
  if (status === 'pending' || status === 'none') return null;
  // Two states are left here, so anything but 'open' means 'unavailable' and is announced as an
  // alert, without the button.
  const text = status === 'open' ? tr('dappyizaidandudechuangkouzhongdakai') : tr('dappliulanqibukeyongtishi');
  return (
    <div
      role={status === 'open' ? 'status' : 'alert'}
      data-webview={status}
      style={{ padding: `${w(48)}px ${w(24)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(16) }}
    >
      <span style={{ fontSize: sp(15), lineHeight: 1.5, color: '#889298', textAlign: 'center' }}>{text}</span>
      {status === 'open' ? (
        <button
          type="button"
          onClick={() => void logic.onTapShowHandle()}
          style={{ height: w(44), padding: `0 ${w(24)}px`, border: 'none', borderRadius: w(8), background: '#226AD1', color: '#fff', fontSize: sp(15), cursor: 'pointer' }}
        >
          {tr('xianshichuangkou')}
        </button>
      ) : null}
    </div>
  );
}

/** The browser page: bar with back, close, the DApp's name, the injected accounts and the menu; the load progress. */
export function BrowserPage() {
  // The title is a plain field, not observable: changing it later would not redraw the bar by
  // itself. The logic sets it during onInit, before its first await.
  const logic = useLogic<BrowserLogic>(DAppRoutes.browserPage);
  // A fraction from 0 to 1: 0.4 gives a bar 40% wide and a reported value of 40. The bar is drawn
  // while the view is open and goes away at 1.
  const progress = useRx(logic.state.progress);
  const status = useRx(logic.state.webView);
  const [menu, setMenu] = useState(false);
  const icon = { width: w(40), height: w(44), padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <div style={{ height: w(44), flexShrink: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(8)}px`, gap: w(6), background: '#fff' }}>
        <div style={{ width: w(100), flexShrink: 0, display: 'flex' }}>
          <button type="button" aria-label="Back" onClick={() => void logic.onTapBackHandle()} style={icon}>
            <ChevronLeft size={w(24)} color="#313A44" />
          </button>
          <button type="button" aria-label="Close" onClick={() => logic.onTapCloseHandle()} style={icon}>
            <X size={w(22)} color="#313A44" />
          </button>
        </div>
        <span
          data-title
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: sp(18), fontWeight: 600, color: '#313A44', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {logic.title}
        </span>
        <InjectedAvatars logic={logic} />
        <button type="button" aria-label="Menu" onClick={() => setMenu(true)} style={{ ...icon, width: w(36) }}>
          <Ellipsis size={w(22)} color="#313A44" />
        </button>
      </div>
      {status === 'open' && progress < 1 ? (
        <div role="progressbar" aria-valuenow={Math.round(progress * 100)} style={{ height: 2, background: 'rgba(34, 106, 209, 0.5)', flexShrink: 0 }}>
          <div style={{ height: 2, width: `${progress * 100}%`, background: '#226AD1' }} />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <Content logic={logic} />
      </div>
      {menu ? <Menu logic={logic} onClose={() => setMenu(false)} /> : null}
    </div>
  );
}
