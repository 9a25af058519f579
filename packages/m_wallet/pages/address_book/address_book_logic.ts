import { LogUtil, walletNameDesc } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AccountBox, StoreBox, WalletType } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import { TabController } from '../add_block_chain/add_chain_logic.ts';
import { AddressBookPageState, type WalletSource } from './address_book_state.ts';

function describeArguments(args: unknown): string {
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/**
 * The address book: every saved entry, of every chain, and the user's own
 * wallets with their account on the transfer's chain. A tap on either closes
 * the page with that address for the opener's receiving field.
 */
export class AddressBookPageLogic extends Logic {
  /** @param _args the route argument: a map with "chainName" (the caller's "walletId" is not used). */
  constructor(
    readonly state: AddressBookPageState = new AddressBookPageState(),
    private readonly _args: unknown = navigator.current?.arguments,
  ) {
    super();
  }

  get tabC(): TabController {
    if (!this.state.tabC) throw new Error('AddressBookPageLogic.tabC read before the start hook');
    return this.state.tabC;
  }

  override onInit(): void {
    this.state.tabC = new TabController(this.state.tabTitles.length);
    LogUtil.d(`AddressBookPageLogic arguments = ${describeArguments(this._args)}`);
    const args = argumentMap(this._args);
    if (args) this.state.chainName.value = textArgument(args, 'chainName') ?? '';
    this.loadAddressBooksSource();
    this.loadWalletSource();
  }

  /** Every stored entry, in store order. */
  loadAddressBooksSource(): void {
    this.state.addressBooks.assignAll(StoreBox.instance.addressBookBox.getAll());
  }

  /** The accounts of the user's wallets on the chain; watch wallets, and wallets the state does not list, are left out. */
  loadWalletSource(): void {
    const wallets = WalletManageState.wallets.peek();
    const rows: WalletSource[] = [];
    for (const account of AccountBox.getManyByChainName(this.state.chainName.peek())) {
      const wallet = wallets.find((w) => w.id === account.walletId);
      if (!wallet || wallet.type === WalletType.address) continue;
      rows.push({ name: walletNameDesc(wallet), address: account.address, walletId: wallet.id, type: wallet.type });
    }
    this.state.walletSources.assignAll(rows);
  }

  onTapAddressItemHandle(address: string): void {
    navigator.back(address);
  }

  onTapWalletItemHandle(index: number): void {
    const row = this.state.walletSources.peek()[index];
    if (row) navigator.back(row.address);
  }

  /** The add-address page for a new entry; the list is read again when it closes. */
  async onTapAddHandle(): Promise<void> {
    await navigator.push(RouteNames.addAddressBook);
    this.loadAddressBooksSource();
  }

  /** The add-address page for the entry; the list is read again when it closes, whatever its result. */
  async onEditHandle(index: number): Promise<void> {
    const entry = this.state.addressBooks.peek()[index];
    if (!entry) return;
    await navigator.push(RouteNames.addAddressBook, entry);
    this.loadAddressBooksSource();
  }

  /** Removes the entry from the store and the list at once. */
  onDeleteHandle(index: number): void {
    const entry = this.state.addressBooks.peek()[index];
    if (!entry) return;
    StoreBox.instance.addressBookBox.remove(entry.id);
    this.state.addressBooks.removeAt(index);
  }
}
