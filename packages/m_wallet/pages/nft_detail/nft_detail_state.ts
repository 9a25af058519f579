import { Rx } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { NftDetailEntity } from '../../entitys/nft_detail_entity.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';

export class NFTDetailState {
  /** The item that was tapped. */
  readonly nftEntity = new Rx<NftEntity | null>(null);
  /** The backend's details of it; null until they arrive. */
  readonly nftDetailEntity = new Rx<NftDetailEntity | null>(null);
  /** Its collection, as an asset of the account. */
  readonly assetEntity = new Rx<AssetEntity | null>(null);
}
