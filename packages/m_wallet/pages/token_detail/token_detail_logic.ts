import { LoadingUtil, LoadMoreController, LogUtil, showChainName } from '@talvo/p_common';
import { Logic, navigator, translate } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { HttpService } from '../../services/http_service.ts';
import { WalletManageServices } from '../../services/wallet_manage_services.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { DialogUtil } from '../../utils/dialog_util.tsx';
import { openPage } from '../../utils/open_page.ts';
import { argumentMap, textArgument } from '../../utils/route_arguments.ts';
import type { TransactionRecordEntity } from '../../entitys/trade_list_res_entity.ts';
import { TokenDetailState } from './token_detail_state.ts';

/** A coin's or token's page: its balance and the current account's history of it. */
export class TokenDetailLogic extends Logic {
  readonly state = new TokenDetailState();
  /** The history list's load-more. */
  readonly refreshController = new LoadMoreController();

  /** @param _args the route argument: a map with "token" (the asset) and "chainName". */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    const args = argumentMap(this._args);
    if (args) {
      const token = args.token;
      this.state.token.value = token instanceof AssetEntity ? token : null;
      this.state.chainName.value = textArgument(args, 'chainName') ?? '';
    }
    // A send from this page reads the balance again: the header follows it.
    this._offBalance = WalletManageServices.onAssetBalanceRead((read) => {
      const shown = this.state.token.peek();
      if (!shown || shown.id === 0 || read.id !== shown.id) return;
      shown.holdingAmount = read.holdingAmount;
      this.state.token.refresh();
    });
    void this.updateRecordsFromNet();
  }

  override onClose(): void {
    this._offBalance?.();
    this._offBalance = undefined;
    if (LoadingUtil.isShowing) LoadingUtil.dismiss();
  }

  private _offBalance: (() => void) | undefined;

  /**
   * Loads history page `page` of the token for the current account (its
   * address and chain, whatever chain name was handed over) in place of the
   * rows shown. A failed request keeps the rows and answers false.
   */
  async updateRecordsFromNet(): Promise<boolean> {
    const rows = await this._loadPage(this.state.page);
    if (rows === null) return false;
    this.state.records.assignAll(rows);
    return true;
  }

  /** Pull-to-refresh (and the return from the transfer page): page 1 again, in place of the rows. */
  async onRefreshHandle(): Promise<boolean> {
    this.state.page = 1;
    const ok = await this.updateRecordsFromNet();
    if (ok) this.refreshController.resetNoData();
    return true;
  }

  /**
   * Pull-up at the end of the list: the next page, appended. An empty page
   * ends the load-more; a failed one leaves the page number where it was, so
   * the next pull-up asks for the same page again.
   */
  async onLoading(): Promise<void> {
    const page = this.state.page + 1;
    this.state.page = page;
    const rows = await this._loadPage(page);
    if (rows === null) {
      this.state.page = page - 1;
      this.refreshController.loadComplete();
      return;
    }
    this.state.records.addAll(rows);
    if (rows.length === 0) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  /** A history row: its detail page. */
  async onTapRecordItemHandle(index: number): Promise<void> {
    const record = this.state.records.peek()[index];
    if (!record) return;
    await openPage('token detail', RouteNames.transferDetailPage, { transferEntity: record, assetEntity: this.state.token.peek() });
  }

  /** "Transfer": the transfer page for this token; the history restarts at page 1 once it is gone. */
  async onTapTransferHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    // The native coin has no contract: the transfer page then picks the account's native coin.
    const contract = this.state.token.peek()?.tokenContractAddress || undefined;
    await openPage('token detail', RouteNames.transferPage, contract === undefined ? {} : { tokenContractAddress: contract });
    await this.onRefreshHandle();
  }

  /** "Payment": the current account's receive dialog. */
  async onTapCollectionHandle(): Promise<void> {
    if (this._refuseWatchWallet()) return;
    const account = WalletManageState.account.peek();
    if (!account) return;
    await DialogUtil.showCollectionQrCodeDialog(account.address, account.logo ?? '', showChainName(account.chainName));
  }

  private _refuseWatchWallet(): boolean {
    if (!WalletManageState.wallet.peek()?.isWatchWallet) return false;
    LoadingUtil.showError(translate('guanchaqianbaobunnegjinxingcecaozuo'));
    return true;
  }

  /** One history page of the token, or null when the request failed. */
  private async _loadPage(page: number): Promise<TransactionRecordEntity[] | null> {
    const token = this.state.token.peek();
    const account = WalletManageState.account.peek();
    if (!token || !account) return null;
    try {
      const answer = await HttpService.getTransactionList(
        account.address,
        account.chainName,
        page,
        token.contractType,
        // The native coin has no contract: the request then carries none.
        token.tokenContractAddress || null,
      );
      return answer.transactionLists;
    } catch (e) {
      LogUtil.e(`token detail: history page ${page} failed: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }
}
