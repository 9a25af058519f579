import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { NftSendLogic } from './nft_send_logic.ts';
import { NftSendState } from './nft_send_state.ts';

export class NftSendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.nftSendPage, () => new NftSendLogic(new NftSendState()));
  }
}
