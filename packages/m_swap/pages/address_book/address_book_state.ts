import { RxList } from '@talvo/p_platform';
import { type AccountEntity, AddressBookEntity } from '@talvo/p_wallet_store';

/** An own account offered as a receiving address, with its wallet's name. */
export class AddressBookItemEntity {
  constructor(
    readonly account: AccountEntity,
    readonly walletName: string,
  ) {}
}

export class AddressBookState {
  readonly walletList = new RxList<AddressBookItemEntity>();
  /** The saved addresses, newest first. */
  readonly addressList = new RxList<AddressBookEntity>();
  /** The current choice; an empty entry when there is none. */
  selected = new AddressBookEntity();
  /** The chain whose own accounts are offered. */
  chainName = '';
}
