import { Logic, navigator } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';

/** The current wallet's accounts: a tap makes one current; "add" leads to the network page. */
export class ChooseBlockChainLogic extends Logic {
  /** Makes the account at `index` current and closes the sheet (or the page). */
  onTapItemHandle(index: number): void {
    const account = WalletManageState.accounts.peek()[index];
    if (!account) return;
    WalletManageServices.switchAccount(account);
    navigator.back();
  }

  /** Closes the sheet, then opens the network page for the current wallet and waits for it. */
  async onAddChainHandle(): Promise<void> {
    navigator.back();
    await navigator.push(RouteNames.addBlockChain);
  }
}
