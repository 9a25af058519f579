/*
 * Registers a lazy factory for the detail page's logic under the route name the view finds it by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { NFTDetailLogic } from './nft_detail_logic.ts';

export class NFTDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.nftDetailPage, () => new NFTDetailLogic());
  }
}
