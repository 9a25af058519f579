import { type ChainConfig, PUtils } from '@talvo/p_chain_core';
import { EncryptUtil, LoadingOverlay, LoadingUtil, LogUtil, StrExtension } from '@talvo/p_common';
import { Logic, navigator, Rx, translate } from '@talvo/p_platform';
import { type WalletEntity, WalletType } from '@talvo/p_wallet_store';
import { customChains, evmChains, hotChains } from '../../configs/chains_config.ts';
import { RouteNames } from '../../configs/route_names.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { accountOnChain, isAddressOfChain, isPrivateKeyOfChain } from '../../utils/chain_rows.ts';
import { argumentMap } from '../../utils/route_arguments.ts';
import { backToRoot, failureText, prepareDerivation } from '../../utils/wallet_flow.ts';
import { AddChainState } from './add_chain_state.ts';

/** Which of the page's tabs shows. */
export class TabController {
  readonly index = new Rx(0);

  constructor(readonly length: number) {}

  select(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }
}

/**
 * The network page. Without a type (account mode) it adds and removes the
 * current wallet's accounts; with a type (creation mode) the user picks the
 * one network a new wallet of the given key or address is made on.
 */
export class AddChainLogic extends Logic {
  readonly state = new AddChainState();
  private _tabController: TabController | undefined;

  get tabController(): TabController {
    if (!this._tabController) throw new Error('AddChainLogic.tabController read before the start hook');
    return this._tabController;
  }

  override onInit(): void {
    super.onInit();
    const s = this.state;
    this._tabController = new TabController(s.tabTitles.peek().length);
    const entry = navigator.current;
    if (entry) entry.willPop = () => s.popAllowed.peek();
    const args = argumentMap(entry?.arguments) ?? {};
    s.hotList.assignAll(hotChains);
    s.evmList.assignAll(evmChains);
    s.customList.assignAll(customChains());
    s.key.value = typeof args.key === 'string' ? args.key : '';
    s.type = typeof args.type === 'number' ? args.type : undefined;
    // An import or a wallet with keys derives on this page; a watched address never does.
    if (s.type === 0) prepareDerivation();
    if (s.type !== undefined) return;
    const wallet = WalletManageState.wallet.peek();
    if (wallet && wallet.type !== WalletType.address) prepareDerivation();
    if (!wallet || wallet.type === WalletType.mnemonic) return;
    // The decrypted key lives only for this check.
    const secret = EncryptUtil.decryptKey(wallet.key);
    if (wallet.type === WalletType.privateKey) s.allowedChainTypes.assignAll(PUtils.getChainTypesByPrivateKey(secret));
    else if (wallet.type === WalletType.address) s.allowedChainTypes.assignAll(PUtils.getChainTypesByAddress(secret));
  }

  override onClose(): void {
    // The key of a wallet being made goes with the page.
    this.state.key.value = '';
    super.onClose();
  }

  /** Creation mode: picks the network. */
  onTapChoiceHandle(chain: ChainConfig): void {
    this.state.selectedChain.value = chain;
  }

  /** Account mode: adds an account of the current wallet on the network, or removes the one it has. */
  async onTapItemHandle(chain: ChainConfig): Promise<void> {
    const wallet = WalletManageState.wallet.peek();
    if (!wallet) return;
    const accounts = WalletManageState.accounts.peek();
    const account = accountOnChain(accounts, chain);
    if (account) {
      if (accounts.length === 1) {
        LoadingUtil.showError(translate('zhishaobaoliuyigewangluo'));
        return;
      }
      if (!WalletManageServices.removeAccount(wallet, account.id)) LoadingUtil.showError(translate('caozuoshibai'));
      WalletManageState.reloadAccounts();
      return;
    }
    if (wallet.type === WalletType.address && !isAddressOfChain(EncryptUtil.decryptKey(wallet.key), chain)) {
      LoadingUtil.showError(translate('caozuoshibai'));
      return;
    }
    LoadingOverlay.show();
    this.state.popAllowed.value = false;
    let added = false;
    try {
      await WalletManageServices.addAccount(wallet.id, chain);
      added = true;
    } catch (e) {
      LogUtil.e(`account on ${chain.shortName} not added: ${errorClass(e)}`);
    } finally {
      this.state.popAllowed.value = true;
      LoadingOverlay.dismiss();
    }
    if (added) LoadingUtil.showSuccess(translate('caozuochenggong'));
    else LoadingUtil.showError(translate('caozuoshibai'));
  }

  /** Opens the custom network page for a user network; its list is read again when that page closes. */
  async onTapEditeCustomChainHandle(chain: ChainConfig): Promise<void> {
    await navigator.push(RouteNames.addCustomNet, { chainName: chain.shortName });
    this.state.customList.assignAll(customChains());
  }

  /** Opens the custom network page empty; the list is read again when it closes. */
  async onTapAddNetBtnHandle(): Promise<void> {
    await navigator.push(RouteNames.addCustomNet);
    this.state.customList.assignAll(customChains());
  }

  /** Creation mode: makes the wallet on the picked network, then returns to the main page. */
  async onTapSubmitHandle(): Promise<void> {
    const chain = this.state.selectedChain.peek();
    if (!chain) {
      LoadingUtil.showError(translate('zhishaoxuanzeyigewangluo'));
      return;
    }
    let wallet: WalletEntity | null = null;
    if (this.state.type === 0) wallet = await this._importWallet(chain);
    else if (this.state.type === 1) wallet = await this._watchWallet(chain);
    if (wallet) backToRoot(wallet);
  }

  private async _importWallet(chain: ChainConfig): Promise<WalletEntity | null> {
    if (!PUtils.getChainByChainConfig(chain)) {
      LoadingUtil.showError(translate('caozuoshibai'));
      return null;
    }
    const key = this.state.key.peek();
    if (!StrExtension.isMnemonic(key) && !isPrivateKeyOfChain(key, chain)) {
      LoadingUtil.showError(translate('siyaoshuruyouwu'));
      return null;
    }
    return this._underOverlay(() => WalletManageServices.createWalletByChainConfigs([chain], { key }));
  }

  private async _watchWallet(chain: ChainConfig): Promise<WalletEntity | null> {
    if (!PUtils.getChainByChainConfig(chain)) {
      LoadingUtil.showError(translate('caozuoshibai'));
      return null;
    }
    const address = this.state.key.peek();
    if (!isAddressOfChain(address, chain)) {
      LoadingUtil.showError(translate('dizhigeshibuzhengque'));
      return null;
    }
    return this._underOverlay(() => WalletManageServices.watchWalletByAddressAndChainConfig(address, chain));
  }

  /** Runs a wallet creation under the loading overlay; a failure shows its text and gives null. */
  private async _underOverlay(create: () => Promise<WalletEntity>): Promise<WalletEntity | null> {
    LoadingOverlay.show();
    try {
      return await create();
    } catch (e) {
      LogUtil.e(`wallet not made: ${errorClass(e)}`);
      LoadingUtil.showError(failureText(e));
      return null;
    } finally {
      LoadingOverlay.dismiss();
    }
  }
}
