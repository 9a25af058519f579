/*
 * Registers a lazy factory for the favourites page's logic under its route name, handing it a
 * state of its own.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { DAppRoutes } from '../../configs/route_names.ts';
import { CollectsLogic } from './collects_logic.ts';
import { CollectsState } from './collects_state.ts';

export class CollectsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(DAppRoutes.collectsPage, () => new CollectsLogic(new CollectsState()));
  }
}
