import { BAppBar, BButton, BLogo, BTextField, PUtil } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { ChevronRight, ClipboardPaste, ScanLine } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { Routers } from '../../configs/routers.ts';
import { MUtils } from '../../utils/m_utils.ts';
import type { AddAddressLogic } from './add_address_book_logic.ts';

const TEXT = '#313A44';
const GREY = '#889298';
const FIELD_BG = '#F5F6F8';

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: w(20), marginBottom: w(10), fontSize: sp(13), color: GREY }}>{children}</div>;
}

function StripButton({ icon, text, onTap, action }: { icon: ReactNode; text: string; onTap: () => void; action: string }) {
  return (
    <button
      type="button"
      data-action={action}
      onClick={onTap}
      style={{
        flex: 1,
        height: w(44),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(6),
        border: 'none',
        background: 'transparent',
        color: TEXT,
        fontSize: sp(14),
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {icon}
      {text}
    </button>
  );
}

/** The add-address page: the chain, the name and the address (typed, pasted or scanned), then Confirm. */
export function AddAddressPage() {
  const logic = useLogic<AddAddressLogic>(Routers.addAddressBook);
  const title = useRx(logic.state.title);
  const mainNet = useRx(logic.state.mainNet);
  const hideKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    if (!(e.target instanceof HTMLInputElement)) PUtil.hideKeyBoard(e.currentTarget);
  };
  return (
    <div data-page="add_address_book" role="presentation" onClick={hideKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <Caption>{translate('xuanzezhuwang')}</Caption>
        <button
          type="button"
          data-action="choose-chain"
          onClick={() => void logic.onTapMainNetHandle()}
          style={{
            width: '100%',
            height: w(52),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${w(14)}px`,
            border: '1px solid #E3E6EA',
            borderRadius: w(8),
            background: '#fff',
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <BLogo logo={MUtils.getAssetChainLogo(mainNet)} size={w(26)} name={mainNet} />
          <span data-main-net style={{ flex: 1, marginLeft: w(10), textAlign: 'left', fontSize: sp(16), fontWeight: 700, color: TEXT }}>
            {mainNet}
          </span>
          <ChevronRight size={w(18)} color={GREY} />
        </button>
        <Caption>{translate('dizhimingcheng')}</Caption>
        <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}px`, background: FIELD_BG, borderRadius: w(8) }}>
          <BTextField controller={logic.nameController} name="address-name" hintText={translate('dizhimingcheng')} style={{ fontSize: sp(14) }} />
        </div>
        <Caption>{translate('shurudizhi')}</Caption>
        <div style={{ background: FIELD_BG, borderRadius: w(8), overflow: 'hidden' }}>
          <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}px` }}>
            <BTextField controller={logic.addressController} name="address" hintText={translate('shurudizhi')} secretSafe style={{ fontSize: sp(14) }} />
          </div>
          <div style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #E3E6EA' }}>
            <StripButton action="paste" icon={<ClipboardPaste size={w(16)} color={TEXT} />} text={translate('swap_shear_plate')} onTap={() => void logic.onTapPasteHandle()} />
            <div style={{ width: 1, height: w(20), background: '#E3E6EA' }} />
            <StripButton action="scan" icon={<ScanLine size={w(16)} color={TEXT} />} text={translate('swap_scan')} onTap={() => void logic.onTapScanHandle()} />
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)}px ${w(16)}px ${w(28)}px`, flexShrink: 0 }}>
        <div data-action="confirm" style={{ width: w(340), maxWidth: '100%' }}>
          <BButton text={translate('queren')} height={w(52)} onTap={() => logic.onTapConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}
