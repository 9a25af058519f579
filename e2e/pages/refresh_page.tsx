// Test-only page: a plain refresh list and a coordinator layout, each counting
// its refreshes, on the browser host set.
import { CoordinatorRefreshLayout, RefreshLayout } from '@talvo/p_common';
import { createBrowserPlatform, installPlatform, setScreenSize } from '@talvo/p_platform';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

// Shows the same rows in one of two refresh layouts, with a running total above them. The query
// string picks the layout at load and the button swaps it afterwards. The counter's state sits in
// the page component, above both layouts, so the total carries over a swap.
installPlatform(
  createBrowserPlatform({ appName: 'TalvoDex', packageName: 'com.talvo.wallet', version: '1.0.0', buildNumber: '1' }),
);
setScreenSize(window.innerWidth, window.innerHeight);

/**
 * Built once and used by both layouts: 40 rows of 56 px give at least 2240 px of content to
 * scroll.
 */
const rows = Array.from({ length: 40 }, (_, i) => (
  <div key={i} style={{ height: 56, borderBottom: '1px solid #E6EBEF', padding: '0 16px', lineHeight: '56px' }}>
    Row {i + 1}
  </div>
));

function useCounter() {
  const [count, setCount] = useState(0);
  // The count rises as a refresh starts, about 50 ms before the promise resolves to true. The
  // updater form keeps overlapping refreshes from losing a count.
  const onRefresh = async () => {
    setCount((n) => n + 1);
    await new Promise((r) => setTimeout(r, 50));
    return true;
  };
  return [count, onRefresh] as const;
}

function Page() {
  // Read for the first render only; a missing layout parameter, or a value other than coordinator,
  // gives plain.
  const [which, setWhich] = useState<'plain' | 'coordinator'>(
    new URLSearchParams(window.location.search).get('layout') === 'coordinator' ? 'coordinator' : 'plain',
  );
  const [count, onRefresh] = useCounter();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 48, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', background: '#F3F5F8' }}>
        refreshes: <span data-testid="refreshes">{count}</span>
        <button type="button" onClick={() => setWhich(which === 'plain' ? 'coordinator' : 'plain')}>
          {which}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {which === 'plain' ? (
          <RefreshLayout onRefresh={onRefresh} child={rows} />
        ) : (
          <CoordinatorRefreshLayout
            onRefresh={onRefresh}
            header={<div style={{ height: 120, background: '#226AD1', color: '#fff', padding: 16 }}>Header</div>}
            body={rows}
          />
        )}
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
