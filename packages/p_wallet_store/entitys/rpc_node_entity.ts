import { assignFields, type JsonMap, JsonRead } from './json_read.ts';

export interface RpcNodeEntityFields {
  id: number;
  chainName: string;
  node: string;
  selected: boolean;
}

/** A stored RPC node of a chain. */
export class RpcNodeEntity implements RpcNodeEntityFields {
  id = 0;
  chainName = '';
  /** The node URL. */
  node = '';
  /** This is the chain's chosen node. */
  selected = false;

  constructor(fields: Partial<RpcNodeEntityFields> = {}) {
    assignFields(this, fields);
  }

  /** Missing keys take the defaults; a key of the wrong kind is an error. */
  static fromJson(map: JsonMap): RpcNodeEntity {
    const E = 'RpcNodeEntity';
    return new RpcNodeEntity({
      id: JsonRead.int(E, map, 'id', 0),
      chainName: JsonRead.text(E, map, 'chainName', ''),
      node: JsonRead.text(E, map, 'node', ''),
      selected: JsonRead.bool(E, map, 'selected', false),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, chainName: this.chainName, node: this.node, selected: this.selected };
  }

  toString(): string {
    return `id : ${this.id}, chainName : ${this.chainName}, node : ${this.node}`;
  }
}
