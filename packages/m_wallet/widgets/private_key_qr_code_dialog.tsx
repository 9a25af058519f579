import { QrCodeView } from '@talvo/p_common';
import { sp, translate, w } from '@talvo/p_platform';

/**
 * A private key as a QR code (the key alone) with the chain's logo in its
 * centre, under a warning not to screenshot it. A tap outside the dialog
 * closes it; it has no buttons.
 */
export function PrivateKeyQrCodeDialog({ privateKey, logo, close }: { privateKey: string; logo: string; close: () => void }) {
  return (
    <div
      data-dialog-barrier
      onClick={() => close()}
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${w(30)}px` }}
    >
      <div
        data-private-key-qr-dialog
        onClick={(e) => e.stopPropagation()}
        style={{
          flex: 1,
          maxWidth: w(315),
          display: 'flex',
          justifyContent: 'center',
          background: '#fff',
          borderRadius: w(8),
        }}
      >
        <div style={{ width: w(280), height: w(280), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <div style={{ fontSize: sp(18), fontWeight: 700, color: '#226AD1', marginBottom: w(16), textAlign: 'center' }}>{translate('qingwujiepingbaocun')}</div>
          <QrCodeView text={privateKey} size={200} logo={logo} />
        </div>
      </div>
    </div>
  );
}
