/*
 * Draws the address form and leaves the work to the logic object looked up under the route's name.
 * The input box writes into that object's text controller, its scan icon and the confirm button
 * call back into it, and the button is greyed until there is text. Whether the text is an address
 * is settled only on confirm.
 */
import { BAppBar, BButton } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import '../../assets/wallet_assets.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { KeyInputBox } from '../../widgets/key_input_box.tsx';
import type { WatchWalletLogic } from './watch_wallet_logic.ts';

/** The watch page: an address of any chain, typed, pasted or scanned. */
export function WatchWalletPage() {
  const logic = useLogic<WatchWalletLogic>(RouteNames.watchWalletPage);
  // Read through the hook so that a change of the text redraws the page; otherwise the button's
  // enabled flag would keep its first value.
  const inputText = useRx(logic.state.inputText);
  return (
    <div data-page="watch_wallet" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('guanchaqianbao') })}
      <div style={{ flex: 1, minHeight: 0, padding: `0 ${w(16)}px ${w(24)}px`, overflowY: 'auto' }}>
        <h2 style={{ margin: `${w(24)}px 0 ${w(16)}px`, fontSize: sp(20), fontWeight: 700, color: '#313A44' }}>{translate('shuruqianbaodizhi')}</h2>
        <KeyInputBox controller={logic.teC} name="watch-address" hintText={translate('shuruqianbaodizhi')} onScan={() => logic.onTapScanHandle()} />
        <div style={{ marginTop: w(32) }}>
          <BButton text={translate('querendaoru')} enabled={inputText !== ''} onTap={() => logic.onConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}
