import { chainList, PUtils } from '@talvo/p_chain_core';
import { navigator } from '@talvo/p_platform';
import { AddressBookFormLogic } from '@talvo/p_wallet_store';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { AddAddressState } from './add_address_book_state.ts';

/**
 * The add-address page: a new address-book entry, or the one handed in to
 * edit (saved under its own id), on one of the built-in chains. The texts are
 * kept as typed.
 */
export class AddAddressLogic extends AddressBookFormLogic {
  /** @param args the route argument: the `AddressBookEntity` to edit, or anything else for a new one. */
  constructor(state: AddAddressState = new AddAddressState(), args: unknown = navigator.current?.arguments) {
    super(state, args, '');
  }

  /** True when the address is valid on the built-in chain of that name; a name without one counts as invalid. */
  protected isValidAddress(address: string, chainName: string): boolean {
    try {
      return PUtils.isValidAddressByChainName(address, chainName);
    } catch {
      return false;
    }
  }

  /** The chain list sheet over the built-in chains; the tapped one becomes the entry's chain. */
  async onTapMainNetHandle(): Promise<void> {
    await SheetUtil.showChainsListSheet(chainList, (index) => {
      const chain = chainList[index];
      if (chain) this.state.mainNet.value = chain.shortName;
    });
  }
}
