import { platform, Rx, translate } from '@talvo/p_platform';
import { jumpToScannerPage } from '../../utils/common_actions.ts';
import { LogUtil } from '../../utils/log_util.ts';
import { LoadingUtil } from '../loading/loading_util.ts';
import type { TextEditingController } from '../input/text_editing_controller.ts';

/** The state of an address-book entry's page: its chain, the entry under edit and the texts that depend on it. */
export class AddressFormState<E> {
  /** The chain (short name) of the entry. */
  readonly mainNet = new Rx('BSC');
  /** The entry under edit; an empty one (id 0) for a new entry. */
  readonly entry: Rx<E>;
  /** True when an entry was handed in to edit. */
  editing = false;
  /** The page bar's title. */
  readonly title = new Rx('');

  constructor(emptyEntry: E) {
    this.entry = new Rx(emptyEntry);
  }

  get successTip(): string {
    return translate(this.editing ? 'swap_update_address_success' : 'swap_add_address_success');
  }

  get failTip(): string {
    return translate(this.editing ? 'swap_update_address_fail' : 'swap_add_address_fail');
  }
}

/** The clipboard's text in place of the field's; "swap_copy_clipboard" when it holds none. */
export async function pasteAddressInto(field: TextEditingController): Promise<void> {
  let text: string | null = null;
  try {
    text = await platform().clipboard.getText();
  } catch (e) {
    LogUtil.e(`clipboard not read: ${e instanceof Error ? e.name : 'error'}`);
  }
  if (text) field.text = text;
  else LoadingUtil.showError(translate('swap_copy_clipboard'));
}

/** The scanned text, unchanged, in place of the field's; a scanner closed without one changes nothing. */
export async function scanAddressInto(field: TextEditingController): Promise<void> {
  const code = await jumpToScannerPage();
  if (code !== undefined) field.text = code;
}
