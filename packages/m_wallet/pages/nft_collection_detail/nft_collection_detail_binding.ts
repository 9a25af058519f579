/*
 * Registers a lazy factory for the collection page's logic under the route name the page looks it
 * up by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { NFTCollectionDetailLogic } from './nft_collection_detail_logic.ts';

export class NFTCollectionDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.nftCollectionDetailPage, () => new NFTCollectionDetailLogic());
  }
}
