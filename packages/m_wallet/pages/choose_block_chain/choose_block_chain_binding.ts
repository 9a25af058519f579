import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { ChooseBlockChainLogic } from './choose_block_chain_logic.ts';

export class ChooseBlockChainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.chooseBlockChain, () => new ChooseBlockChainLogic());
  }
}
