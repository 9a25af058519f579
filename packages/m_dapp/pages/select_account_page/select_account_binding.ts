/*
 * Registers the factory of the account selection logic under its route name, the key for looking
 * it up.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { SelectAccountLogic } from './select_account_logic.ts';

export class SelectAccountBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.selectAccountPage, () => new SelectAccountLogic());
  }
}
