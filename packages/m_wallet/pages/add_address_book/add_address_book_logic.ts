import { chainList, PUtils } from '@talvo/p_chain_core';
import { LoadingUtil, LogUtil, pasteAddressInto, scanAddressInto, TextEditingController } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry, translate } from '@talvo/p_platform';
import { AddressBookEntity, StoreBox } from '@talvo/p_wallet_store';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { AddAddressState } from './add_address_book_state.ts';

/** True when the address is valid on the built-in chain of that name; a name without one counts as invalid. */
function isValidAddress(address: string, chainName: string): boolean {
  try {
    return PUtils.isValidAddressByChainName(address, chainName);
  } catch {
    return false;
  }
}

/**
 * The add-address page: a new address-book entry, or the one handed in to
 * edit (saved under its own id). The texts are kept as typed.
 */
export class AddAddressLogic extends Logic {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  private _entry: RouteEntry | undefined;

  /** @param _args the route argument: the `AddressBookEntity` to edit, or anything else for a new one. */
  constructor(
    readonly state: AddAddressState = new AddAddressState(),
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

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

  /** The chain list sheet over the built-in chains; the tapped one becomes the entry's chain. */
  async onTapMainNetHandle(): Promise<void> {
    await SheetUtil.showChainsListSheet(chainList, (index) => {
      const chain = chainList[index];
      if (chain) this.state.mainNet.value = chain.shortName;
    });
  }

  /** The clipboard's text in place of the address. */
  onTapPasteHandle(): Promise<void> {
    return pasteAddressInto(this.addressController);
  }

  /** The scanned text, unchanged, in place of the address; a scanner closed without one changes nothing. */
  onTapScanHandle(): Promise<void> {
    return scanAddressInto(this.addressController);
  }

  /** Checks the name, the address and its validity on the chosen chain, in that order, then saves. */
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
    if (!isValidAddress(address, this.state.mainNet.peek())) {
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
      LogUtil.e(`address book entry not saved: ${errorClass(e)}`);
      LoadingUtil.showError(s.failTip);
      return;
    }
    LoadingUtil.showSuccess(s.successTip);
    if (this._entry) navigator.removeEntry(this._entry, true);
  }
}
