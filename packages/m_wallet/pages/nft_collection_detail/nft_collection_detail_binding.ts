import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { NFTCollectionDetailLogic } from './nft_collection_detail_logic.ts';

export class NFTCollectionDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.nftCollectionDetailPage, () => new NFTCollectionDetailLogic());
  }
}
