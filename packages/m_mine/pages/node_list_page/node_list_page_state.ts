import { Rx, RxList } from '@talvo/p_platform';
import type { ChainNodeEntity } from '../../entitys/chain_node_entity.ts';

export class NodeListState {
  /** The chain's stored nodes, in storage order. */
  readonly nodeList = new RxList<ChainNodeEntity>();
  /** The chain's short name, from the route argument. */
  readonly chainName = new Rx('');
  /** The row with the check mark: the first selected row, or -1 for none. */
  readonly selectedIndex = new Rx(0);
  /** The last measured response time of each node URL, in whole milliseconds. */
  readonly delayMap = new Map<string, number>();
}
