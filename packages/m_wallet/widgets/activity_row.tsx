import { Amount, BCopyText } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { ArrowDownLeft, ArrowUpRight } from 'lucide-react';
import type { MouseEvent } from 'react';

// A tap on a copy text copies; it does not also open the row.
const stopTap = (e: MouseEvent) => e.stopPropagation();

/**
 * A row of an activity list: the direction arrow, the other side's address
 * (tap to copy) over the time, and the moved amount or items at the right in
 * the direction's colour. `attrs` and `labelAttrs` are the data attributes
 * that name the row and its label.
 */
export function ActivityRow({
  out,
  color,
  counterpart,
  time,
  label,
  onTap,
  attrs,
  labelAttrs,
}: {
  out: boolean;
  color: string;
  counterpart: string;
  time: string;
  label: string;
  onTap: () => void;
  attrs: Record<`data-${string}`, string>;
  labelAttrs: Record<`data-${string}`, string | boolean>;
}) {
  const Arrow = out ? ArrowUpRight : ArrowDownLeft;
  return (
    <div {...attrs} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: w(16), borderBottom: '0.5px solid #F4F4F4', cursor: 'pointer' }}>
      <span style={{ width: w(36), height: w(36), flexShrink: 0, borderRadius: '50%', background: '#F4F4F4', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Arrow size={w(20)} color={color} />
      </span>
      <div style={{ marginLeft: w(8), flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span onClick={stopTap} style={{ alignSelf: 'flex-start' }}>
          <BCopyText text={Amount.addressFormat(counterpart)} copyText={counterpart} color={0xff313a44} fontSize={sp(14)} />
        </span>
        <span style={{ marginTop: w(8), fontSize: sp(11), color: '#889298' }}>{time}</span>
      </div>
      <span {...labelAttrs} style={{ marginLeft: w(8), flexShrink: 0, maxWidth: '45%', fontSize: sp(15), fontWeight: 700, color, wordBreak: 'break-all', textAlign: 'right' }}>
        {label}
      </span>
    </div>
  );
}
