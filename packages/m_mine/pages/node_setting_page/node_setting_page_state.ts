import { RxList } from '@talvo/p_platform';
import type { ChainNodeRow } from '../../services/m_service.ts';

export class NodeSettingState {
  /** One row per supported chain: its short name and the node URL in use. */
  readonly chainNodeList = new RxList<ChainNodeRow>();
}
