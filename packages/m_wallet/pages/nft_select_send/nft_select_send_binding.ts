/*
 * Registers a lazy factory for the pick page's logic under the route name its view finds it by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { NftSelectSendLogic } from './nft_select_send_logic.ts';

export class NftSelectSendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.nftSelectSendPage, () => new NftSelectSendLogic());
  }
}
