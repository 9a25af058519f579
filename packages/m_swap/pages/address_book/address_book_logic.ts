import { LoadingUtil, LogUtil, TabController, tr } from '@talvo/p_common';
import { Logic, navigator, registry } from '@talvo/p_platform';
import { AccountEntity, AddressBookEntity, StoreBox, WalletBox, WalletType } from '@talvo/p_wallet_store';
import { MConfig } from '../../configs/m_config.ts';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { MUtil } from '../../utils/m_util.ts';
import type { HomeLogic } from '../home/home_logic.ts';
import { AddressBookItemEntity, AddressBookState } from './address_book_state.ts';

const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** An own account from the host's map; the key is never carried over. */
export function accountFromMap(map: Record<string, unknown>): AccountEntity {
  return new AccountEntity({
    id: int(map.id),
    walletId: int(map.walletId),
    createTime: int(map.createTime),
    key: '',
    chainName: str(map.chainName),
    address: str(map.address),
    balance: str(map.balance),
    logo: str(map.logo),
    chainType: int(map.chainType),
    networkType: int(map.networkType),
  });
}

/**
 * Where a swap pays out: a saved address of any chain (added, edited, deleted
 * and copied here), or one of the user's own accounts on the receiving
 * chain. A row tap closes the page with that row.
 */
export class AddressBookLogic extends Logic {
  readonly state = new AddressBookState();
  tabController = new TabController(2);
  homeLogic: HomeLogic | null = null;

  /** @param _args the route argument: the `AddressBookEntity` of the current choice, if any. */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    this.loadAddressList();
    this.tabController = new TabController(2);
    this.homeLogic = registry.isRegistered(SwapRoutes.home) ? registry.find<HomeLogic>(SwapRoutes.home) : null;
  }

  /** The current choice, then the own accounts on the receiving coin's chain, one row per account of a wallet that holds keys. */
  override onReady(): void {
    const s = this.state;
    s.selected = this._args instanceof AddressBookEntity ? this._args : new AddressBookEntity();
    const toCoin = this.homeLogic?.state.to.peek().coin;
    s.chainName = toCoin ? MUtil.convertChainName(toCoin.mainNetwork) : '';
    if (s.chainName === '') return;
    const rows: AddressBookItemEntity[] = [];
    for (const map of MConfig.mService.getAccountsByChainName(s.chainName)) {
      const wallet = WalletBox.find(int(map.walletId));
      if (!wallet || wallet.type === WalletType.address) continue;
      const walletName = wallet.name !== '' ? wallet.name : `${tr('wodeqianbao')}${wallet.id}`;
      rows.push(new AddressBookItemEntity(accountFromMap(map), walletName));
    }
    s.walletList.assignAll(rows);
  }

  /** The saved addresses, newest first. */
  loadAddressList(): void {
    this.state.addressList.assignAll(this.loadCustomAddressList().reverse());
  }

  /** Every saved address in store (id) order. */
  loadCustomAddressList(): AddressBookEntity[] {
    return StoreBox.instance.addressBookBox.getAll();
  }

  onTapAddressItemHandle(index: number): void {
    const entry = this.state.addressList.peek()[index];
    if (entry) navigator.back(entry);
  }

  onTapAccountItemHandle(index: number): void {
    const row = this.state.walletList.peek()[index];
    if (row) navigator.back(row);
  }

  async onTapAddHandle(): Promise<void> {
    if ((await navigator.push(SwapRoutes.addAddressPage)) === true) this.loadAddressList();
  }

  async onEditHandle(index: number): Promise<void> {
    const entry = this.state.addressList.peek()[index];
    if (!entry) return;
    if ((await navigator.push(SwapRoutes.addAddressPage, entry)) === true) this.loadAddressList();
  }

  /** Deletes the entry at once, from the store and the list. */
  async onDeleteHandle(index: number): Promise<void> {
    const entry = this.state.addressList.peek()[index];
    if (!entry) return;
    try {
      StoreBox.instance.addressBookBox.remove(entry.id);
      this.state.addressList.assignAll(this.state.addressList.peek().filter((e) => e !== entry));
      await StoreBox.instance.flush();
    } catch (e) {
      LogUtil.e(`swap: address book entry not deleted: ${e instanceof Error ? e.name : 'error'}`);
      LoadingUtil.showError(tr('caozuoshibai'));
      this.loadAddressList();
    }
  }
}
