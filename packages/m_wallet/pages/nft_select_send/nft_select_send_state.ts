import { Rx, RxList } from '@talvo/p_platform';
import type { AssetEntity } from '@talvo/p_wallet_store';
import type { NftEntity } from '../../entitys/nft_entity.ts';

export class NftSelectSendState {
  /** The account's items of the collection loaded so far, in the backend's order. */
  readonly nftList = new RxList<NftEntity>();
  /** Positions in `nftList` of the ticked items, in the order they were ticked. */
  readonly selectedIndexes = new RxList<number>();
  /** The select-all box. */
  readonly isSelectAll = new Rx(false);
  /** The collection, as an asset of the account. */
  readonly assetEntity = new Rx<AssetEntity | null>(null);
  /** The page of the next request. */
  page = 1;
}
