import { BCopyText, BLogo, QrCodeView } from '@talvo/p_common';
import { sp, translate, translateWithArgs, w } from '@talvo/p_platform';
import { MConfig } from '../configs/m_config.ts';

const BLUE = '#226AD1';

/**
 * The receive dialog: an address as a QR code (the chain's logo in its centre
 * when there is one) and as text to copy, with the network it receives on and
 * the app's logo and name. A tap beside it closes it.
 */
export function CollectionDialog({ chainName, address, logo, close }: { chainName: string; address: string; logo: string; close: () => void }) {
  return (
    <>
      <div data-dialog-barrier onClick={close} style={{ position: 'absolute', inset: 0 }} />
      <div
        data-collection-dialog
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: w(300),
          maxWidth: '92%',
          padding: `${w(20)}px ${w(16)}px`,
          background: '#fff',
          borderRadius: w(8),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <span style={{ fontSize: sp(17), fontWeight: 700, color: BLUE }}>{`${chainName} Chain`}</span>
        <span style={{ marginTop: w(8), fontSize: sp(15), color: '#313A44' }}>{translate('saomiaoerweimaxiangwozhifu')}</span>
        <div style={{ marginTop: w(16) }}>
          <QrCodeView text={address} size={180} logo={logo} />
        </div>
        <div data-collection-address style={{ marginTop: w(12), width: '100%' }}>
          <BCopyText text={address} color={0xff313a44} textAlign="center" fontSize={sp(13)} />
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, background: '#EEF1F5', margin: `${w(16)}px 0` }} />
        <span style={{ fontSize: sp(13), fontWeight: 700, color: BLUE, lineHeight: 1.4 }}>{translateWithArgs('makecollectionlimit', [chainName])}</span>
        <div style={{ marginTop: w(16), display: 'flex', alignItems: 'center', gap: w(8) }}>
          <BLogo logo={MConfig.appLogo} size={w(32)} name={MConfig.appName} />
          <span style={{ fontSize: sp(13), fontWeight: 700, color: '#313A44' }}>{MConfig.appName}</span>
        </div>
      </div>
    </>
  );
}
