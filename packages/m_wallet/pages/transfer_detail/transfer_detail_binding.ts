import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { TransferDetailLogic } from './transfer_detail_logic.ts';
import { TransferDetailState } from './transfer_detail_state.ts';

export class TransferDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.transferDetailPage, () => new TransferDetailLogic(new TransferDetailState()));
  }
}
