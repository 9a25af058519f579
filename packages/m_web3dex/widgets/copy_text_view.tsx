import { copyText as copyToClipboard } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { Copy } from 'lucide-react';
import type { CSSProperties } from 'react';

/** A line of text with a copy icon; a tap copies `copyText` (the whole value) and shows the copy toast. */
export function CopyTextView({
  text,
  copyText,
  color,
  textAlign,
  fontSize,
}: {
  text: string;
  copyText: string;
  color: string;
  textAlign: CSSProperties['textAlign'];
  fontSize: number;
}) {
  return (
    <button
      type="button"
      data-copy-text
      onClick={() => copyToClipboard(copyText)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, border: 'none', background: 'transparent', padding: 0, color, textAlign, fontSize: sp(fontSize), cursor: 'pointer' }}
    >
      <span>{text}</span>
      <Copy size={w(12)} />
    </button>
  );
}
