/*
 * Registers, under the node list route, a factory that builds the logic together with a fresh
 * state of its own.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { NodeListLogic } from './node_list_page_logic.ts';
import { NodeListState } from './node_list_page_state.ts';

export class NodeListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.nodeListPage, () => new NodeListLogic(new NodeListState()));
  }
}
