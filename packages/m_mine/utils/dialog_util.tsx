import { BTextField, type OverlayHandle, showOverlay, TextEditingController } from '@talvo/p_common';
import { argb, sp, translate, w } from '@talvo/p_platform';
import { type ReactNode, useState } from 'react';

const TEXT = 0xff313a44;
const GREY = 0xff889298;
const BLUE = 0xff226ad1;

/**
 * A modal dialog that a tap outside closes without running anything: the
 * barrier around the box is a button of its own.
 */
function DialogFrame({ name, handle, children }: { name: string; handle: OverlayHandle<unknown>; children: ReactNode }) {
  return (
    <>
      <button
        type="button"
        aria-label={translate('quxiao')}
        data-dialog-barrier
        onClick={() => handle.close()}
        style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', cursor: 'default' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        data-dialog={name}
        style={{
          position: 'relative',
          width: w(300),
          boxSizing: 'border-box',
          padding: `${w(20)}px ${w(20)}px ${w(8)}px`,
          background: '#fff',
          borderRadius: w(8),
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.18)',
        }}
      >
        {children}
      </div>
    </>
  );
}

function DialogTitle({ text }: { text: string }) {
  return <h2 style={{ margin: `0 0 ${w(12)}px`, fontSize: sp(18), fontWeight: 700, color: argb(TEXT) }}>{text}</h2>;
}

function TextButton({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: w(64),
        height: w(40),
        padding: `0 ${w(12)}px`,
        border: 'none',
        background: 'transparent',
        color: argb(color),
        fontSize: sp(15),
        fontWeight: 500,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The dialogs of the personal tab. Each is modal, closes itself before it runs
 * its confirm action, and closes without action on a tap outside it.
 */
export class DialogUtil {
  /**
   * The button row at the right: "quxiao" closes the dialog; the labelled
   * button closes it and then runs `onConfirm`.
   */
  static _buildDialogOperations(label: string, handle: OverlayHandle<unknown>, onConfirm: () => void): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: w(16) }}>
        <TextButton text={translate('quxiao')} color={GREY} onTap={() => handle.close()} />
        <TextButton
          text={label}
          color={BLUE}
          onTap={() => {
            handle.close();
            onConfirm();
          }}
        />
      </div>
    );
  }

  private static _question(name: string, title: string, text: string, label: string, onConfirm: () => void): Promise<void> {
    return showOverlay<void>({ name }, (handle) => (
      <DialogFrame name={name} handle={handle as OverlayHandle<unknown>}>
        <DialogTitle text={title} />
        <p style={{ margin: 0, fontSize: sp(15), lineHeight: 1.5, color: argb(TEXT), wordBreak: 'break-word' }}>{text}</p>
        {DialogUtil._buildDialogOperations(label, handle as OverlayHandle<unknown>, onConfirm)}
      </DialogFrame>
    )).then(() => {});
  }

  /** "Are you sure to delete?" */
  static showDeleteNodeDialog(onConfirm: () => void): Promise<void> {
    return DialogUtil._question('DeleteNodeDialog', translate('tishi'), translate('quedingshanchuma'), translate('queren'), onConfirm);
  }

  /** "Confirm that all messages have been read?" */
  static showMessageAllReadDialog(onConfirm: () => void): Promise<void> {
    return DialogUtil._question('MessageAllReadDialog', translate('tishi'), translate('querenquanbuxiaoxiyidu'), translate('queren'), onConfirm);
  }

  /**
   * Asks before a link leaves the app for another app (mail, telephone...),
   * showing the link itself; resolves true only when the user agrees.
   */
  static async confirmOpenOutside(url: string): Promise<boolean> {
    let agreed = false;
    await DialogUtil._question('OpenOutsideDialog', translate('tishi'), url, translate('queren'), () => {
      agreed = true;
    });
    return agreed;
  }

  /** "Add Custom Node": one line with the hint "https://"; "queren" hands the text, exactly as typed, to `onConfirm`. */
  static showAddCustomNodeDialog(onConfirm: (text: string) => void): Promise<void> {
    const name = 'AddCustomNodeDialog';
    return showOverlay<void>({ name }, (handle) => <AddNodeDialog handle={handle as OverlayHandle<unknown>} onConfirm={onConfirm} />).then(() => {});
  }
}

function AddNodeDialog({ handle, onConfirm }: { handle: OverlayHandle<unknown>; onConfirm: (text: string) => void }) {
  const [controller] = useState(() => new TextEditingController());
  return (
    <DialogFrame name="AddCustomNodeDialog" handle={handle}>
      <DialogTitle text={translate('tianjiazidingyijiedian')} />
      <div style={{ borderBottom: `1px solid ${argb(0xffdcdfe3)}`, padding: `${w(8)}px 0` }}>
        <BTextField
          controller={controller}
          name="node-url"
          hintText="https://"
          secretSafe
          style={{ fontSize: sp(15) }}
        />
      </div>
      {DialogUtil._buildDialogOperations(translate('queren'), handle, () => onConfirm(controller.text))}
    </DialogFrame>
  );
}
