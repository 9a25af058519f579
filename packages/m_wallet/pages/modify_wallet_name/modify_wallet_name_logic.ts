import { TextEditingController } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry } from '@talvo/p_platform';
import { ModifyWalletNameState } from './modify_wallet_name_state.ts';

/** The longest name, in characters as the user sees them (an emoji is one). */
export const WALLET_NAME_MAX_LENGTH = 50;

/**
 * The rename page: the wallet's current name (the route argument) in the
 * field; Confirm closes the page with the new name, which the caller stores.
 */
export class ModifyWalletNameLogic extends Logic {
  readonly state = new ModifyWalletNameState();
  private _teC: TextEditingController | undefined;
  private _entry: RouteEntry | undefined;

  /** The field's controller, set by the start hook. */
  get teC(): TextEditingController {
    if (!this._teC) throw new Error('ModifyWalletNameLogic.teC read before the start hook');
    return this._teC;
  }

  override onInit(): void {
    super.onInit();
    this._entry = navigator.current;
    const arg = this._entry?.arguments;
    this.state.initialName.value = typeof arg === 'string' ? arg : '';
    // Later edits stay in the field; Confirm reads them from there.
    this._teC = new TextEditingController(this.state.initialName.peek());
  }

  /**
   * Closes the page with the field's text as it stands (nothing trimmed: a
   * name of spaces is a name, a change of letter case is a change). An empty
   * or unchanged text does nothing.
   */
  onConfirmHandle(): void {
    const text = this.teC.text;
    if (text === '' || text === this.state.initialName.peek()) return;
    if (this._entry) navigator.removeEntry(this._entry, text);
  }

  override onClose(): void {
    this._teC?.dispose();
    super.onClose();
  }
}
