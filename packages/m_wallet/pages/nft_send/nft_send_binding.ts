/*
 * Registers a lazy factory for the send page's logic, handing it a new state, under the page's
 * route name.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { NftSendLogic } from './nft_send_logic.ts';
import { NftSendState } from './nft_send_state.ts';

export class NftSendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.nftSendPage, () => new NftSendLogic(new NftSendState()));
  }
}
