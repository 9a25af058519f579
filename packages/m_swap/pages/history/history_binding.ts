/*
 * Registers a lazy factory for the order history's logic under its route name, so nothing is built
 * at registration.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { SwapRoutes } from '../../configs/swap_routes.ts';
import { HistoryLogic } from './history_logic.ts';

export class HistoryBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SwapRoutes.historyPage, () => new HistoryLogic());
  }
}
