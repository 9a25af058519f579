import { Rx, RxList, translate } from '@talvo/p_platform';
import type { AddressBookEntity } from '@talvo/p_wallet_store';
import type { TabController } from '../add_block_chain/add_chain_logic.ts';

/** A row of the wallet tab: one of the user's wallets with its account on the transfer's chain. */
export interface WalletSource {
  /** The wallet's name, or "My wallet" followed by its id. */
  name: string;
  address: string;
  walletId: number;
  type: number;
}

export class AddressBookPageState {
  /** The tabs' labels, translated when the state is made. */
  readonly tabTitles: readonly string[] = [translate('swap_address_book'), translate('wodeqianbao')];
  /** Which tab shows; made by the start hook. */
  tabC: TabController | null = null;
  /** The chain of the transfer ("chainName"); empty when none was given. */
  readonly chainName = new Rx('');
  readonly walletSources = new RxList<WalletSource>();
  /** Every stored entry, of every chain. */
  readonly addressBooks = new RxList<AddressBookEntity>();
}
