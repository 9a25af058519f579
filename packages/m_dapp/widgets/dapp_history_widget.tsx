/*
 * Draws one row of the browsing history and tells a tap from a long press. Pointer down starts a
 * timer; if it fires, or a context menu event comes first, the row calls `onLongPress` and sets a
 * flag that the click handler reads afterwards to swallow the click ending that press. The row's
 * icon looks after its own failed load.
 */
import { plainButton } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import type { DAppHistory } from '@talvo/p_wallet_store_old';
import { Globe } from 'lucide-react';
import { useRef, useState } from 'react';
import { pictureSource } from '../utils/dapp_url.ts';

const LONG_PRESS_MS = 500;

/** The site's icon: the stored favicon when it is an http(s) picture and loads, else a globe. */
function SiteIcon({ favicon }: { favicon: string | null }) {
  const src = pictureSource(favicon);
  // Holds the address that failed, not a plain yes or no, so a row that later gets another favicon
  // tries the new picture.
  const [failed, setFailed] = useState<string | null>(null);
  const size = w(24);
  if (!src || failed === src) return <Globe size={size} color="#B0B7BD" strokeWidth={1.5} aria-hidden style={{ flexShrink: 0 }} />;
  return <img src={src} alt="" width={size} height={size} onError={() => setFailed(src)} style={{ flexShrink: 0, objectFit: 'contain' }} />;
}

/** One visited address, 56 points high: icon, title and address. A long press asks to delete it. */
export function DAppHistoryWidget({ history, onTap, onLongPress }: { history: DAppHistory; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, because the timer and the handlers must see the current value at once and a change
  // needs no redraw.
  const pressed = useRef(false);
  const cancel = () => {
    // Lifting, leaving or losing the pointer before 500 ms ends here, so a short press never asks
    // to delete.
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const line = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <button
      type="button"
      data-history={history.url}
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        e.preventDefault();
        // The timer has already asked during this press, so a context menu event that follows it
        // must not ask again.
        if (pressed.current) return;
        // The menu event came before the 500 ms were up: the timer is stopped, or it would ask a
        // second time.
        cancel();
        pressed.current = true;
        onLongPress();
      }}
      onClick={() => {
        // The press that opened the question does not also open the page.
        if (pressed.current) {
          // Used up by this one click. A click from the keyboard has no pointer down to clear the
          // flag, so leaving it set would swallow that one too.
          pressed.current = false;
          return;
        }
        onTap();
      }}
      style={{
        ...plainButton,
        width: '100%',
        height: w(56),
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        textAlign: 'left',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <SiteIcon favicon={history.favicon} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span data-history-title style={{ ...line, fontSize: sp(14), fontWeight: 700, color: '#5C6770' }}>
          {history.title ?? ''}
        </span>
        <span style={{ ...line, fontSize: sp(12), color: '#889298' }}>{history.url}</span>
      </span>
    </button>
  );
}
