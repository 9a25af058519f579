import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { ChooseTransferCoinLogic } from './choose_transfer_coin_logic.ts';

export class ChooseTransferCoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.chooseTransferCoin, () => new ChooseTransferCoinLogic());
  }
}
