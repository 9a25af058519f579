/*
 * Puts a factory for the add-wallet entry's logic in the registry under the name its page asks
 * for.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { CreateIndexPageLogic } from './create_index_logic.ts';

export class CreateIndexPageBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RouteNames.createIndex, () => new CreateIndexPageLogic());
  }
}
