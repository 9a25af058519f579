/*
 * Draws the import form around the logic registered for its route and keeps no state of its own.
 * Typed text goes into the logic's text controller, the logic copies it into an observable, and
 * the subscription here redraws the page with Confirm on or off. Taps on confirm, scan and the
 * old-wallet button go straight to the logic, which also shows errors and moves on to the next
 * page.
 */
import { BAppBar, BButton } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { KeyInputBox } from '../../widgets/key_input_box.tsx';
import type { ImportWalletLogic } from './import_wallet_logic.ts';

/** The import page: a mnemonic or a private key, typed, pasted or scanned. */
export function ImportWalletPage() {
  const logic = useLogic<ImportWalletLogic>(RouteNames.importWallet);
  // Serves only to switch Confirm on; text made of blanks enables it too, and the logic then
  // refuses it.
  const inputText = useRx(logic.state.inputText);
  // Set once in the logic's start hook, so the old-wallet button does not appear or vanish in
  // response to later changes in the old store.
  const hasOldWallets = useRx(logic.state.hasOldWallets);
  return (
    <div data-page="import_wallet" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('daoruqianbao') })}
      <div
        style={{
          padding: `${w(8)}px ${w(16)}px`,
          background: '#EAF1FB',
          color: '#226AD1',
          fontSize: sp(12),
          textAlign: 'center',
          lineHeight: 1.4,
        }}
      >
        {translate('zhichirenyiqianbaodaoru')}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px ${w(24)}px`, overflowY: 'auto' }}>
        <h2 style={{ margin: `${w(24)}px 0 ${w(16)}px`, fontSize: sp(20), fontWeight: 700, color: '#313A44' }}>{translate('shuruzhujicihuosiyao')}</h2>
        <KeyInputBox controller={logic.teC} name="import-key" hintText={translate('zhujicishurutishi')} onScan={() => logic.onTapScanHandle()} />
        <div style={{ marginTop: w(32) }}>
          <BButton text={translate('querendaoru')} enabled={inputText !== ''} onTap={() => logic.onConfirmHandle()} />
        </div>
        <div style={{ flex: 1 }} />
        {hasOldWallets ? (
          <button
            type="button"
            data-action="import-old-wallet"
            onClick={() => logic.importOldWallet()}
            style={{ alignSelf: 'center', padding: w(12), border: 'none', background: 'transparent', color: '#226AD1', fontFamily: 'inherit', fontSize: sp(14), cursor: 'pointer' }}
          >
            {translate('congjiuqiannbaodaoru')}
          </button>
        ) : null}
      </div>
    </div>
  );
}
