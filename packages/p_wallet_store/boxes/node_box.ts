import { RpcNodeEntity } from '../entitys/rpc_node_entity.ts';
import { RpcNodeEntity_ } from '../objectbox/query_handles.ts';
import { StoreBox } from '../store_box.ts';

/** Reads and writes of the chains' RPC nodes. */
export class NodeBox {
  private static get _box() {
    return StoreBox.instance.nodeBox;
  }

  static findByChainName(chainName: string): RpcNodeEntity[] {
    return NodeBox._box.query(RpcNodeEntity_.chainName.equals(chainName)).build().find();
  }

  /** Inserts a node; 0 when its chain already has that URL (compared exactly). */
  static put(node: RpcNodeEntity): number {
    if (NodeBox.findByChainName(node.chainName).some((n) => n.node === node.node)) return 0;
    return NodeBox._box.put(node, 'insert');
  }

  /** Adds the chain's URLs it lacks, unselected; selects or unselects nothing. */
  static initRpcNodes(chainName: string, nodes: string[]): void {
    for (const url of nodes) NodeBox.put(new RpcNodeEntity({ chainName, node: url, selected: false }));
  }

  static update(node: RpcNodeEntity): number {
    return NodeBox._box.put(node, 'update');
  }

  static remove(id: number): boolean {
    return NodeBox._box.remove(id);
  }

  /** True when at least one node was removed. */
  static removeByChainName(chainName: string): boolean {
    return NodeBox._box.query(RpcNodeEntity_.chainName.equals(chainName)).build().remove() > 0;
  }
}
