import { BButton, copyClipboard } from '@talvo/p_common';
import { screenSize, sp, translate, useRx, w } from '@talvo/p_platform';

/**
 * One account's private key on a white card: Copy puts exactly the key on
 * the clipboard and closes the card; QRCode hands over to the QR dialog.
 * The key lives in this view's props only.
 */
export function PrivateKeySheet({ privateKey, onQr, close }: { privateKey: string; onQr: () => unknown; close: () => void }) {
  const size = useRx(screenSize);
  return (
    <div
      data-private-key-sheet
      style={{
        boxSizing: 'border-box',
        height: size.height * 0.25,
        margin: w(16),
        padding: w(16),
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: w(16),
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 700, color: '#313A44' }}>{translate('siyao')}</div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', overflowY: 'auto' }}>
        <span data-private-key style={{ fontSize: sp(15), color: '#313A44', textAlign: 'center', wordBreak: 'break-all', lineHeight: 1.4 }}>
          {privateKey}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <BButton
          text={translate('fuzhi')}
          width={w(100)}
          height={w(36)}
          onTap={() => {
            void copyClipboard(privateKey);
            close();
          }}
        />
        <BButton text={translate('erweima')} width={w(100)} height={w(36)} onTap={() => onQr()} />
      </div>
    </div>
  );
}
