/*
 * Registers a lazy factory for the collect page's logic under the route name of that page.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { CollectLogic } from './collect_logic.ts';

export class CollectBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.collectPage, () => new CollectLogic());
  }
}
