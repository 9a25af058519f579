import { navigator, sp, useOptionalRouteEntry, useRx, w } from '@talvo/p_platform';
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';

/** The standard page bar: white, centred bold title, a back arrow when the page can go back. */
export class BAppBar {
  static bAppBar({ title = '', actions }: { title?: string; actions?: ReactNode[] } = {}): ReactNode {
    return <AppBarView title={title} actions={actions} />;
  }
}

function AppBarView({ title, actions }: { title: string; actions?: ReactNode[] }) {
  const stack = useRx(navigator.stack);
  // As a page bar does: a back arrow when a route lies below this page's own
  // route (not below whatever is on top, such as a dialog over a first page).
  const entry = useOptionalRouteEntry();
  const canPop = entry ? stack.indexOf(entry) > 0 : navigator.canPop;
  // Three slots as a toolbar lays them out: the title centred in what the two
  // sides leave, so wide actions push it aside (and cut it short) instead of covering it.
  return (
    <header
      style={{
        height: 56,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        padding: '0 4px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-start' }}>
        {canPop ? (
          <button
            type="button"
            aria-label="Back"
            // The page's own back rule (a page busy creating a wallet) holds for the arrow too.
            onClick={() => {
              if (entry?.willPop && !entry.willPop()) return;
              navigator.back();
            }}
            style={{
              width: 48,
              height: 48,
              border: 'none',
              background: 'transparent',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              color: '#313A44',
              flex: 'none',
            }}
          >
            <ChevronLeft size={26} />
          </button>
        ) : null}
      </div>
      <h1
        style={{
          margin: 0,
          flex: '0 1 auto',
          minWidth: 0,
          maxWidth: `calc(100% - ${w(120)}px)`,
          // A long title (a notice's, a long translation) takes a second line rather than being cut.
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflowWrap: 'anywhere',
          textAlign: 'center',
          lineHeight: 1.2,
          fontSize: sp(18),
          fontWeight: 700,
          color: '#313A44',
        }}
      >
        {title}
      </h1>
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: '100%' }}>
        {actions?.length ? actions : null}
      </div>
    </header>
  );
}
