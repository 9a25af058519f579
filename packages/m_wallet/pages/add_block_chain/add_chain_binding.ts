/*
 * Registers a factory for the network page's logic under the route name the page opens with.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { AddChainLogic } from './add_chain_logic.ts';

export class AddChainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.addBlockChain, () => new AddChainLogic());
  }
}
