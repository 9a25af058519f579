import { navigator, platform, useRouteEntry } from '@talvo/p_platform';
import { EllipsisVertical } from 'lucide-react';
import { type Ref, useEffect, useRef, useState } from 'react';
import { copyText } from '../../utils/common_actions.ts';
import { LogUtil } from '../../utils/log_util.ts';
import { LoadingUtil } from '../loading/loading_util.ts';
import { BAppBar } from '../basic/b_app_bar.tsx';
import { tr } from '../tr.ts';

/** How a requested URL is handled: shown in the page, handed to the system, or refused. */
export type UrlDecision = 'load' | 'external' | 'refuse';

/**
 * Only web pages load in the app. Schemes that could run code in the app's
 * context or read the device (file:, javascript:, data:, chrome:) are refused;
 * any other scheme (tel:, mailto:, app links) goes to the system only after
 * the user agrees.
 */
export function decideUrl(url: string): UrlDecision {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return 'refuse';
  }
  if (scheme === 'http' || scheme === 'https') return 'load';
  if (scheme === 'about') return url.toLowerCase() === 'about:blank' ? 'load' : 'refuse';
  if (['file', 'javascript', 'data', 'chrome', 'blob', 'filesystem', 'view-source'].includes(scheme)) return 'refuse';
  return 'external';
}

/**
 * The load progress as the bar shows it: reports below 10 are ignored, and a
 * 100 after the page has finished changes nothing.
 */
export function nextProgress(current: number, report: number): number {
  if (report < 10) return current;
  if (current < 1 || report < 100) return report / 100;
  return current;
}

async function openOutside(url: string): Promise<void> {
  if (!window.confirm(`Open this link outside the app?\n${url}`)) return;
  const ok = await platform().links.open(url);
  if (!ok) LoadingUtil.showError('launch external browser fail.');
}

/**
 * The frame an in-app web page shows a site in (a URL `decideUrl` loads). The
 * site runs sandboxed, and a page of the app's own origin never gets
 * same-origin rights; while the frame is up, the site's history entries stay
 * out of the back button's way. A new `reloads` count loads the URL afresh.
 */
export function WebFrame({
  url,
  title,
  onLoad,
  reloads = 0,
  frameRef,
}: { url: string; title: string; onLoad: () => void; reloads?: number; frameRef?: Ref<HTMLIFrameElement> }) {
  useEffect(() => platform().backButton.holdFrameHistory(), []);
  let sameOrigin = false;
  try {
    sameOrigin = new URL(url).origin === window.location.origin;
  } catch {
    sameOrigin = false;
  }
  return (
    <iframe
      key={reloads}
      ref={frameRef}
      title={title}
      src={url}
      onLoad={onLoad}
      sandbox={`allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`}
      referrerPolicy="no-referrer"
      style={{ flex: 1, border: 'none', width: '100%' }}
    />
  );
}

/** A plain in-app web page for one URL, with title, load progress and a reload / copy-link menu. */
export function WebPage() {
  const entry = useRouteEntry();
  const url = typeof entry.arguments === 'string' ? entry.arguments : '';
  const decision = decideUrl(url);
  const [progress, setProgress] = useState(0);
  const [title, setTitle] = useState('');
  const [menu, setMenu] = useState(false);
  const [reloads, setReloads] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    LogUtil.d(`url:${url}`);
    if (decision === 'external') {
      void openOutside(url).finally(() => navigator.removeEntry(entry));
    }
  }, [url, decision, entry]);

  const onLoad = () => {
    setProgress((p) => nextProgress(p, 100));
    // A cross-origin page keeps its title to itself: the URL stands in for it.
    let docTitle = '';
    try {
      docTitle = frame.current?.contentDocument?.title ?? '';
    } catch {
      docTitle = '';
    }
    setTitle((t) => t || docTitle || url);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', position: 'relative' }}>
      {BAppBar.bAppBar({
        title,
        actions: [
          <button
            key="menu"
            type="button"
            aria-label="Menu"
            onClick={() => setMenu(true)}
            style={{ width: 48, height: 48, border: 'none', background: 'transparent', cursor: 'pointer' }}
          >
            <EllipsisVertical size={22} color="#313A44" />
          </button>,
        ],
      })}
      <div
        role="progressbar"
        aria-valuenow={Math.round(progress * 100)}
        style={{ height: 2, background: progress < 1 ? '#E6EBEF' : 'transparent', flexShrink: 0 }}
      >
        {progress < 1 ? <div style={{ height: 2, width: `${progress * 100}%`, background: '#0A94BE' }} /> : null}
      </div>
      {decision === 'load' ? (
        <WebFrame reloads={reloads} frameRef={frame} url={url} title={title || url} onLoad={onLoad} />
      ) : (
        <div role="alert" style={{ padding: 24, color: '#889298', textAlign: 'center' }}>
          {decision === 'refuse' ? 'This link cannot be opened.' : ''}
        </div>
      )}
      {menu ? (
        <div
          role="presentation"
          onClick={() => setMenu(false)}
          style={{ position: 'absolute', inset: 0, zIndex: 10 }}
        >
          <div
            role="menu"
            style={{
              position: 'absolute',
              top: 8,
              right: 8,
              minWidth: 160,
              background: '#fff',
              borderRadius: 4,
              boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
              padding: '8px 0',
            }}
          >
            {[tr('chongxinjiazai'), tr('fuzhilianjie')].map((text, i) => (
              <button
                key={text}
                type="button"
                role="menuitem"
                onClick={(e) => {
                  e.stopPropagation();
                  setMenu(false);
                  if (i === 0) {
                    setProgress(0);
                    setReloads((n) => n + 1);
                  } else {
                    copyText(frame.current?.src || url);
                  }
                }}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 48,
                  padding: '0 16px',
                  border: 'none',
                  background: 'transparent',
                  textAlign: 'left',
                  fontSize: 16,
                  fontWeight: 500,
                  color: '#323232',
                  cursor: 'pointer',
                }}
              >
                {text}
              </button>
            ))}
          </div>
        </div>
      ) : null}
    </div>
  );
}
