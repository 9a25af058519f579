import { BLogo, copyClipboard } from '@talvo/p_common';
import { argb, sp, translate, translateWithArgs, w } from '@talvo/p_platform';
import { Copy } from 'lucide-react';
import { MConfig } from '../configs/m_config.ts';
import { QrCodeView } from './qr_code_view.tsx';

const BLUE = 0xff226ad1;

/**
 * The receive dialog: the address as a QR code and as copyable text, the
 * network it can receive on, and the app's logo and name. A tap beside it
 * closes it.
 */
export function CollectionDialog({
  chainName,
  address,
  logo,
  close,
}: {
  /** The chain name as users see it. */
  chainName: string;
  address: string;
  /** The chain's logo, or "" for none. */
  logo: string;
  close: () => void;
}) {
  return (
    <div data-dialog-barrier style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={close}>
      <div
        data-collection-dialog
        onClick={(e) => e.stopPropagation()}
        style={{
          boxSizing: 'border-box',
          width: w(300),
          padding: `${w(20)}px ${w(20)}px ${w(16)}px`,
          borderRadius: w(8),
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: sp(17), fontWeight: 700, color: argb(BLUE) }}>{chainName} Chain</div>
        <div style={{ marginTop: w(8), fontSize: sp(15), color: '#313A44' }}>{translate('saomiaoerweimaxiangwozhifu')}</div>
        <div style={{ marginTop: w(16) }}>
          <QrCodeView text={address} size={180} logo={logo} />
        </div>
        <button
          type="button"
          data-collection-address
          onClick={() => void copyClipboard(address)}
          style={{
            marginTop: w(12),
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            font: 'inherit',
            fontSize: sp(13),
            color: '#313A44',
            wordBreak: 'break-all',
          }}
        >
          {address}
          <Copy size={w(12)} color="#313A44" style={{ marginLeft: w(4), verticalAlign: 'baseline' }} />
        </button>
        <div style={{ alignSelf: 'stretch', height: 1, margin: `${w(16)}px 0`, background: '#EEF0F2' }} />
        <div style={{ fontSize: sp(13), fontWeight: 700, color: argb(BLUE) }}>{translateWithArgs('makecollectionlimit', [chainName])}</div>
        <div style={{ marginTop: w(16), display: 'flex', alignItems: 'center', gap: w(8) }}>
          <BLogo logo={MConfig.appLogo} size={w(32)} name={MConfig.appName} />
          <span style={{ fontSize: sp(13), fontWeight: 700, color: '#313A44' }}>{MConfig.appName}</span>
        </div>
      </div>
    </div>
  );
}
