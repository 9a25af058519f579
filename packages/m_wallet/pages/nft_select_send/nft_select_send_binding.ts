import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { NftSelectSendLogic } from './nft_select_send_logic.ts';

export class NftSelectSendBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.nftSelectSendPage, () => new NftSelectSendLogic());
  }
}
