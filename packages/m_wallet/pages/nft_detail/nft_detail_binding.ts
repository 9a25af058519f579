import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { NFTDetailLogic } from './nft_detail_logic.ts';

export class NFTDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.nftDetailPage, () => new NFTDetailLogic());
  }
}
