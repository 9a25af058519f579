import { LogUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AccountEntity, type AssetEntity } from '@talvo/p_wallet_store';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { argumentMap } from '../../utils/route_arguments.ts';
import { ScrollController } from '@talvo/p_common';
import { WalletUtils } from '../../utils/wallet_utils.ts';
import { ChooseTransferCoinState } from './choose_transfer_coin_state.ts';

/** What the coin choice closes with: the account and the coin picked. */
export interface ChooseTransferCoinResult {
  account: AccountEntity;
  asset: AssetEntity;
}

/** How long the account strip glides to the selected account, in ms. */
export const STRIP_SCROLL_MS = 300;

/**
 * Picks, among the current wallet's accounts and each account's coins and
 * tokens, the coin to send, and closes with it. It reads only the store: the
 * amounts and prices are those the wallet home stored last.
 */
export class ChooseTransferCoinLogic extends Logic {
  readonly state = new ChooseTransferCoinState();
  /** The account strip's scroll position. */
  readonly scrollController = new ScrollController('horizontal');

  /**
   * @param _args the route argument: a map whose "account" is the account to
   *   select; anything else selects the first account.
   */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    const state = this.state;
    state.accounts.assignAll(WalletManageState.accounts.peek());
    this.loadAssetList(state.selectedIndex.peek());
    const account = argumentMap(this._args)?.account;
    if (account instanceof AccountEntity) {
      const index = state.accounts.peek().findIndex((a) => a.id === account.id);
      // An account of another wallet keeps the first one selected.
      if (index >= 0) {
        state.selectedIndex.value = index;
        this.loadAssetList(index);
      }
    }
  }

  override onReady(): void {
    this._scrollToSelected();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Fills `assets` with the coins of the account at that position. */
  loadAssetList(index: number): void {
    const state = this.state;
    const account = state.accounts.peek()[index];
    if (!account) return;
    let assets = state.assetsByAccountId.get(account.id);
    if (!assets || assets.length === 0) {
      try {
        assets = WalletManageServices.loadLocalAssets({ accountEntity: account }).filter((a) => !WalletUtils.isNFT(a.contractType));
      } catch (e) {
        LogUtil.e(`coin choice: no coins for the ${account.chainName} account: ${e instanceof Error ? e.message : String(e)}`);
        assets = [];
      }
      state.assetsByAccountId.set(account.id, assets);
    }
    state.assets.assignAll(assets);
  }

  /** A tap on an account chip: selects it (the selected one stays as it is). */
  onTapChainItemHandle(index: number): void {
    const state = this.state;
    if (index === state.selectedIndex.peek()) return;
    state.selectedIndex.value = index;
    this.loadAssetList(index);
    this._scrollToSelected();
  }

  /** A tap on a coin: closes the page or sheet with the selected account and that coin. */
  onTapCoinItemHandle(index: number): void {
    const state = this.state;
    const account = state.accounts.peek()[state.selectedIndex.peek()];
    const asset = state.assets.peek()[index];
    if (!account || !asset) return;
    const result: ChooseTransferCoinResult = { account, asset };
    navigator.back(result);
  }

  private _scrollToSelected(): void {
    const count = WalletManageState.accounts.peek().length;
    if (count === 0) return;
    const c = this.scrollController;
    c.animateTo((c.maxScrollExtent * this.state.selectedIndex.peek()) / count, STRIP_SCROLL_MS);
  }
}
