/*
 * Draws a scrolling form of five text fields above a fixed bar with the Delete and Confirm
 * buttons. The view keeps no state of its own: each field writes into a text controller owned by
 * the page logic, so the logic has the typed text at hand when a button calls it. Delete is drawn
 * only when the logic reports edit mode during render; otherwise Confirm takes the whole width of
 * the bar.
 */
import { BAppBar, BButton, BColors, BTextField, PUtil, type TextEditingController } from '@talvo/p_common';
import { sp, translate, useLogic, w } from '@talvo/p_platform';
import type { HTMLAttributes, MouseEvent } from 'react';
import { RouteNames } from '../../configs/route_names.ts';
import type { AddCustomNetLogic } from './add_custom_net_logic.ts';

const TEXT = '#313A44';

/** One labelled field; the labels are written as they stand, in every language. */
function NetField({
  label,
  hint,
  controller,
  name,
  inputMode,
}: {
  label: string;
  hint: string;
  controller: TextEditingController;
  /**
   * Used twice: as the name of the input and as the data-field mark on the label around it.
   */
  name: string;
  /**
   * Left undefined for the plain text fields; the three URL fields pass "url" to ask for a
   * matching on-screen keyboard.
   */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}) {
  // The label element encloses the field, so a tap on the caption focuses the input without an id
  // to tie the two together.
  return (
    <label data-field={name} style={{ display: 'block', marginTop: w(20) }}>
      <div style={{ fontSize: sp(15), color: TEXT, fontWeight: 500 }}>{label}</div>
      <div style={{ marginTop: w(10), padding: `0 ${w(14)}px`, height: w(48), display: 'flex', alignItems: 'center', background: '#F5F6F8', borderRadius: w(8) }}>
        <BTextField controller={controller} name={name} hintText={hint} inputMode={inputMode} secretSafe style={{ fontSize: sp(14) }} />
      </div>
    </label>
  );
}

/** The custom network page: five fields, then Delete (when editing) and Confirm at the bottom. */
export function AddCustomNetPage() {
  // The lookup goes by route name, so the logic has to be registered under this same name.
  const logic = useLogic<AddCustomNetLogic>(RouteNames.addCustomNet);
  const hideKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    // Clicks bubble up to the root, so this one handler sees taps from the whole page. Taps on an
    // input are left out, because hiding the keyboard there would undo the focus the tap has just
    // given.
    if (!(e.target instanceof HTMLInputElement)) PUtil.hideKeyBoard(e.currentTarget);
  };
  // A blank between the name and "API", which the English name needs.
  const apiHint = `${translate('qukuailianliulanqi')} API (${translate('xuantian')})`;
  // Only the middle part scrolls: minHeight 0 lets it shrink below its content, and flexShrink 0
  // keeps the button bar at full height. Without the first, the fields would push the bar down
  // instead of scrolling.
  return (
    <div data-page="add_custom_net" role="presentation" onClick={hideKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('tianjiazidingyiwangluo') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <NetField label="RPC地址" hint="https://rpc.example.org" controller={logic.rpcController} name="rpc" inputMode="url" />
        <NetField label="网络名称" hint="Ethereum" controller={logic.nameController} name="name" />
        <NetField label="代币符号" hint="ETH" controller={logic.symbolController} name="symbol" />
        <NetField label="区块链浏览器" hint="https://etherscan.io" controller={logic.explorerController} name="explorer" inputMode="url" />
        <NetField label="区块链浏览器API(选填)" hint={apiHint} controller={logic.explorerApiController} name="explorer-api" inputMode="url" />
        {/* Keeps the last field scrollable above the keyboard. */}
        <div style={{ height: w(300) }} />
      </div>
      <div style={{ display: 'flex', gap: w(20), padding: `${w(12)}px ${w(16)}px ${w(24)}px`, flexShrink: 0, background: '#fff' }}>
        {logic.isEditMode ? (
          <div data-action="delete" style={{ flex: 1 }}>
            <BButton text={translate('shanchu')} height={w(54)} radius={4} backgroundColor={0xffe74c3c} onTap={() => logic.onTapDeleteHandle()} />
          </div>
        ) : null}
        <div data-action="confirm" style={{ flex: 1 }}>
          <BButton text={translate('queren')} height={w(54)} radius={4} backgroundColor={BColors.cBlack} onTap={() => logic.onTapConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}
