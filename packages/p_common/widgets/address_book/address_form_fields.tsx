/*
 * Draws the page of an address-book entry from the state and handlers its logic supplies. Taps go
 * out to the logic; results come back through the observable title and chain name, which redraw
 * the page, and through the two text controllers, which hold the typed text. The components here
 * keep no state of their own, so the same page can serve any logic that fits the interface.
 */
import { type Rx, sp, translate, useRx, w } from '@talvo/p_platform';
import { ChevronRight, ClipboardPaste, ScanLine } from 'lucide-react';
import type { MouseEvent, ReactNode } from 'react';
import { hideKeyBoard } from '../../utils/common_actions.ts';
import { BAppBar } from '../basic/b_app_bar.tsx';
import { BButton } from '../basic/b_button.tsx';
import { BTextField } from '../input/b_text_field.tsx';
import type { TextEditingController } from '../input/text_editing_controller.ts';
import { BLogo } from '../logos/b_logo.tsx';

const TEXT = '#313A44';
const GREY = '#889298';
const FIELD_BG = '#F5F6F8';

function Caption({ children }: { children: ReactNode }) {
  return <div style={{ marginTop: w(20), marginBottom: w(10), fontSize: sp(13), color: GREY }}>{children}</div>;
}

/**
 * One half of the strip under the address field. Two of these with flex 1 share the width evenly
 * on either side of the divider; `action` ends up in data-action, by which the button can be found
 * in the DOM.
 */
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

/**
 * The fields of an address-book entry: the chain (a box that opens the
 * chooser), the name, and the address with its paste and scan buttons.
 */
export interface AddressFormFieldsProps {
  /**
   * Shown as the text of the chain box and also handed to the logo as its name.
   */
  mainNet: string;
  /**
   * Has to belong to the same chain as mainNet; the page keeps the two in step by deriving this
   * from that name.
   */
  chainLogo: string;
  onTapMainNet: () => void;
  /**
   * Both controllers come from the caller, so the text is not tied to a render and the logic can
   * read or replace it. pasteAddressInto and scanAddressInto, for example, fill a field by setting
   * its controller's text.
   */
  nameController: TextEditingController;
  addressController: TextEditingController;
  /**
   * Nothing is returned to the fields: a pasted or scanned address shows up through
   * addressController.
   */
  onPaste: () => void;
  onScan: () => void;
}

/**
 * The chain is a button and not a text field, so it changes only when the caller passes a new
 * mainNet. The address input and its strip share one rounded box, whose hidden overflow clips the
 * contents to the corners.
 */
export function AddressFormFields({ mainNet, chainLogo, onTapMainNet, nameController, addressController, onPaste, onScan }: AddressFormFieldsProps) {
  return (
    <>
      <Caption>{translate('xuanzezhuwang')}</Caption>
      <button
        type="button"
        data-action="choose-chain"
        onClick={onTapMainNet}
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
        <BLogo logo={chainLogo} size={w(26)} name={mainNet} />
        <span data-main-net style={{ flex: 1, marginLeft: w(10), textAlign: 'left', fontSize: sp(16), fontWeight: 700, color: TEXT }}>
          {mainNet}
        </span>
        <ChevronRight size={w(18)} color={GREY} />
      </button>
      <Caption>{translate('dizhimingcheng')}</Caption>
      <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}px`, background: FIELD_BG, borderRadius: w(8) }}>
        <BTextField controller={nameController} name="address-name" hintText={translate('dizhimingcheng')} style={{ fontSize: sp(14) }} />
      </div>
      <Caption>{translate('shurudizhi')}</Caption>
      <div style={{ background: FIELD_BG, borderRadius: w(8), overflow: 'hidden' }}>
        <div style={{ height: w(48), display: 'flex', alignItems: 'center', padding: `0 ${w(14)}px` }}>
          <BTextField controller={addressController} name="address" hintText={translate('shurudizhi')} secretSafe style={{ fontSize: sp(14) }} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', borderTop: '1px solid #E3E6EA' }}>
          <StripButton action="paste" icon={<ClipboardPaste size={w(16)} color={TEXT} />} text={translate('swap_shear_plate')} onTap={onPaste} />
          <div style={{ width: 1, height: w(20), background: '#E3E6EA' }} />
          <StripButton action="scan" icon={<ScanLine size={w(16)} color={TEXT} />} text={translate('swap_scan')} onTap={onScan} />
        </div>
      </div>
    </>
  );
}

/** What the page of an address-book entry needs of its logic. */
export interface AddressFormLogic {
  /**
   * The properties are read-only but the Rx objects are not frozen: the logic changes the value
   * inside them, and the page, subscribed to these very objects, draws again.
   */
  readonly state: { readonly title: Rx<string>; readonly mainNet: Rx<string> };
  readonly nameController: TextEditingController;
  readonly addressController: TextEditingController;
  /**
   * The page drops the promises of the chain, paste and scan handlers, so an implementation has to
   * deal with its own failures, as pasteAddressInto does by catching a failed clipboard read.
   */
  onTapMainNetHandle(): Promise<void>;
  onTapPasteHandle(): Promise<void>;
  onTapScanHandle(): Promise<void>;
  /**
   * Unlike the other three, this promise is returned to the button's onTap and not dropped by the
   * page.
   */
  onTapConfirmHandle(): Promise<void>;
}

/**
 * The page of an address-book entry: its title, the fields, and Confirm at
 * the bottom; a tap beside a field closes the keyboard.
 */
export function AddressFormPage({ page, logic, chainLogo }: { page: string; logic: AddressFormLogic; chainLogo: (mainNet: string) => string }) {
  const title = useRx(logic.state.title);
  // The name and the logo both come from this one value, so a newly chosen chain changes them in
  // the same render. chainLogo runs at each render and should therefore be a plain lookup without
  // side effects.
  const mainNet = useRx(logic.state.mainNet);
  const closeKeyboard = (e: MouseEvent<HTMLDivElement>) => {
    // The target is the element that was tapped, while currentTarget is the page's own div. A tap
    // on an input must keep the keyboard, but taps on buttons and captions bubble up here and
    // close it. The test knows only input elements: a field drawn as a textarea would count as
    // outside.
    if (!(e.target instanceof HTMLInputElement)) hideKeyBoard(e.currentTarget);
  };
  // The middle part may shrink below its content (minHeight 0) and scrolls, while the Confirm row
  // does not shrink; that keeps the button in view on a short screen.
  return (
    <div data-page={page} role="presentation" onClick={closeKeyboard} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(16)}px` }}>
        <AddressFormFields
          mainNet={mainNet}
          chainLogo={chainLogo(mainNet)}
          onTapMainNet={() => void logic.onTapMainNetHandle()}
          nameController={logic.nameController}
          addressController={logic.addressController}
          onPaste={() => void logic.onTapPasteHandle()}
          onScan={() => void logic.onTapScanHandle()}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(12)}px ${w(16)}px ${w(28)}px`, flexShrink: 0 }}>
        <div data-action="confirm" style={{ width: w(340), maxWidth: '100%' }}>
          <BButton text={translate('queren')} height={w(52)} onTap={() => logic.onTapConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}
