import { PUtils } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingUtil } from '@talvo/p_common';
import { navigator, type Rx, translate } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { FieldLogic } from '../../utils/field_logic.ts';
import { passGate } from '../../utils/wallet_flow.ts';
import { WatchWalletState } from './watch_wallet_state.ts';

/** The creation mode of the network page that watches the address. */
export const WATCH_TYPE = 1;

/**
 * The watch page: checks that the typed text is an address of some chain and
 * not yet a wallet, passes the password gate and hands the address, exactly
 * as typed, to the network page.
 */
export class WatchWalletLogic extends FieldLogic {
  readonly state = new WatchWalletState();

  protected get fieldText(): Rx<string> {
    return this.state.inputText;
  }

  async onConfirmHandle(): Promise<void> {
    const text = this.teC.text;
    if (!PUtils.isValidAddress(text)) {
      LoadingUtil.showError(translate('swap_format_error'));
      return;
    }
    if (WalletManageServices.walletRepeatCheck(EncryptUtil.encryptKey(text))) {
      LoadingUtil.showError(translate('qianbaoyicunzai'));
      return;
    }
    if (!(await passGate())) return;
    void navigator.push(RouteNames.addBlockChain, { key: text, type: WATCH_TYPE });
  }
}
