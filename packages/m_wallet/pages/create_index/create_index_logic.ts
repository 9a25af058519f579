import { bscChain } from '@talvo/p_chain_core';
import { LoadingOverlay, LoadingUtil, LogUtil, Settings } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import { defaultChains } from '../../configs/chains_config.ts';
import { MConfig } from '../../configs/m_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { backToRoot, passGate, prepareDerivation } from '../../utils/wallet_flow.ts';
import { CreateIndexPageState } from './create_index_state.ts';

/** The add-wallet entry: create a wallet at once, or go on to import or watch one. */
export class CreateIndexPageLogic extends Logic {
  constructor(readonly state = new CreateIndexPageState()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const entry = navigator.current;
    this.state.isRoot = entry?.arguments === true;
    LogUtil.d(`state.isRoot : ${this.state.isRoot}`);
    if (entry) entry.willPop = () => this.state.popAllowed.peek();
    prepareDerivation();
  }

  /** The demo wallet is offered on the first page of a start that found no wallet. */
  get showDemoWallet(): boolean {
    return MConfig.noWalletAtStart && this.state.isRoot;
  }

  /**
   * Past the password gate, creates a new mnemonic wallet on the default
   * chains under the loading overlay, then goes to the main page.
   */
  async onCreateHandle(): Promise<void> {
    if (!(await passGate())) return;
    LoadingOverlay.show({ status: translate('zhengzaichuangjianqianbao') });
    this.state.popAllowed.value = false;
    try {
      await WalletManageServices.createWalletByChainConfigs(defaultChains);
      backToRoot();
    } catch (e) {
      LogUtil.e(`create wallet failed: ${errorClass(e)}`);
      LoadingUtil.showError(translate('caozuoshibai'));
    } finally {
      this.state.popAllowed.value = true;
      LoadingOverlay.dismiss();
    }
  }

  onImportHandle(): Promise<unknown> {
    return navigator.push(RouteNames.importWallet, { walletType: 1 });
  }

  onWatchHandle(): Promise<unknown> {
    return navigator.push(RouteNames.watchWalletPage, { walletType: 2 });
  }

  /** Watches the demo address on BSC and opens the main page; a failure shows nothing. */
  async onTapDemoWalletHandle(): Promise<void> {
    try {
      await WalletManageServices.watchWalletByAddressAndChainConfig(Settings.demoWalletAddress, bscChain);
      void navigator.offAll(MConfig.rootPage);
    } catch (e) {
      LogUtil.e(`demo wallet not made: ${errorClass(e)}`);
    }
  }
}
