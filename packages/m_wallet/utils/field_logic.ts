import { PUtil, TextEditingController } from '@talvo/p_common';
import { Logic, type Rx } from '@talvo/p_platform';

/**
 * A page logic with one text field: the start hook creates the field's
 * controller and copies its text into `fieldText` at every change; the close
 * hook forgets both (the text may be a secret). A scanned code replaces the
 * field's whole text.
 */
export abstract class FieldLogic extends Logic {
  private _teC: TextEditingController | undefined;
  private _unlisten: (() => void) | undefined;

  /** The observable the field's text is copied into. */
  protected abstract get fieldText(): Rx<string>;

  /** The field's controller, set by the start hook. */
  get teC(): TextEditingController {
    if (!this._teC) throw new Error(`${this.constructor.name}.teC read before the start hook`);
    return this._teC;
  }

  override onInit(): void {
    super.onInit();
    const teC = new TextEditingController();
    this._unlisten = teC.addListener(() => {
      this.fieldText.value = teC.text;
    });
    this._teC = teC;
  }

  override onClose(): void {
    this._unlisten?.();
    this._teC?.dispose();
    this.fieldText.value = '';
    super.onClose();
  }

  /** Opens the scanner; a code replaces the field's whole text, a closed scanner changes nothing. */
  async onTapScanHandle(): Promise<void> {
    const code = await PUtil.jumpToScannerPage();
    if (code !== undefined) this.teC.text = code;
  }
}
