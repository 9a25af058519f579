/*
 * Registers a factory for the token page's logic under the route name by which the page looks it
 * up.
 */
import { LoadMoreController } from '@talvo/p_common';
import { type Binding, registry } from '@talvo/p_platform';
import { RouteNames } from '../../configs/route_names.ts';
import { AddTokenLogic } from './add_token_logic.ts';
import { AddTokenState } from './add_token_state.ts';

export class AddTokenBinding implements Binding {
  dependencies(): void {
    // The omitted third argument defaults to the current route's arguments, read when the factory
    // runs, so it must run while this page's route is current.
    registry.lazyPut(RouteNames.addToken, () => new AddTokenLogic(new AddTokenState(), new LoadMoreController()));
  }
}
