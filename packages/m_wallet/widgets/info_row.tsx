import { BCopyText } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';

/**
 * A row of an information list: the label in grey at the left, the value at
 * the right; with `copyText` the value is a tap-to-copy text that copies it.
 */
export function InfoRow({ label, value, copyText, bold = false }: { label: string; value: string; copyText?: string; bold?: boolean }) {
  const valueStyle = { fontSize: sp(13), fontWeight: bold ? 700 : 400, color: '#323232' } as const;
  return (
    <div data-info-row={label} style={{ display: 'flex', alignItems: 'flex-start', gap: w(16), padding: `${w(8)}px ${w(16)}px` }}>
      <span style={{ flexShrink: 0, fontSize: sp(13), color: '#889298' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right', ...valueStyle, wordBreak: 'break-all' }}>
        {copyText !== undefined ? (
          <BCopyText text={value} copyText={copyText} color={0xff323232} textAlign="right" fontSize={sp(13)} />
        ) : (
          value
        )}
      </div>
    </div>
  );
}
