import { navigator, screenSize, sp, useRx, w } from '@talvo/p_platform';
import { Copy, X } from 'lucide-react';
import type { CSSProperties, ReactNode } from 'react';
import { copyClipboard } from '../../utils/common_actions.ts';

/** The frame of a bottom sheet: white, rounded top corners, at least 300 high, at most 95% of the screen. */
export function SheetContainer({ child, maxHeight }: { child: ReactNode; maxHeight?: number }) {
  const size = useRx(screenSize);
  return (
    <div
      data-sheet
      style={{
        boxSizing: 'border-box',
        minHeight: w(300),
        maxHeight: maxHeight ?? size.height * 0.95,
        background: '#fff',
        borderTopLeftRadius: w(16),
        borderTopRightRadius: w(16),
        padding: `0 ${w(16)}px`,
        overflowY: 'auto',
      }}
    >
      {child}
    </div>
  );
}

/** The head row of a bottom sheet: close on the left, the title (or a view) in the middle. */
export function SheetTopBar({ title, titleView }: { title?: string; titleView?: ReactNode }) {
  return (
    <div style={{ padding: `${w(16)}px 0`, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <button
        type="button"
        aria-label="Close"
        onClick={() => navigator.back()}
        style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
      >
        <X size={24} color="#313A44" />
      </button>
      {titleView ?? <span style={{ fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{title}</span>}
      <span style={{ width: w(24) }} />
    </div>
  );
}

export interface BCopyTextProps {
  text: string;
  /** What a tap copies instead of `text`. */
  copyText?: string;
  color: number;
  textAlign?: CSSProperties['textAlign'];
  fontSize: number;
  /** Runs instead of copying. */
  onTap?: () => unknown;
}

/** A text with a small copy icon; a tap copies it (or `copyText`), unless `onTap` is given. */
export function BCopyText({ text, copyText, color, textAlign, fontSize, onTap }: BCopyTextProps) {
  const css = `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
  const alpha = ((color >>> 24) & 0xff) / 255;
  return (
    <button
      type="button"
      onClick={() => {
        if (onTap) void onTap();
        else void copyClipboard(copyText ?? text);
      }}
      style={{
        display: 'block',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
        textAlign: textAlign ?? 'start',
        color: css,
        opacity: alpha,
        fontSize,
        font: 'inherit',
        wordBreak: 'break-all',
      }}
    >
      <span style={{ fontSize }}>{text}</span>
      <Copy size={12} color={css} style={{ marginLeft: 2, verticalAlign: 'baseline' }} />
    </button>
  );
}
