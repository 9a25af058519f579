/*
 * Registers a factory for the migration page's logic, which takes no separate state object.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { MigrationLogic } from './migration_page_logic.ts';

export class MigrationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.migrationPage, () => new MigrationLogic());
  }
}
