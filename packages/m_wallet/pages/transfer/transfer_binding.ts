/*
 * Registers a lazy factory for the transfer logic under its route name; each logic built gets a
 * fresh state.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { TransferLogic } from './transfer_logic.ts';
import { TransferState } from './transfer_state.ts';

export class TransferBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.transferPage, () => new TransferLogic(new TransferState()));
  }
}
