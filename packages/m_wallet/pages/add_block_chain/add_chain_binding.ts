import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { AddChainLogic } from './add_chain_logic.ts';

export class AddChainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.addBlockChain, () => new AddChainLogic());
  }
}
