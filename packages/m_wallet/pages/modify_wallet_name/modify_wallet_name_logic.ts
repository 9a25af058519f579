import { TextEditingController } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { ModifyWalletNameState } from './modify_wallet_name_state.ts';

/** The rename page: the wallet's current name (the route argument) in the field. */
export class ModifyWalletNameLogic extends Logic {
  readonly state = new ModifyWalletNameState();
  private _teC: TextEditingController | undefined;

  /** The field's controller, set by the start hook. */
  get teC(): TextEditingController {
    if (!this._teC) throw new Error('ModifyWalletNameLogic.teC read before the start hook');
    return this._teC;
  }

  override onInit(): void {
    super.onInit();
    const arg = navigator.current?.arguments;
    this.state.name.value = typeof arg === 'string' ? arg : '';
    // Later edits stay in the field; the page's save reads them from there.
    this._teC = new TextEditingController(this.state.name.peek());
  }

  override onClose(): void {
    this._teC?.dispose();
    super.onClose();
  }
}
