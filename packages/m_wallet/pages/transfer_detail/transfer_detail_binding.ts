/*
 * Registers a factory for the transfer detail logic, with its own new state, under the route name
 * the page looks it up by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { TransferDetailLogic } from './transfer_detail_logic.ts';
import { TransferDetailState } from './transfer_detail_state.ts';

export class TransferDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.transferDetailPage, () => new TransferDetailLogic(new TransferDetailState()));
  }
}
