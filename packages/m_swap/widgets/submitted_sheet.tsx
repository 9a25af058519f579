/*
 * Draws the closing step of an order as a bar with an empty title, a tick with two lines of text,
 * and two buttons. It keeps no state: each button only calls the function it was given, so closing
 * the sheet on the way to the history is left to the caller.
 */
import { BButton, SheetTopBar, tr } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';
import { CircleCheck } from 'lucide-react';

/** After a recorded order: the notice, Confirm, and the way to the order history. */
export function SubmittedSheet({ close, checkOrders }: { close: () => void; checkOrders: () => void }) {
  // BButton takes its colour as a number with the opacity in front: 0xff3a96bf is the tick's
  // #3A96BF, fully opaque.
  return (
    <div data-swap-submitted style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <SheetTopBar title="" />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12), padding: `${w(8)}px 0 ${w(24)}px` }}>
        <CircleCheck size={w(64)} color="#3A96BF" />
        <div style={{ fontSize: sp(18), fontWeight: 700, color: '#313A44' }}>{tr('ordersubmitted')}</div>
        <div style={{ fontSize: sp(13), color: '#8A939D', textAlign: 'center' }}>{tr('daozhangtishi')}</div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(12), paddingBottom: w(24) }}>
        <BButton text={tr('queren')} radius={w(28)} backgroundColor={0xff3a96bf} onTap={close} />
        <BButton text={tr('swap_check_order')} radius={w(28)} backgroundColor={0xff313a44} onTap={checkOrders} />
      </div>
    </div>
  );
}
