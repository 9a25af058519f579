import { Rx, RxList } from '@talvo/p_platform';
import type { NftCollectionEntity } from '../../entitys/nft_collection_entity.ts';
import type { NftEntity } from '../../entitys/nft_entity.ts';

export class NftSendState {
  /** The items to send, in the order they were handed over. */
  readonly nftList = new RxList<NftEntity>();
  /** The collection's record, copied once from the collection page; null when it had none. */
  readonly collectionEntity = new Rx<NftCollectionEntity | null>(null);
}
