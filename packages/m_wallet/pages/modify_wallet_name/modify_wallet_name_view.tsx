/*
 * Draws the rename page from the logic registered for its route. The field edits through the
 * controller that the logic owns, so typed text is not held here. Confirm calls back into the
 * logic, which reads the controller and closes the page with the text.
 */
import { BAppBar, BButton, BTextField } from '@talvo/p_common';
import { sp, translate, useLogic, useRx, w } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { type ModifyWalletNameLogic, WALLET_NAME_MAX_LENGTH } from './modify_wallet_name_logic.ts';

/** The rename page: one field of a few lines, the counter under it, and Confirm. */
export function ModifyWalletNamePage() {
  // The key must be the one the binding registers under. The logic's start hook has to run before
  // this render goes on, because reading its controller earlier throws.
  const logic = useLogic<ModifyWalletNameLogic>(RouteNames.modifyWalletName);
  const initialName = useRx(logic.state.initialName);
  return (
    <div data-page="modify_wallet_name" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {BAppBar.bAppBar({ title: translate('xiugaiqianbaoming') })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(16)}px ${w(16)}px` }}>
        <div
          style={{
            boxSizing: 'border-box',
            height: w(100),
            display: 'flex',
            flexDirection: 'column',
            padding: `${w(10)}px ${w(12)}px ${w(6)}px`,
            border: '1px solid #E3E6EA',
            borderRadius: w(8),
          }}
        >
          <BTextField
            controller={logic.teC}
            name="wallet-name"
            multiline
            minLines={2}
            maxLines={4}
            maxLength={WALLET_NAME_MAX_LENGTH}
            autoFocus
            style={{ flex: 1, fontSize: sp(15) }}
          />
        </div>
        <div style={{ marginTop: w(32) }}>
          <BButton text={translate('queren')} height={w(56)} enabled={initialName !== ''} onTap={() => logic.onConfirmHandle()} />
        </div>
      </div>
    </div>
  );
}
