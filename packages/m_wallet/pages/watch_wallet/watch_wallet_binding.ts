import { type Binding, registry } from '@talvo/p_platform';
import { Routers } from '../../configs/routers.ts';
import { WatchWalletLogic } from './watch_wallet_logic.ts';

export class WatchWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(Routers.watchWalletPage, () => new WatchWalletLogic());
  }
}
