import { MigrationFormatError, MUtils, supportChains } from '@talvo/m_wallet';
import type { ChainConfig } from '@talvo/p_chain_core';
import { type BusUnsubscribe, isBase64, LoadingOverlay, LoadingUtil, LogUtil, migrationCipher } from '@talvo/p_common';
import { platform, translate, translateWithArgs } from '@talvo/p_platform';
import type { MService } from '@talvo/m_mine';
import { type AccountEntity, NodeBox, RpcNodeEntity, StoreBox, WalletBox } from '@talvo/p_wallet_store';
import { showMigrationExportDialog } from '../../widgets/migration_export_dialog.tsx';
import { AppService } from '../app_service.ts';
import { CommonServices } from './common_services.ts';
import { type WalletChangeArg, WalletEventService } from './wallet_event_service.ts';

/** A node as the personal tab handles it: {"id", "chainName", "node", "selected"}. */
export type ChainNodeJson = Record<string, unknown>;

/** A node selected for a chain name that no supported chain has; nothing is stored. */
export class UnsupportedNodeChainError extends Error {
  override name = 'UnsupportedNodeChainError';
  constructor(readonly chainName: string) {
    super(`Support ${chainName} Chain`);
  }
}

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

/** Only these characters can be part of a migration text; anything else came with the copy. */
const NOT_BASE64 = /[^A-Za-z0-9+/=]/g;

/** The kind of a failure, for a log line: never the text that failed to decode. */
const failureKind = (e: unknown): string => (e instanceof Error ? e.name : typeof e);

/**
 * The plain text of a migration text, or null (logged) when it is not Base64
 * or does not decrypt under the migration key.
 */
function decryptMigrationText(text: string): string | null {
  try {
    return migrationCipher.decrypt(text);
  } catch (e) {
    LogUtil.e(`migration text does not decrypt (${failureKind(e)})`);
    return null;
  }
}

/** The app's service for the personal tab (and the wallet upgrade page). */
export class MineServices extends CommonServices implements MService {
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

  onAccountChange(listener: (account: AccountEntity) => void): BusUnsubscribe {
    return WalletEventService.onAccountChange(listener);
  }

  /** The app's version check, as the main page runs it. */
  checkVersion(): Promise<void> {
    return AppService.checkVersionUpgrades();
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
   * node becomes the node in force of the first supported chain of that name,
   * and the chain's only selected node: every other node of the chain loses
   * the mark in the same transaction, so the mark always shows the node in
   * use and the choice outlives a restart.
   * @throws ChainNodeFormatError when the map names no stored node (no
   *   positive integer "id") or holds a value of the wrong kind
   * @throws UnsupportedNodeChainError when a selected node's chain is not
   *   supported
   * Nothing is changed when it throws, not even the chain's node in force.
   */
  updateChainNode(json: ChainNodeJson): number {
    const node = readNode(json);
    if (!Number.isSafeInteger(node.id) || node.id <= 0) throw new ChainNodeFormatError();
    if (!node.selected) return NodeBox.update(node);
    const chain = this._options.supportChains().find((c) => c.shortName === node.chainName);
    if (!chain) throw new UnsupportedNodeChainError(node.chainName);
    const id = StoreBox.instance.store.runInTransaction(() => {
      for (const other of NodeBox.findByChainName(node.chainName)) {
        if (other.id === node.id || !other.selected) continue;
        other.selected = false;
        NodeBox.update(other);
      }
      return NodeBox.update(node);
    });
    // Built-in rows live for the process, so later calls on the chain use this
    // node; a user network's row is rebuilt from its selected stored node.
    chain.rpcUrl = node.node;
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

  /**
   * Shows every wallet of the store as one migration text, to copy: a JSON
   * list of {"name", "key" (the stored form, not decrypted), "type"} under the
   * migration cipher. The caller has passed the password gate.
   */
  migrationExportFunc(): Promise<void> {
    const list = WalletBox.getAll().map((w) => ({ name: w.name, key: w.key, type: w.type }));
    return showMigrationExportDialog(migrationCipher.encrypt(JSON.stringify(list)));
  }

  /**
   * Imports the wallets of the migration text on the clipboard, with the
   * loading overlay meanwhile, and shows how many came in and how many were
   * already there or failed. Every failure ends in an error notice; wallets
   * imported before a malformed element stay. The caller has passed the
   * password gate.
   */
  async migrationImportFunc(): Promise<void> {
    let clipboard: string | null;
    try {
      clipboard = await platform().clipboard.getText();
    } catch (e) {
      LogUtil.e(`clipboard read failed (${failureKind(e)})`);
      clipboard = null;
    }
    if (!clipboard) {
      LoadingUtil.showError(translate('weiduqudaojianqiebanneirong'));
      return;
    }
    const text = clipboard.replace(NOT_BASE64, '');
    if (!isBase64(text)) {
      LoadingUtil.showError(translate('shujugeshibuzhengque'));
      return;
    }
    const plain = decryptMigrationText(text);
    if (plain === null) {
      LoadingUtil.showError(translate('daorushibaiqingheduishuju'));
      return;
    }
    LoadingOverlay.show({ status: translate('zhengzaidaoru') });
    try {
      const list: unknown = JSON.parse(plain);
      const [successes, failures] = await MUtils.importWalletForJsons(list);
      LoadingOverlay.dismiss();
      LoadingOverlay.showSuccess(translateWithArgs('daoruwanchengtishi', [String(successes), String(failures)]));
    } catch (e) {
      LogUtil.e(`migration import failed (${failureKind(e)})`);
      LoadingOverlay.dismiss();
      LoadingUtil.showError(translate('daorushibaiqingheduishuju'));
    }
  }

  /**
   * The list a migration text (or the previous app's export list) holds;
   * null, logged, when the text does not decode or decrypt.
   * @throws MigrationFormatError ("Formatting error") when the plain text is
   *   not JSON or not a list; the parser's own message, which quotes the
   *   decrypted text, stays out of it
   */
  decodeMigrationData(text: string): unknown[] | null {
    const plain = decryptMigrationText(text);
    if (plain === null) return null;
    let list: unknown;
    try {
      list = JSON.parse(plain);
    } catch {
      throw new MigrationFormatError();
    }
    if (!Array.isArray(list)) throw new MigrationFormatError();
    return list;
  }
}

function readNode(json: ChainNodeJson): RpcNodeEntity {
  try {
    return RpcNodeEntity.fromJson(json);
  } catch {
    throw new ChainNodeFormatError();
  }
}
