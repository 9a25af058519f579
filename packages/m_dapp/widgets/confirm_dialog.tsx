/*
 * Asks a yes-or-no question in an overlay and gives the answer as a plain boolean. The dialog's
 * buttons close the overlay handle with true or false, and that value comes back through the
 * promise of `showOverlay`. A close that carries no answer counts as no, so callers have just two
 * cases to handle.
 */
import { type OverlayHandle, showOverlay, tr, plainButton } from '@talvo/p_common';
import { sp, w } from '@talvo/p_platform';

export const CONFIRM_DIALOG_ROUTE = '/m_dapp/dialogs/confirm';

function ConfirmDialog({ title, content, handle }: { title: string; content: string; handle: OverlayHandle<boolean> }) {
  // Builds both buttons. `answer` is the value the dialog closes with and also sets the weight, so
  // the confirming button is the bold one.
  const button = (text: string, answer: boolean, color: string) => (
    <button
      type="button"
      onClick={() => handle.close(answer)}
      style={{ ...plainButton, flex: 1, height: w(48), fontSize: sp(16), fontWeight: answer ? 600 : 400, color }}
    >
      {text}
    </button>
  );
  return (
    <div role="alertdialog" data-dialog="confirm" style={{ width: w(280), background: '#fff', borderRadius: w(12), overflow: 'hidden' }}>
      <div style={{ padding: `${w(20)}px ${w(20)}px ${w(16)}px`, textAlign: 'center' }}>
        <div style={{ fontSize: sp(17), fontWeight: 700, color: '#313A44' }}>{title}</div>
        <div style={{ marginTop: w(10), fontSize: sp(15), lineHeight: 1.45, color: '#5C6770' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '1px solid #EEF1F5' }}>
        {button(tr('quxiao'), false, '#889298')}
        <span style={{ width: 1, background: '#EEF1F5' }} />
        {button(tr('queren'), true, '#226AD1')}
      </div>
    </div>
  );
}

/** A question with "Cancel" (no) and "Confirm" (yes); the back button answers no. */
export async function showConfirmDialog(title: string, content: string): Promise<boolean> {
  const answer = await showOverlay<boolean>({ name: CONFIRM_DIALOG_ROUTE }, (handle) => <ConfirmDialog title={title} content={content} handle={handle} />);
  // The strict comparison turns an undefined answer into false.
  return answer === true;
}
