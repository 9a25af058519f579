import { sp, w } from '@talvo/p_platform';
import type { ReactNode } from 'react';
import { BCopyText } from '../sheet/sheet_container.tsx';

/**
 * One row of a confirmation sheet: the label in grey at the left, and the
 * value filling the rest, aligned right; a plain value ends in an ellipsis
 * after three lines, one with `copyText` is a tap-to-copy text that copies it.
 */
export function buildItem(label: string, value: string, options: { copyText?: string } = {}): ReactNode {
  return (
    <div key={label} data-item={label} style={{ display: 'flex', alignItems: 'flex-start', padding: `${w(10)}px 0`, gap: w(16) }}>
      <span style={{ flexShrink: 0, fontSize: sp(14), color: '#889298' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right' }}>
        {options.copyText !== undefined ? (
          <BCopyText text={value} copyText={options.copyText} color={0xff313a44} textAlign="right" fontSize={sp(14)} />
        ) : (
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              fontSize: sp(14),
              color: '#313A44',
              whiteSpace: 'pre-line',
              wordBreak: 'break-all',
            }}
          >
            {value}
          </span>
        )}
      </div>
    </div>
  );
}
