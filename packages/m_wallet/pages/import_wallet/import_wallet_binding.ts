/*
 * Registers a lazy factory for the import page's logic under the route name the page looks it up
 * by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { ImportWalletLogic } from './import_wallet_logic.ts';

export class ImportWalletBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.importWallet, () => new ImportWalletLogic());
  }
}
