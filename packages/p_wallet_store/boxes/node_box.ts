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
    // The chain's nodes are read once; a URL listed twice is added once.
    const known = new Set(NodeBox.findByChainName(chainName).map((n) => n.node));
    const added: RpcNodeEntity[] = [];
    for (const url of nodes) {
      if (known.has(url)) continue;
      known.add(url);
      added.push(new RpcNodeEntity({ chainName, node: url, selected: false }));
    }
    NodeBox._box.putMany(added, 'insert');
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
