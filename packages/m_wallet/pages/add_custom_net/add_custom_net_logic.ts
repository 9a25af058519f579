import { CUSTOM_CHAIN_NAME_MARKER, LoadingUtil, LogUtil, PUtil, TextEditingController } from '@talvo/p_common';
import { Logic, navigator, type RouteEntry, translate } from '@talvo/p_platform';
import {
  AccountBox,
  type AccountEntity,
  CustomChainBox,
  CustomChainEntity,
  NodeBox,
  RpcNodeEntity,
  StoreBox,
  TokenBox,
  WalletBox,
  type WalletEntity,
} from '@talvo/p_wallet_store';
import { ChainType, isBuiltInChainId } from '@talvo/p_chain_core';
import { HttpService, isHttpNodeUrl, RPC_PROBE_TIMEOUT_MS } from '../../services/http_service.ts';
import { errorClass } from '../../services/wallet_manage_errors.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import { SheetUtil } from '../../utils/sheet_util.tsx';
import { AddCustomNetState } from './add_custom_net_state.ts';

/** Chain ids a node may report that no real network has: nothing, and a known bogus answer. */
const REFUSED_CHAIN_IDS: ReadonlySet<number> = new Set([0, 184346700239]);

/** How a deletion of a network goes: what it removes, and whether any wallet would be left. */
interface DeletionPlan {
  accounts: AccountEntity[];
  /** The wallets whose every account is on the network: they go with it. */
  emptiedWallets: WalletEntity[];
  /** True when no wallet would keep an account. */
  leavesNoWallet: boolean;
}

/**
 * The custom network page: adds a user's EVM network (probing its node for
 * the chain id) or, opened with a stored name, edits or deletes it. The
 * stored name (the marker followed by the typed name) is the network's chain
 * name everywhere, so an edit never renames, and a name is stored once,
 * letter case ignored.
 */
export class AddCustomNetLogic extends Logic {
  readonly rpcController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly symbolController = new TextEditingController();
  readonly explorerController = new TextEditingController();
  readonly explorerApiController = new TextEditingController();
  /** How long the chain-id probe waits for the node. */
  probeTimeoutMs = RPC_PROBE_TIMEOUT_MS;
  private _entry: RouteEntry | undefined;

  constructor(readonly state: AddCustomNetState = new AddCustomNetState()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this._entry = navigator.current;
    const args = argumentMap(this._entry?.arguments);
    if (!args) return;
    const s = this.state;
    s.editName = textArgument(args, 'chainName');
    if (s.editName === null) return;
    const chain = CustomChainBox.findByName(s.editName);
    s.editChain.value = chain;
    if (!chain) return;
    this.rpcController.text = chain.rpc ?? '';
    // The stored name, marker included: an edit does not rename.
    this.nameController.text = chain.name ?? '';
    this.symbolController.text = chain.symbol ?? '';
    this.explorerController.text = chain.explorer ?? '';
    this.explorerApiController.text = chain.explorerApi ?? '';
  }

  override onClose(): void {
    for (const c of this._controllers) c.dispose();
    super.onClose();
  }

  /** The Delete button shows whenever the page was opened with a name. */
  get isEditMode(): boolean {
    return this.state.editName !== null;
  }

  private get _controllers(): TextEditingController[] {
    return [this.rpcController, this.nameController, this.symbolController, this.explorerController, this.explorerApiController];
  }

  async onTapConfirmHandle(): Promise<void> {
    const chain = this.state.editChain.peek();
    if (chain) await this.updateCustomChain(chain);
    else await this.addCustomChain();
  }

  /** True when the RPC, name, symbol or explorer field is empty (the explorer API may be). */
  checkInput(): boolean {
    return PUtil.existEmpty([this.rpcController.text, this.nameController.text, this.symbolController.text, this.explorerController.text]);
  }

  /**
   * Checks the fields, asks the node for its chain id, stores the network with
   * its node (selected) in one transaction and closes with true. A failed
   * check keeps the page open with what was typed.
   */
  async addCustomChain(): Promise<void> {
    const rpc = this.rpcController.text;
    const name = this.nameController.text;
    if (this.checkInput()) {
      LoadingUtil.showError(translate('qingshuruwanzhengdexinxi'));
      return;
    }
    if (name.startsWith(CUSTOM_CHAIN_NAME_MARKER)) {
      LoadingUtil.showError('error');
      return;
    }
    // Only a web node is ever asked: another scheme or a bare host is refused before any request.
    if (!isHttpNodeUrl(rpc)) {
      LoadingUtil.showError(translate('rpcdizhicuowu'));
      return;
    }
    const storedName = `${CUSTOM_CHAIN_NAME_MARKER}${name}`;
    // One network per name: a second one would share the first one's accounts, nodes and tokens.
    if (CustomChainBox.getAll().some((c) => c.name.toLowerCase() === storedName.toLowerCase())) {
      LoadingUtil.showError(translate('chongfutianjia'));
      return;
    }
    const chainId = await this._probeChainId(rpc);
    if (chainId === null || REFUSED_CHAIN_IDS.has(chainId)) {
      LoadingUtil.showError(translate('rpcdizhicuowu'));
      return;
    }
    // EVM keys do not depend on the network: a user network on a built-in id would sign
    // that network's transactions. A node for a built-in network belongs in its node settings.
    if (isBuiltInChainId(chainId)) {
      LoadingUtil.showError(translate('gaiwangluoyineizhi'));
      return;
    }
    const chain = new CustomChainEntity({
      rpc,
      name: storedName,
      symbol: this.symbolController.text,
      explorer: this.explorerController.text,
      explorerApi: this.explorerApiController.text,
      chainType: ChainType.EVM,
      chainId,
    });
    StoreBox.instance.store.runInTransaction(() => {
      CustomChainBox.put(chain);
      NodeBox.put(new RpcNodeEntity({ chainName: storedName, node: rpc, selected: true }));
    });
    if (await this._flushed()) this._close(true);
  }

  /** The chain id the node reports, or null after the failure's notice; the dialog is closed either way. */
  private async _probeChainId(rpc: string): Promise<number | null> {
    LoadingUtil.show();
    try {
      return await HttpService.getChainId(rpc, { timeoutMs: this.probeTimeoutMs });
    } catch (e) {
      LoadingUtil.showError(e instanceof Error ? e.message : String(e));
      return null;
    } finally {
      LoadingUtil.dismiss();
    }
  }

  /**
   * Stores the edited fields of the network; its name stays. The nodes change
   * only when the RPC text differs from the stored one, and then only the node
   * that held the old URL; the token entries' symbols only when the symbol
   * changed. No new probe.
   */
  async updateCustomChain(chain: CustomChainEntity): Promise<void> {
    const rpc = this.rpcController.text;
    const symbol = this.symbolController.text;
    if (this.checkInput()) {
      LoadingUtil.showError(translate('qingshuruwanzhengdexinxi'));
      return;
    }
    if (!isHttpNodeUrl(rpc)) {
      LoadingUtil.showError(translate('rpcdizhicuowu'));
      return;
    }
    // A network stored before built-in ids were refused: it can only be deleted.
    if (isBuiltInChainId(chain.chainId)) {
      LoadingUtil.showError(translate('gaiwangluoyineizhi'));
      return;
    }
    StoreBox.instance.store.runInTransaction(() => {
      if (rpc !== chain.rpc) {
        this.updateNode(chain.name, chain.rpc, rpc);
        chain.rpc = rpc;
      }
      if (symbol !== chain.symbol) {
        this.updateToken(chain.name, symbol);
        chain.symbol = symbol;
      }
      chain.explorer = this.explorerController.text;
      chain.explorerApi = this.explorerApiController.text;
      CustomChainBox.update(chain);
    });
    if (await this._flushed()) this._close();
  }

  /**
   * The network's node at `oldUrl` takes `newUrl`; the nodes added beside it
   * stay. When one of them already has `newUrl`, the old node goes instead,
   * and that one is selected if the old one was.
   */
  updateNode(chainName: string, oldUrl: string, newUrl: string): void {
    const nodes = NodeBox.findByChainName(chainName);
    const old = nodes.find((n) => n.node === oldUrl);
    if (!old) return;
    const same = nodes.find((n) => n.node === newUrl);
    if (same) {
      if (old.selected && !same.selected) {
        same.selected = true;
        NodeBox.update(same);
      }
      NodeBox.remove(old.id);
      return;
    }
    old.node = newUrl;
    NodeBox.update(old);
  }

  /** Every stored token entry of the network takes the symbol. */
  updateToken(chainName: string, symbol: string): void {
    for (const token of TokenBox.finManyByChainName(chainName)) {
      token.symbol = symbol;
      TokenBox.update(token);
    }
  }

  /**
   * Deletes the network with its nodes and accounts. A wallet whose every
   * account is on it goes too, so the user is asked first; a deletion that
   * would leave no wallet is refused and changes nothing.
   */
  async onTapDeleteHandle(): Promise<void> {
    const chain = this.state.editChain.peek();
    if (!chain) {
      this._close();
      return;
    }
    const S = WalletManageState;
    const plan = this._planDeletion(chain.name);
    if ((S.wallets.peek().length <= 1 && S.accounts.peek().length <= 1) || plan.leavesNoWallet) {
      LoadingUtil.showError(translate('zhishaobaoliuyigeqianbao'));
      return;
    }
    // A wallet goes with its mnemonic or key: only after the user said so.
    if (plan.emptiedWallets.length > 0 && (await SheetUtil.showDeletionConfirmation()) !== true) return;
    try {
      NodeBox.removeByChainName(chain.name);
      for (const account of plan.accounts) {
        const wallet = this._walletOf(account.walletId);
        if (!wallet) continue;
        if (!WalletManageServices.removeAccount(wallet, account.id)) continue;
        if (AccountBox.getAccountIdsByWalletId(wallet.id).length === 0) await WalletManageServices.removeWallet(wallet);
      }
      AccountBox.removeByChainName(chain.name);
      CustomChainBox.remove(chain.id);
    } catch (e) {
      LogUtil.e(`network not deleted: ${errorClass(e)}`);
      LoadingUtil.showError(translate('caozuoshibai'));
      return;
    }
    if (await this._flushed()) this._close();
  }

  private _planDeletion(chainName: string): DeletionPlan {
    const accounts = AccountBox.getManyByChainName(chainName);
    const onNetwork = new Set(accounts.map((a) => a.id));
    const walletIds = new Set(accounts.map((a) => a.walletId));
    const emptiedWallets: WalletEntity[] = [];
    let keepers = 0;
    for (const wallet of WalletBox.getAll()) {
      const ids = AccountBox.getAccountIdsByWalletId(wallet.id);
      if (ids.some((id) => !onNetwork.has(id))) keepers++;
      else if (walletIds.has(wallet.id)) emptiedWallets.push(wallet);
    }
    return { accounts, emptiedWallets, leavesNoWallet: keepers === 0 };
  }

  /** The state's object of a listed wallet (so the state follows its changes), else the stored one. */
  private _walletOf(id: number): WalletEntity | null {
    return WalletManageState.wallets.peek().find((w) => w.id === id) ?? WalletBox.find(id);
  }

  /** Waits until the writes are durable; false after the failure notice. */
  private async _flushed(): Promise<boolean> {
    try {
      await StoreBox.instance.flush();
      return true;
    } catch (e) {
      LogUtil.e(`custom network not saved: ${errorClass(e)}`);
      LoadingUtil.showError(translate('caozuoshibai'));
      return false;
    }
  }

  private _close(result?: true): void {
    if (this._entry) navigator.removeEntry(this._entry, result);
  }
}
