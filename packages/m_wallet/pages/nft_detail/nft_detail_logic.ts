import { LoadingUtil, LogUtil, PUtil } from '@talvo/p_common';
import { Logic, navigator } from '@talvo/p_platform';
import { AssetEntity } from '@talvo/p_wallet_store';
import { RouteNames } from '../../configs/route_names.ts';
import { NftEntity } from '../../entitys/nft_entity.ts';
import { HttpService } from '../../services/http_service.ts';
import { WalletManageState } from '../../states/wallet_manage_state.ts';
import { explorerPageUrl } from '@talvo/p_chain_core';
import { argumentMap } from '../../utils/route_arguments.ts';
import { NFTDetailState } from './nft_detail_state.ts';

const reason = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One NFT: the backend's facts about it, and Send when the current account owns it. */
export class NFTDetailLogic extends Logic {
  readonly state = new NFTDetailState();

  /** @param _args the route argument: a map with "assetEntity" (the collection) and "nftEntity" (the item). */
  constructor(private readonly _args: unknown = navigator.current?.arguments) {
    super();
  }

  override onInit(): void {
    const args = argumentMap(this._args);
    if (!args) return;
    if (args.nftEntity instanceof NftEntity) this.state.nftEntity.value = args.nftEntity;
    if (args.assetEntity instanceof AssetEntity) this.state.assetEntity.value = args.assetEntity;
  }

  override async onReady(): Promise<void> {
    LoadingUtil.show();
    await this.onRefreshHandle();
  }

  /** The details again; a failure shows its text. It always answers true, so the pull-down ends. */
  async onRefreshHandle(): Promise<boolean> {
    try {
      await this.fetchNFTDetailsFromNet();
    } catch (e) {
      LogUtil.e(`nft detail: ${reason(e)}`);
      LoadingUtil.showError(reason(e));
    }
    LoadingUtil.dismiss();
    return true;
  }

  /** The item's details, asked only when both the item and its collection are known. */
  async fetchNFTDetailsFromNet(): Promise<void> {
    const nft = this.state.nftEntity.peek();
    const asset = this.state.assetEntity.peek();
    if (!nft || !asset) return;
    this.state.nftDetailEntity.value = await HttpService.getNFTDetails(asset.chainName ?? '', asset.tokenContractAddress ?? '', nft.tokenId);
  }

  /** Send is offered when the details name the current account as owner, in any letter case, and the wallet has keys. */
  canSend(): boolean {
    if (WalletManageState.wallet.peek()?.isWatchWallet ?? true) return false;
    return PUtil.equalAddress(this.state.nftDetailEntity.peek()?.ownerAddress, WalletManageState.account.peek()?.address ?? '');
  }

  /** Send: the send page with this one item. */
  onTapSendBtnHandle(): void {
    const nft = this.state.nftEntity.peek();
    if (!nft) return;
    navigator.push(RouteNames.nftSendPage, [nft]).catch((e: unknown) => LogUtil.e(`nft detail: ${reason(e)}`));
  }

  /** The explorer button: the contract on the chain's explorer. */
  onTapJumpToBlockExplorer(): void {
    const contract = this.state.nftDetailEntity.peek()?.tokenContractAddress;
    if (!contract) return;
    const link = explorerPageUrl(WalletManageState.account.peek()?.chainName ?? '', `address/${contract}`);
    if (link !== null) void PUtil.jumpToWebPage(link);
  }
}
