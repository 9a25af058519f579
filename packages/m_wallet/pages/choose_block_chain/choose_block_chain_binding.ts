/*
 * Registers the factory for the account chooser's logic under its route name, where the view looks
 * it up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { ChooseBlockChainLogic } from './choose_block_chain_logic.ts';

export class ChooseBlockChainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.chooseBlockChain, () => new ChooseBlockChainLogic());
  }
}
