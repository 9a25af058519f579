/*
 * Puts a factory for the coin choice's logic in the registry under the route name by which the
 * page looks it up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { ChooseTransferCoinLogic } from './choose_transfer_coin_logic.ts';

export class ChooseTransferCoinBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.chooseTransferCoin, () => new ChooseTransferCoinLogic());
  }
}
