import { Rx, RxList } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { NftCollectionEntity } from '../../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';
import type { NftTransferEntity } from '../../entitys/nft_transfer_entity.ts';

export class NFTCollectionDetailState {
  /** The collection as an asset of the current account. */
  readonly assetEntity = new Rx<AssetEntity | null>(null);
  /** The collection's figures; null until they arrive. */
  readonly collectionEntity = new Rx<NftCollectionEntity | null>(null);
  /** The account's items of the collection, page by page. */
  readonly holdNftList = new RxList<NftEntity>();
  /** The collection's transfers to or from the account, newest first. */
  readonly transferList = new RxList<NftTransferEntity>();
  /** The next page of items to ask for. */
  page = 1;
}
