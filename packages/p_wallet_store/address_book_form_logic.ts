import { type AddressFormState, LoadingUtil, LogUtil, pasteAddressInto, scanAddressInto, TextEditingController } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry, translate } from '@talvo/p_platform';
import { AddressBookEntity } from './entitys/address_book_entity.ts';
import { StoreBox } from './store_box.ts';

/**
 * An address-book entry's page, new or the one handed in to edit (saved
 * under its own id): the name, the address and its chain, stored as typed.
 * A page gives the chains it offers and the address check on them.
 */
export abstract class AddressBookFormLogic extends Logic {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  private _entry: RouteEntry | undefined;

  /** @param _args the route argument: the `AddressBookEntity` to edit, or anything else for a new one. */
  constructor(
    readonly state: AddressFormState<AddressBookEntity>,
    private readonly _args: unknown,
    /** Starts the log line of a failed save. */
    private readonly _logPrefix: string,
  ) {
    super();
  }

  /** True when the address is valid on the chain of that name. */
  protected abstract isValidAddress(address: string, chainName: string): boolean;

  /** The chain sheet; the picked chain becomes the entry's. */
  abstract onTapMainNetHandle(): Promise<void>;

  override onInit(): void {
    this._entry = navigator.current;
    const s = this.state;
    const entry = this._args;
    if (entry instanceof AddressBookEntity) {
      s.entry.value = entry;
      s.editing = true;
      this.nameController.text = entry.name;
      this.addressController.text = entry.address;
      s.mainNet.value = entry.chainName;
      s.title.value = translate('swap_edit_address');
      return;
    }
    s.title.value = translate('xinzengdizhi');
  }

  override onClose(): void {
    this.nameController.dispose();
    this.addressController.dispose();
  }

  /** The clipboard's text in place of the address. */
  onTapPasteHandle(): Promise<void> {
    return pasteAddressInto(this.addressController);
  }

  /** The scanned text, unchanged, in place of the address; a scanner closed without one changes nothing. */
  onTapScanHandle(): Promise<void> {
    return scanAddressInto(this.addressController);
  }

  /** The name, the address, then its validity on the chosen chain, each tested as typed; then the save. */
  async onTapConfirmHandle(): Promise<void> {
    if (this.nameController.text === '') {
      LoadingUtil.showError(translate('swap_please_enter_address_name'));
      return;
    }
    const address = this.addressController.text;
    if (address === '') {
      LoadingUtil.showError(translate('swap_please_enter_address'));
      return;
    }
    if (!this.isValidAddress(address, this.state.mainNet.peek())) {
      LoadingUtil.showError(translate('swap_address_invalid'));
      return;
    }
    await this._saveAddress();
  }

  /** Stores the entry (a new id for a new one, its own id for an edit) and closes with true once it is durable. */
  private async _saveAddress(): Promise<void> {
    const s = this.state;
    const entity = new AddressBookEntity({
      id: s.entry.peek().id,
      chainName: s.mainNet.peek(),
      name: this.nameController.text,
      address: this.addressController.text,
      walletId: 0,
    });
    try {
      StoreBox.instance.addressBookBox.put(entity);
      await StoreBox.instance.flush();
    } catch (e) {
      LogUtil.e(`${this._logPrefix}address book entry not saved: ${e instanceof Error ? e.name : typeof e}`);
      LoadingUtil.showError(s.failTip);
      return;
    }
    LoadingUtil.showSuccess(s.successTip);
    if (this._entry) navigator.removeEntry(this._entry, true);
  }
}
