/*
 * Draws the closing message of a transfer: a check mark, a text and two buttons. It has no state
 * and returns no choice; `close` ends the overlay, and `onDetails` is the one sign that the user
 * asked for more. Importing the asset names also runs their registration, which has to happen
 * before `assetUri` looks up the check mark.
 */
import { assetUri, BButton } from '@talvo/p_common';
import { argb, sp, translate, w } from '@talvo/p_platform';
import { BRIDGE_ASSETS } from '../bridge_assets.ts';
import { CloseIcon } from './sheet_frame.tsx';

/** The transfer went out; "View Details" closes the sheet and then opens the explorer. */
export function TransactionResultSheet({ close, onDetails }: { close: () => void; onDetails: () => void }) {
  return (
    <div
      data-transaction-result-sheet
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', flex: 1, padding: `${w(16)}px 0` }}
    >
      <div style={{ alignSelf: 'stretch' }}>
        <CloseIcon onTap={close} />
      </div>
      <img src={assetUri(BRIDGE_ASSETS.correct)} alt="" style={{ width: w(60), height: w(60) }} />
      <span style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44', textAlign: 'center' }}>{translate('zhuanzhangshenqingchenggong')}</span>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ width: w(120) }}>
          <BButton
            text={translate('chakanxiangqing')}
            backgroundColor={0xff226ad1}
            height={w(44)}
            onTap={() => {
              // The order matters: the sheet is told to close before `onDetails` runs, so whatever
              // that opens does not start beneath it. Both run in the same tap, so `onDetails` has
              // been called by the time code awaiting the sheet continues.
              close();
              onDetails();
            }}
          />
        </div>
        <div style={{ width: w(120) }}>
          <button
            type="button"
            onClick={close}
            style={{
              width: '100%',
              height: w(44),
              border: 'none',
              borderRadius: 4,
              background: argb(0xffd9dfe3),
              color: '#313A44',
              fontSize: sp(16),
              fontWeight: 500,
              cursor: 'pointer',
              fontFamily: 'inherit',
            }}
          >
            {translate('wozhidaole')}
          </button>
        </div>
      </div>
    </div>
  );
}
