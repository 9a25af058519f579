import { argb, useRx } from '@talvo/p_platform';
import { Check, CircleAlert } from 'lucide-react';
import type { CSSProperties } from 'react';
import { LoadingUtil, type Notice, noticeFadeMs, noticeShowMs } from './loading_util.ts';

const keyframes = `@keyframes talvo-notice-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes talvo-notice-out { from { opacity: 1; } to { opacity: 0; } }`;

const layer: CSSProperties = {
  position: 'fixed',
  top: 100,
  left: 24,
  right: 24,
  display: 'flex',
  justifyContent: 'center',
  // The notice never takes a touch meant for the page.
  pointerEvents: 'none',
  zIndex: 2000,
};

const text: CSSProperties = {
  color: '#ffffff',
  fontSize: 16,
  lineHeight: 1.3,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 3,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
};

function NoticeBox({ notice }: { notice: Notice }) {
  const Icon = notice.kind === 'error' ? CircleAlert : Check;
  return (
    <div
      data-testid="notice"
      data-kind={notice.kind}
      role={notice.kind === 'error' ? 'alert' : 'status'}
      style={{
        background: argb(0xff000000),
        borderRadius: 25,
        padding: '12px 20px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 12,
        maxWidth: '100%',
        boxSizing: 'border-box',
        animation: `talvo-notice-in ${noticeFadeMs}ms ease-in, talvo-notice-out ${noticeFadeMs}ms ease-in ${noticeShowMs}ms forwards`,
      }}
    >
      <Icon color="#ffffff" size={20} style={{ flexShrink: 0 }} aria-hidden />
      <span style={text}>{notice.text}</span>
    </div>
  );
}

/** Draws `LoadingUtil`'s notice above the pages; the app mounts it once at its root. */
export function NoticeLayer() {
  const notice = useRx(LoadingUtil.notice);
  return (
    <div style={layer}>
      <style>{keyframes}</style>
      {/* A new key for every notice restarts its fade, so a replacement shows its full time. */}
      {notice ? <NoticeBox key={notice.id} notice={notice} /> : null}
    </div>
  );
}
