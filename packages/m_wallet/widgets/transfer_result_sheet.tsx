/*
 * Draws the sheet shown once a transfer has gone out: a close icon, a success picture and text,
 * and one or two buttons. It only reports the user's choice through close and opens no page
 * itself, so whoever shows the sheet has to act on a returned hash.
 */
import { assetUri, BButton } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';
import { X } from 'lucide-react';
import '../assets/wallet_assets.ts';
import { LightButton } from './light_button.tsx';

/**
 * The result sheet of a broadcast transaction. "View Details" closes it with
 * the hash; "I see" and the close icon close it without a result. Without an
 * explorer page for the transaction there is no "View Details".
 */
export function TransferResultSheet({
  hash,
  canViewDetails = true,
  close,
}: {
  /**
   * Not displayed anywhere in the sheet; it is only handed back unchanged through close.
   */
  hash: string;
  /**
   * Defaults to true, so a caller without an explorer page has to pass false explicitly.
   */
  canViewDetails?: boolean;
  close: (hash?: string) => void;
}) {
  // The three blocks are spread over the full height by space-between. The button row changes its
  // alignment with canViewDetails, because a lone button under space-between would sit at the left
  // edge instead of the centre.
  return (
    <div
      data-transfer-result-sheet
      style={{
        boxSizing: 'border-box',
        height: '100%',
        padding: w(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ alignSelf: 'stretch', height: w(44), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => close()}
          style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex' }}
        >
          <X size={w(24)} color="#313A44" />
        </button>
      </div>
      <img src={assetUri('assets/images/icons/correct.png')} alt="" style={{ width: w(60), height: w(60) }} />
      <span style={{ fontSize: sp(15), fontWeight: 700, color: '#313A44', textAlign: 'center' }}>{translate('zhuanzhangshenqingchenggong')}</span>
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: canViewDetails ? 'space-between' : 'center' }}>
        {canViewDetails && (
          <div style={{ width: w(120) }}>
            <BButton text={translate('chakanxiangqing')} backgroundColor={0xff226ad1} height={w(44)} onTap={() => close(hash)} />
          </div>
        )}
        <div style={{ width: w(120) }}>
          <LightButton text={translate('wozhidaole')} height={w(44)} onTap={() => close()} />
        </div>
      </div>
    </div>
  );
}
