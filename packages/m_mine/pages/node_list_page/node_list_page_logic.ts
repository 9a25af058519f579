import { LoadingUtil, LogUtil, ToastUtil } from '@talvo/p_common';
import { Logic, navigator, platform, registry, translate } from '@talvo/p_platform';
import { NodeBox } from '@talvo/p_wallet_store';
import { MConfig } from '../../configs/m_config.ts';
import { MineRoutes } from '../../configs/mine_routes.ts';
import { ChainNodeEntity } from '../../entitys/chain_node_entity.ts';
import { DialogUtil } from '../../utils/dialog_util.tsx';
import { isNodeUrl } from '../../utils/node_url.ts';
import type { NodeSettingLogic } from '../node_setting_page/node_setting_page_logic.ts';
import type { NodeListState } from './node_list_page_state.ts';

/** Shown as it stands in every language. */
export const ALREADY_EXISTS = '已存在';

/** How long a node has to answer the latency request. */
export const NODE_PROBE_TIMEOUT_MS = 2000;

/** A node URL that cannot be measured: not an http or https address. */
export class NodeUrlError extends TypeError {
  override name = 'NodeUrlError';
  constructor() {
    super('node url: expected an http or https address');
  }
}

const failureText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** The first selected row, or -1: only that row shows the check mark, however many the store marks. */
function firstSelected(list: readonly ChainNodeEntity[]): number {
  return list.findIndex((n) => n.selected);
}

/**
 * One chain's nodes: the one in use marked, each with its response time,
 * measured one node at a time. A tap selects a node, a long press deletes
 * one, "+" adds one.
 */
export class NodeListLogic extends Logic {
  private _closed = false;
  /** Ids deleted while this page is open: a pass that is under way skips them. */
  private readonly _removedIds = new Set<number>();

  constructor(readonly state: NodeListState) {
    super();
  }

  override onInit(): void {
    const arg = navigator.current?.arguments;
    if (typeof arg === 'string') this.state.chainName.value = arg;
    this.loadNodeList();
    this.state.selectedIndex.value = firstSelected(this.state.nodeList.peek());
  }

  override onReady(): void {
    void this._calDelay();
  }

  override onClose(): void {
    this._closed = true;
  }

  /** The chain's stored nodes, as a new list. */
  loadNodeList(): void {
    const maps = MConfig.mService.getNodeByChainName(this.state.chainName.peek());
    this.state.nodeList.assignAll(maps.map((m) => ChainNodeEntity.fromJson(m)));
  }

  /**
   * Measures the nodes of the list as it stands now, in order, one at a time.
   * It stops when the page has closed, skips a node deleted meanwhile, and
   * goes on after a node that fails (which keeps "--" or its earlier time).
   */
  async _calDelay(): Promise<void> {
    const list = this.state.nodeList.peek();
    for (const row of list) {
      if (this._closed) return;
      if (this._removedIds.has(row.id)) continue;
      try {
        const ms = await this.getResponseTime(row.node);
        if (this._closed) return;
        this.state.delayMap.set(row.node, ms);
        this.state.nodeList.refresh();
      } catch (e) {
        LogUtil.e(`node ${row.node} not measured: ${failureText(e)}`);
      }
    }
  }

  /**
   * Milliseconds until the node answered a bare HEAD request, whatever its
   * status; the monotonic clock's microseconds divided by 1000, truncated.
   * @throws NodeUrlError for a text that is not an http or https URL
   * @throws TransportError when no answer came within 2 seconds or the connection failed
   */
  async getResponseTime(url: string): Promise<number> {
    const clock = platform().clock;
    const start = clock.monotonicMicros();
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      throw new NodeUrlError();
    }
    if (scheme !== 'http:' && scheme !== 'https:') throw new NodeUrlError();
    // Opaque: a node without CORS headers is timed all the same.
    await platform().http.request({ method: 'HEAD', url, timeoutMs: NODE_PROBE_TIMEOUT_MS, opaque: true });
    return Math.trunc((clock.monotonicMicros() - start) / 1000);
  }

  /**
   * Puts the tapped node in use: it becomes the chain's node and its only
   * selected one, stored in one step; the node settings row follows.
   */
  onTapItemHandle(index: number): void {
    const s = this.state;
    if (index === s.selectedIndex.peek()) return;
    const list = s.nodeList.peek();
    const tapped = list[index];
    if (!tapped) return;
    try {
      MConfig.mService.updateChainNode({ ...tapped.toJson(), selected: true });
    } catch (e) {
      LogUtil.e(`node not selected: ${failureText(e)}`);
      LoadingUtil.showError(e instanceof Error ? e.message : String(e));
      return;
    }
    for (const row of list) row.selected = row === tapped;
    s.selectedIndex.value = index;
    s.nodeList.refresh();
    if (registry.isRegistered(MineRoutes.nodeSettingPage)) registry.find<NodeSettingLogic>(MineRoutes.nodeSettingPage).loadData();
  }

  /** Asks, then deletes the row's node. A node in use stays the chain's node until another is chosen or the app starts again. */
  onLongPress(index: number): void {
    const row = this.state.nodeList.peek()[index];
    if (!row) return;
    void DialogUtil.showDeleteNodeDialog(() => this._remove(row));
  }

  private _remove(row: ChainNodeEntity): void {
    const s = this.state;
    NodeBox.remove(row.id);
    this._removedIds.add(row.id);
    s.delayMap.delete(row.node);
    s.nodeList.removeWhere((n) => n.id === row.id);
    s.selectedIndex.value = firstSelected(s.nodeList.peek());
  }

  /** Asks for a URL and adds it, unselected, as the chain's last node; then measures the list again. */
  onTapAddHandle(): void {
    void DialogUtil.showAddCustomNodeDialog((text) => this._add(text));
  }

  _add(text: string): void {
    const s = this.state;
    if (!isNodeUrl(text)) {
      LoadingUtil.showError(translate('swap_format_error'));
      return;
    }
    if (s.nodeList.peek().some((n) => n.node === text)) {
      void ToastUtil.instance.showMessage(ALREADY_EXISTS);
      return;
    }
    MConfig.mService.putChainNode(new ChainNodeEntity({ id: 0, chainName: s.chainName.peek(), node: text, selected: false }).toJson());
    this.loadNodeList();
    s.selectedIndex.value = firstSelected(s.nodeList.peek());
    void this._calDelay();
  }
}
