import { supportChains } from '@talvo/m_wallet';
import type { BusUnsubscribe } from '@talvo/p_common';
import type { ChainConfig } from '@talvo/p_chain_core';
import { NodeBox, RpcNodeEntity } from '@talvo/p_wallet_store';
import { CommonServices } from './common_services.ts';
import { type WalletChangeArg, WalletEventService } from './wallet_event_service.ts';

/** A node as the personal tab handles it: {"id", "chainName", "node", "selected"}. */
export type ChainNodeJson = Record<string, unknown>;

/** A node update whose map cannot name a stored node. */
export class ChainNodeFormatError extends Error {
  override name = 'ChainNodeFormatError';
  constructor() {
    super('Formatting error');
  }
}

export interface MineServicesOptions {
  /** The supported chains: the hot chains, the EVM chains, the test chains, then the user's networks. */
  supportChains: () => ChainConfig[];
}

/** The app's service for the personal tab (and the wallet upgrade page). */
export class MineServices extends CommonServices {
  private static _instance: MineServices | undefined;

  static get instance(): MineServices {
    // The wallet module's list, read afresh at each use (user networks come and go).
    return (MineServices._instance ??= new MineServices({ supportChains }));
  }

  constructor(private readonly _options: MineServicesOptions) {
    super();
  }

  onWalletChange(listener: (arg: WalletChangeArg) => void): BusUnsubscribe {
    return WalletEventService.onWalletChange(listener);
  }

  /** For every supported chain, in order, its key and the node URL in force. */
  getChainNodes(): { chainName: string; node: string }[] {
    return this._options.supportChains().map((c) => ({ chainName: c.shortName, node: c.rpcUrl }));
  }

  /** The stored nodes of the chain, as maps. */
  getNodeByChainName(chainName: string): ChainNodeJson[] {
    return NodeBox.findByChainName(chainName).map((n) => n.toJson());
  }

  /**
   * Writes a stored node back (update mode) and returns its id. A selected
   * node becomes the node in force of the first supported chain of that name.
   * @throws ChainNodeFormatError when the map names no stored node (no
   *   positive integer "id") or holds a value of the wrong kind; nothing is
   *   changed then, not even the chain's node in force.
   */
  updateChainNode(json: ChainNodeJson): number {
    const node = readNode(json);
    if (!Number.isSafeInteger(node.id) || node.id <= 0) throw new ChainNodeFormatError();
    const id = NodeBox.update(node);
    if (node.selected) {
      const chain = this._options.supportChains().find((c) => c.shortName === node.chainName);
      // Built-in rows live for the process, so later calls on the chain use this node.
      if (chain) chain.rpcUrl = node.node;
    }
    return id;
  }

  /** Stores a new node; 0 when the chain already has a node with exactly that URL. */
  putChainNode(json: ChainNodeJson): number {
    return NodeBox.put(readNode(json));
  }

  /** Removes the stored node with that id. */
  removeChainNode(id: number): boolean {
    return NodeBox.remove(id);
  }
}

function readNode(json: ChainNodeJson): RpcNodeEntity {
  try {
    return RpcNodeEntity.fromJson(json);
  } catch {
    throw new ChainNodeFormatError();
  }
}
