import { navigator, registry } from '@talvo/p_platform';
import { AddressBookFormLogic } from '@talvo/p_wallet_store';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { isValidSwapAddress } from '../../utils/swap_address.ts';
import type { HomeLogic } from '../home/home_logic.ts';
import { AddAddressState } from './add_address_state.ts';

/**
 * A saved receiving address, new or the one handed in to edit: the chain
 * among the swap chains, the name and the address, stored as typed.
 */
export class AddAddressLogic extends AddressBookFormLogic {
  /** @param args the route argument: the `AddressBookEntity` to edit, or anything else for a new one. */
  constructor(args: unknown = navigator.current?.arguments) {
    super(new AddAddressState(), args, 'swap: ');
  }

  protected isValidAddress(address: string, chainName: string): boolean {
    return isValidSwapAddress(address, chainName);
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
}
