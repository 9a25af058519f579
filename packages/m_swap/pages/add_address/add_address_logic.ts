import { LoadingUtil, LogUtil, pasteAddressInto, scanAddressInto, TextEditingController, tr } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry, registry } from '@talvo/p_platform';
import { AddressBookEntity, StoreBox } from '@talvo/p_wallet_store';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { isValidSwapAddress } from '../../utils/swap_address.ts';
import type { HomeLogic } from '../home/home_logic.ts';
import { AddAddressState } from './add_address_state.ts';

/**
 * A saved receiving address, new or the one handed in to edit: the chain
 * among the swap chains, the name and the address, stored as typed.
 */
export class AddAddressLogic extends Logic {
  readonly state = new AddAddressState();
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  private _entry: RouteEntry | undefined;

  /** @param _args the route argument: the `AddressBookEntity` to edit, or anything else for a new one. */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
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
      s.title.value = tr('swap_edit_address');
      return;
    }
    s.title.value = tr('xinzengdizhi');
  }

  override onClose(): void {
    this.nameController.dispose();
    this.addressController.dispose();
  }

  /** The chain sheet over the swap page's chains; the picked one's app chain name becomes the entry's. */
  async onTapMainNetHandle(): Promise<void> {
    const home = registry.isRegistered(SwapRoutes.home) ? registry.find<HomeLogic>(SwapRoutes.home) : null;
    const chains = home?.state.chains.peek() ?? [];
    await SheetUtil.showChainsListSheet(chains, (index) => {
      const chain = chains[index];
      if (chain) this.state.mainNet.value = chain.myChain;
    });
  }

  onTapPasteHandle(): Promise<void> {
    return pasteAddressInto(this.addressController);
  }

  onTapScanHandle(): Promise<void> {
    return scanAddressInto(this.addressController);
  }

  /** The name, the address, then its validity on the chosen chain, each tested as typed; then the save. */
  async onTapConfirmHandle(): Promise<void> {
    if (this.nameController.text === '') {
      LoadingUtil.showError(tr('swap_please_enter_address_name'));
      return;
    }
    if (this.addressController.text === '') {
      LoadingUtil.showError(tr('swap_please_enter_address'));
      return;
    }
    if (!isValidSwapAddress(this.addressController.text, this.state.mainNet.peek())) {
      LoadingUtil.showError(tr('swap_address_invalid'));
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
      LogUtil.e(`swap: address book entry not saved: ${e instanceof Error ? e.name : 'error'}`);
      LoadingUtil.showError(s.failTip);
      return;
    }
    LoadingUtil.showSuccess(s.successTip);
    if (this._entry) navigator.removeEntry(this._entry, true);
  }
}
