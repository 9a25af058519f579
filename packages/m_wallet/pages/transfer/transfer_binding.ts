import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { TransferLogic } from './transfer_logic.ts';
import { TransferState } from './transfer_state.ts';

export class TransferBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.transferPage, () => new TransferLogic(new TransferState()));
  }
}
