/*
 * Registers, under the node settings route, a factory for the logic; the node list looks it up by
 * this route to reload it.
 */
import { type Binding, registry } from '@talvo/p_platform';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { NodeSettingLogic } from './node_setting_page_logic.ts';
import { NodeSettingState } from './node_setting_page_state.ts';

export class NodeSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineRoutes.nodeSettingPage, () => new NodeSettingLogic(new NodeSettingState()));
  }
}
