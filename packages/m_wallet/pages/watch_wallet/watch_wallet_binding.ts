/*
 * Registers a factory for the watch-wallet logic under its route name, so the page's logic is
 * found there.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { WatchWalletLogic } from './watch_wallet_logic.ts';

export class WatchWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.watchWalletPage, () => new WatchWalletLogic());
  }
}
