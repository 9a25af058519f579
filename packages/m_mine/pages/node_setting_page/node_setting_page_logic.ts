import { Logic, navigator } from '@talvo/p_platform';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import type { NodeSettingState } from './node_setting_page_state.ts';

/** Node settings: each supported chain with the node it uses now. */
export class NodeSettingLogic extends Logic {
  constructor(readonly state: NodeSettingState) {
    super();
  }

  override onInit(): void {
    this.loadData();
  }

  loadData(): void {
    this.state.chainNodeList.assignAll(MConfig.mService.getChainNodes());
  }

  /** Opens the chain's node list. */
  onTapItemHandle(index: number): void {
    const row = this.state.chainNodeList.peek()[index];
    if (row) void navigator.push(MineRoutes.nodeListPage, row.chainName);
  }
}
