/*
 * Draws the warning panel shown before a wallet is deleted and passes the answer on through close.
 * It deletes nothing itself and keeps no answer in state: the caller acts on the result and must
 * take only true as consent, since Cancel gives undefined.
 */
import { BButton } from '@talvo/p_common';
import { screenSize, sp, translate, useRx, w } from '@talvo/p_platform';
import { CircleAlert } from 'lucide-react';

/** Asks before a wallet is deleted: Confirm closes with true, Cancel without a result. */
export function DeletionConfirmation({ close }: { close: (result?: true) => void }) {
  // The panel takes 32% of the current screen height, for example 256 of 800, so it is sized from
  // the live screen value.
  const size = useRx(screenSize);
  // The empty flexible block between the text and the buttons takes up the spare height and so
  // holds the buttons at the bottom edge.
  return (
    <div
      data-deletion-confirmation
      style={{
        boxSizing: 'border-box',
        height: size.height * 0.32,
        padding: `0 ${w(16)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <CircleAlert size={w(60)} color="#fff" fill="#E74C3C" style={{ margin: `${w(16)}px 0`, flexShrink: 0 }} />
      <div style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44', textAlign: 'center' }}>{translate('shanchuqianbaotishi')}</div>
      <div style={{ marginTop: w(8), fontSize: sp(13), color: '#889298', textAlign: 'center', lineHeight: 1.4 }}>{translate('shanchuqianbaotishi2')}</div>
      <div style={{ flex: 1, minHeight: w(12) }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly', paddingBottom: w(20) }}>
        <span data-action="cancel">
          <BButton text={translate('quxiao')} width={w(120)} height={w(44)} backgroundColor={0xffb8bec6} onTap={() => close()} />
        </span>
        <span data-action="confirm">
          <BButton text={translate('queren')} width={w(120)} height={w(44)} backgroundColor={0xffe74c3c} onTap={() => close(true)} />
        </span>
      </div>
    </div>
  );
}
