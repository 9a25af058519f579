import { ChainUtils } from '@talvo/p_chain_core';
import { LoadingUtil, LoadMoreController, LogUtil, PUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { explorerPageUrl } from '@talvo/p_chain_core';
import { openPage } from '../../utils/open_page.ts';
import { argumentMap } from '../../utils/route_arguments.ts';
import { NFTCollectionDetailState } from './nft_collection_detail_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * One NFT collection of the current account: its figures, the account's items
 * and its transfers. It stays under the pick, detail and send pages, which
 * read the collection from it.
 */
export class NFTCollectionDetailLogic extends Logic {
  readonly state = new NFTCollectionDetailState();
  /** The item grid's load-more. */
  readonly holdRefreshController = new LoadMoreController();
  /** The transfer list's load-more. */
  readonly transferRefreshController = new LoadMoreController();
  /** The backend's cursor of the next transfer page; null for the first. */
  transferCursor: string | null = null;

  /** @param _args the route argument: a map with "assetEntity", the collection as an asset. */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    const asset = argumentMap(this._args)?.assetEntity;
    if (asset instanceof AssetEntity) this.state.assetEntity.value = asset;
  }

  override async onReady(): Promise<void> {
    LoadingUtil.show();
    await this.onRefreshHandle();
  }

  /**
   * The figures, the items from page 1, then the transfers from the start, one
   * after the other. The first failure stops it with its text and answers
   * false; the overlay closes either way.
   */
  async onRefreshHandle(): Promise<boolean> {
    try {
      await this.fetchNFTCollectionDetailsFromNet();
      await this.refreshHoldingNfts();
      await this.refreshTransferList();
    } catch (e) {
      LoadingUtil.showError(reason(e));
      LoadingUtil.dismiss();
      return false;
    }
    LoadingUtil.dismiss();
    return true;
  }

  async fetchNFTCollectionDetailsFromNet(): Promise<void> {
    const asset = this.state.assetEntity.peek();
    this.state.collectionEntity.value = await HttpService.getNFTCollectDetails(asset?.chainName ?? '', asset?.tokenContractAddress ?? '');
  }

  /** The items again from page 1. */
  async refreshHoldingNfts(): Promise<void> {
    this.state.page = 1;
    await this.onLoadHoldingNftsHandle();
  }

  /** The next page of items; the page number moves on only when it arrived. */
  async onLoadHoldingNftsHandle(): Promise<void> {
    await this.fetchHoldNftListFromNet();
    this.state.page += 1;
  }

  /** The grid's pull-up: as {@link onLoadHoldingNftsHandle}, a failure shown and the grid ready for another pull. */
  async onLoadMoreHoldingNfts(): Promise<void> {
    try {
      await this.onLoadHoldingNftsHandle();
    } catch (e) {
      LogUtil.e(`nft collection: items page ${this.state.page} failed: ${reason(e)}`);
      LoadingUtil.showError(reason(e));
      this.holdRefreshController.loadComplete();
    }
  }

  /**
   * Page `page` of the account's items: page 1 in place of the grid, a later
   * one appended. Only an empty page ends the load-more; a short one does not.
   */
  async fetchHoldNftListFromNet(): Promise<void> {
    const asset = this.state.assetEntity.peek();
    if (!asset) return;
    const rows = await HttpService.getAddressBalanceFills(
      WalletManageState.account.peek()?.address ?? '',
      asset.chainName ?? '',
      this.state.page,
      asset.contractType ?? '',
      asset.tokenContractAddress ?? '',
    );
    if (this.state.page === 1) {
      this.state.holdNftList.assignAll(rows);
      this.holdRefreshController.resetNoData();
    } else {
      this.state.holdNftList.addAll(rows);
    }
    this.holdRefreshController.loadComplete();
    if (rows.length === 0) this.holdRefreshController.loadNoData();
  }

  /**
   * The transfers from the start (`refresh`), or the next page by the cursor.
   * Rows without a next cursor, or no rows, end the load-more. A failure is
   * logged and leaves the list and the cursor as they were.
   */
  async refreshTransferList({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    try {
      if (refresh) this.transferCursor = null;
      const asset = this.state.assetEntity.peek();
      if (!asset) throw new Error('no collection');
      const [rows, next] = await HttpService.getNftTransferList(
        asset.chainName ?? '',
        asset.tokenContractAddress ?? '',
        this.transferCursor,
        WalletManageState.account.peek()?.address ?? '',
      );
      if (refresh) this.state.transferList.clear();
      if (rows.length > 0) {
        this.state.transferList.addAll(rows);
        if (next === null) this.transferRefreshController.loadNoData();
        else this.transferRefreshController.loadComplete();
      } else {
        this.transferRefreshController.loadNoData();
      }
      this.transferCursor = next;
    } catch (e) {
      LogUtil.e(`nft collection: transfers failed: ${reason(e)}`);
      this.transferRefreshController.loadComplete();
    }
  }

  /** Whether Send is offered: a wallet with keys, items held, and a chain with batch sending. */
  canSendNft(): boolean {
    if (WalletManageState.wallet.peek()?.isWatchWallet ?? true) return false;
    if (this.state.holdNftList.length === 0) return false;
    return ChainUtils.canTransfer721ByChainName(WalletManageState.account.peek()?.chainName ?? '');
  }

  /** Send: the pick page; the items reload when it closes. */
  async onTapSendBtnHandle(): Promise<void> {
    await openPage('nft collection', RouteNames.nftSelectSendPage, this.state.holdNftList.peek());
    await this._reloadHeld();
  }

  /** A tile: the item's page; the items reload when it closes. */
  async onTapNFTItemHandle(nft: NftEntity): Promise<void> {
    await openPage('nft collection', RouteNames.nftDetailPage, { assetEntity: this.state.assetEntity.peek(), nftEntity: nft });
    await this._reloadHeld();
  }

  /** A transfer row: the transaction on the chain's explorer. */
  goTransactionDetails(hash: string): void {
    this._openExplorer(`tx/${hash}`);
  }

  /** The explorer button: the collection's contract on the chain's explorer. */
  onTapJumpToBlockExplorer(): void {
    const contract = this.state.collectionEntity.peek()?.tokenContractAddress;
    if (contract) this._openExplorer(`address/${contract}`);
  }

  private _openExplorer(path: string): void {
    const link = explorerPageUrl(WalletManageState.account.peek()?.chainName ?? '', path);
    if (link !== null) void PUtil.jumpToWebPage(link);
  }

  private async _reloadHeld(): Promise<void> {
    try {
      await this.refreshHoldingNfts();
    } catch (e) {
      LogUtil.e(`nft collection: items failed: ${reason(e)}`);
      LoadingUtil.showError(reason(e));
    }
  }
}
