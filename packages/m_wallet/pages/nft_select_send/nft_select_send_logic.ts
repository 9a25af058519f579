import { LoadingUtil, LoadMoreController, LogUtil } from '@talvo/p_common';
import { Logic, navigator, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { HttpService } from '../../services/http_service.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import type { NFTCollectionDetailLogic } from '../nft_collection_detail/nft_collection_detail_logic.ts';
import { NftSelectSendState } from './nft_select_send_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The collection page's logic under its route tag, when that page is open. */
export function collectionDetailLogic(): NFTCollectionDetailLogic | null {
  const tag = RouteNames.nftCollectionDetailPage;
  return registry.isRegistered(tag) ? registry.find<NFTCollectionDetailLogic>(tag) : null;
}

/** Picks the items of one collection to send together. */
export class NftSelectSendLogic extends Logic {
  readonly state = new NftSelectSendState();
  /** The grid's load-more. */
  readonly refreshController = new LoadMoreController();

  /** The collection comes from the collection page below; the route argument is not read. */
  override onInit(): void {
    this.state.assetEntity.value = collectionDetailLogic()?.state.assetEntity.peek() ?? null;
  }

  override onReady(): void {
    LoadingUtil.show();
    void this._loadFirstPage();
  }

  override onClose(): void {
    if (LoadingUtil.isShowing) LoadingUtil.dismiss();
  }

  /** The first page under the overlay: a failure closes it and shows its text, and so does a page without a collection. */
  private async _loadFirstPage(): Promise<void> {
    try {
      await this.fetchHoldNftListFromNet();
    } catch (e) {
      LogUtil.e(`nft pick: ${reason(e)}`);
      LoadingUtil.showError(reason(e));
    }
    LoadingUtil.dismiss();
  }

  /** Page `page` of the account's items: page 1 in place of the grid, a later one appended; an empty page ends the load-more. */
  async fetchHoldNftListFromNet(): Promise<void> {
    const asset = this.state.assetEntity.peek();
    if (!asset) return;
    const account = WalletManageState.account.peek();
    const rows = await HttpService.getAddressBalanceFills(
      account?.address ?? '',
      account?.chainName ?? '',
      this.state.page,
      asset.contractType ?? '',
      asset.tokenContractAddress ?? '',
    );
    LoadingUtil.dismiss();
    if (this.state.page === 1) {
      this.state.nftList.assignAll(rows);
    } else {
      this.state.nftList.addAll(rows);
      this.refreshController.loadComplete();
    }
    if (rows.length === 0) this.refreshController.loadNoData();
  }

  /** The grid's pull-up: the next page; after a failure the page number goes back and its text is shown. */
  async onLoading(): Promise<void> {
    this.state.page += 1;
    try {
      await this.fetchHoldNftListFromNet();
    } catch (e) {
      this.state.page -= 1;
      LogUtil.e(`nft pick: page failed: ${reason(e)}`);
      LoadingUtil.showError(reason(e));
      this.refreshController.loadComplete();
    }
  }

  /** A tile: ticks or unticks it; select-all follows whether every loaded item is ticked. */
  onTapNftHandle(index: number): void {
    const selected = this.state.selectedIndexes;
    if (!selected.remove(index)) selected.add(index);
    this.state.isSelectAll.value = selected.length === this.state.nftList.length;
  }

  /** The select-all box: every item loaded now, in list order, or none. */
  onTapSelectAllHandle(): void {
    const all = !this.state.isSelectAll.peek();
    this.state.isSelectAll.value = all;
    if (all) this.state.selectedIndexes.assignAll(this.state.nftList.peek().map((_, i) => i));
    else this.state.selectedIndexes.clear();
  }

  /** Send: the send page with the ticked items, in the order they were ticked. */
  onTapConfirmHandle(): void {
    const list = this.state.nftList.peek();
    const picked = this.state.selectedIndexes.peek().map((i) => list[i]!);
    if (picked.length === 0) return;
    navigator.push(RouteNames.nftSendPage, picked).catch((e: unknown) => LogUtil.e(`nft pick: ${reason(e)}`));
  }
}
