import { type JsonMap, RpcNodeEntity } from '@talvo/p_wallet_store';

export interface ChainNodeFields {
  chainName: string;
  node: string;
  selected: boolean;
  id: number;
}

/** One row of the node list: a stored node of a chain (id 0 for one not stored yet). */
export class ChainNodeEntity implements ChainNodeFields {
  chainName = '';
  /** The node URL. */
  node = '';
  /** This is the node in use for the chain. */
  selected = false;
  id = 0;

  constructor(fields: Partial<ChainNodeFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads a stored node's map; absent keys take their defaults.
   * @throws EntityJsonError when a value is of another type
   */
  static fromJson(map: JsonMap): ChainNodeEntity {
    // The map is a stored node's: one reader for both.
    const { id, chainName, node, selected } = RpcNodeEntity.fromJson(map);
    return new ChainNodeEntity({ id, chainName, node, selected });
  }

  /** The map the host's node operations take. */
  toJson(): { id: number; chainName: string; node: string; selected: boolean } {
    return { id: this.id, chainName: this.chainName, node: this.node, selected: this.selected };
  }
}
