/*
 * Registers the factory for the backup check's logic under the backups route name.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { BackupsLogic } from './backups_logic.ts';

export class BackupsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.backups, () => new BackupsLogic());
  }
}
