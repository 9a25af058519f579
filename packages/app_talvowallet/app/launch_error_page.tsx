import { argb, sp, translate, w } from '@talvo/p_platform';

/** Shown when the start-up cannot complete, instead of a launch screen that never ends. */
export function LaunchErrorPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      data-page="launch-error"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(16),
        padding: w(24),
        boxSizing: 'border-box',
        color: argb(0xff313a44),
        background: '#fff',
        textAlign: 'center',
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 500 }}>{translate('yingyongqidongshibai')}</div>
      <button
        type="button"
        onClick={onRetry}
        style={{
          height: w(44),
          padding: `0 ${w(24)}px`,
          border: 'none',
          borderRadius: w(4),
          background: argb(0xff226ad1),
          color: '#fff',
          fontSize: sp(16),
          fontFamily: 'inherit',
        }}
      >
        {translate('chongshi')}
      </button>
    </div>
  );
}
