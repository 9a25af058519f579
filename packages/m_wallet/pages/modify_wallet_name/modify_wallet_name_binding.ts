/*
 * Registers a lazy factory for the rename page's logic under the route name the page looks it up
 * by.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { ModifyWalletNameLogic } from './modify_wallet_name_logic.ts';

export class ModifyWalletNameBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.modifyWalletName, () => new ModifyWalletNameLogic());
  }
}
