/**
 * The browser page: one DApp in the host's web view with the providers of the
 * chosen accounts, its messages carried to the connectors and the replies run
 * in the document that sent them.
 */
import { ChainType } from '@talvo/p_chain_core';
import { decideUrl, LoadingUtil, LogUtil, nextProgress, PUtil, tr, trArgs } from '@talvo/p_common';
import {
  type DAppWebView,
  type DAppWebViewEvents,
  type DAppWebViewHost,
  Logic,
  type MessageSender,
  navigator,
  platform,
  type RouteEntry,
} from '@talvo/p_platform';
import { AccountBox, type AccountEntity, DAppEntity } from '@talvo/p_wallet_store';
import { ObjectBox } from '@talvo/p_wallet_store_old';
import { builtInChainOf, type ConnectContext, failureText } from '../../connectors/base_connect.ts';
import { ConnectService } from '../../connectors/connect_service.ts';
import { parseDAppMessage } from '../../connectors/dapp_message.ts';
import { DAppRoutes } from '../../configs/route_names.ts';
import { DAppArgAccountEntity, type DAppArgEntity } from '../../entitys/dapp_arg_entity.ts';
import { type DAppCollects, dappCollects } from '../../services/dapp_collects.ts';
import { MServices } from '../../services/m_services.ts';
import { SheetUtils } from '../../utils/sheet_utils.ts';
import { BrowserState } from './browser_state.ts';

export interface BrowserLogicOptions {
  /** The web view host; the platform's when absent. */
  host?: DAppWebViewHost;
  /** The favourites; the module's when absent. */
  collects?: DAppCollects | null;
}

/** How a DApp page's navigation is answered: shown, handed to the system once the user agrees, or refused. */
export function dappUrlDecision(url: string, appOrigin: string): 'load' | 'external' | 'refuse' {
  const decision = decideUrl(url);
  if (decision !== 'load') return decision;
  try {
    // The app's own pages never load in a DApp view: they would run with the DApp's providers.
    if (new URL(url).origin === appOrigin) return 'refuse';
  } catch {
    return 'refuse';
  }
  return 'load';
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

export class BrowserLogic extends Logic {
  readonly state = new BrowserState();
  /** The web view, none until it has been opened. */
  webViewController: DAppWebView | null = null;
  /** The DApp's name as the page was built with it (a rename by collecting does not change the bar). */
  title = '';
  private _entry: RouteEntry | null = null;
  private readonly _host: DAppWebViewHost;
  private readonly _collects: DAppCollects | null;
  private _closed = false;
  /** Origins that may learn the accounts: the opened DApp's, and those the user agreed to. */
  private readonly _connected = new Set<string>();
  private readonly _connecting = new Map<string, Promise<boolean>>();
  private _openedOrigin = 'null';
  /** Resolves when the start-up has finished (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  constructor(options: BrowserLogicOptions = {}) {
    super();
    this._host = options.host ?? platform().webView;
    this._collects = options.collects === undefined ? dappCollects.current : options.collects;
  }

  override onInit(): void {
    const top = navigator.current;
    this._entry = top?.route.name === DAppRoutes.browserPage ? top : null;
    const argument = this._entry?.arguments as DAppArgEntity | undefined;
    // The back gesture steps back in the DApp first; the page closes only from its first entry.
    if (this._entry) {
      this._entry.willPop = () => {
        void this.onTapBackHandle();
        return false;
      };
    }
    if (argument) this.ready = this._init(argument);
  }

  override onReady(): void {
    this.collectStatusChange();
  }

  /** The web view closes with its page. */
  override onClose(): void {
    this._closed = true;
    const view = this.webViewController;
    this.webViewController = null;
    void view?.close().catch((e: unknown) => LogUtil.e(`web view close failed: ${failureText(e)}`));
  }

  async _init(argument: DAppArgEntity): Promise<void> {
    const state = this.state;
    // Accounts of user-added networks have no chain row: no provider can be made for them.
    const entries = argument.accounts.filter((e) => builtInChainOf(e.account) !== null);
    state.injectAccounts.assignAll(entries);
    state.dapp.value = argument.dapp;
    this.title = argument.dapp.name;
    this._openedOrigin = originOf(argument.dapp.url);
    this._connected.add(this._openedOrigin);
    const pending: Promise<string>[] = [];
    for (const entry of entries) {
      const node = entry.nodeNotNull ?? '';
      pending.push(...ConnectService.generateInitJSByChainConfig(builtInChainOf(entry.account)!, entry.account.address, node, this._openedOrigin));
      LogUtil.d(`****wallet:${entry.account.address},node:${node}****`);
    }
    const scripts = await Promise.all(pending);
    state.scripts.assignAll(scripts);
    if (scripts.length === 0) {
      state.webView.value = 'none';
      return;
    }
    const caps = this._host.capabilities;
    if (!caps.documentStartScripts || !caps.senderOrigin || dappUrlDecision(argument.dapp.url, this._host.appOrigin) !== 'load') {
      state.webView.value = 'unavailable';
      return;
    }
    try {
      const view = await this._host.open({ url: argument.dapp.url, startScripts: scripts }, this._events());
      if (this._closed) {
        await view.close();
        return;
      }
      this.webViewController = view;
      state.webView.value = 'open';
    } catch (e) {
      LogUtil.e(`web view open failed: ${failureText(e)}`);
      state.webView.value = 'unavailable';
    }
  }

  private _events(): DAppWebViewEvents {
    return {
      message: (text, sender) => this.onMessage(text, sender),
      navigate: (req) => this.shouldOverrideUrlLoading(req.url, req.origin),
      progress: (percent) => this.onWebViewProgressChanged(percent),
      loadStop: () => void this.onWebViewLoadStop(),
      closed: (reason) => {
        this.webViewController = null;
        if (reason !== 'host') this.onTapCloseHandle();
      },
    };
  }

  /** The page's "postMessage" handler: the bridge's answer runs in the document that asked. */
  async onMessage(text: string, sender: MessageSender): Promise<void> {
    // The host refuses frames already; a message that says otherwise is not answered.
    if (!sender.isMainFrame) throw new Error('refused');
    const message = parseDAppMessage(text);
    const reply = await MServices.handleMessage(message, this.state.injectAccounts.peek(), this._context(sender.origin));
    if (reply === null) return;
    LogUtil.d(reply);
    const view = this.webViewController;
    if (!view) return;
    const delivered = await view.reply(sender, reply);
    if (delivered === 'gone') LogUtil.d(`reply dropped: the document of ${sender.origin} is gone`);
  }

  private _context(origin: string): ConnectContext {
    return { origin, ensureConnected: (account) => this._ensureConnected(origin, account) };
  }

  private _ensureConnected(origin: string, account: AccountEntity): Promise<boolean> {
    if (this._connected.has(origin)) return Promise.resolve(true);
    // An opaque document has no origin the user could judge.
    if (origin === 'null') return Promise.resolve(false);
    let asking = this._connecting.get(origin);
    if (!asking) {
      asking = SheetUtils.showConnectSheet(origin, account)
        .then((ok) => {
          if (ok === true) this._connected.add(origin);
          return ok === true;
        })
        .finally(() => this._connecting.delete(origin));
      this._connecting.set(origin, asking);
    }
    return asking;
  }

  /**
   * Web pages load; links of other schemes open outside once the user agrees
   * (the sheet names `origin`, the page that asks); the rest is refused.
   */
  shouldOverrideUrlLoading(url: string, origin: string): 'allow' | 'cancel' {
    const decision = dappUrlDecision(url, this._host.appOrigin);
    if (decision === 'load') return 'allow';
    if (decision === 'external') void this._openOutside(url, origin);
    else LogUtil.d(`refused navigation to ${url.slice(0, 64)}`);
    return 'cancel';
  }

  private async _openOutside(url: string, origin: string): Promise<void> {
    if ((await SheetUtils.showOpenLinkSheet(url, origin)) !== true) return;
    void platform()
      .links.open(url)
      .catch((e: unknown) => LogUtil.e(`link opener failed: ${failureText(e)}`));
  }

  onWebViewProgressChanged(percent: number): void {
    this.state.progress.value = nextProgress(this.state.progress.peek(), percent);
  }

  /** Fills in the title and icon of the DApp's history row when it lacks either. */
  async onWebViewLoadStop(): Promise<void> {
    const view = this.webViewController;
    const dapp = this.state.dapp.peek();
    if (!view || !dapp) return;
    const title = await view.title();
    const icons = await view.icons();
    const icon = icons[0] ?? null;
    LogUtil.d(`title:${title},favicon:${icon}`);
    try {
      const history = ObjectBox.instance.dAppHistoryModel;
      const row = history.findDAppHistoryByUrl(dapp.url);
      if (!row) return;
      if (row.title && row.favicon) return;
      history.updateDAppHistory(dapp.url, icon, title);
    } catch (e) {
      LogUtil.e(`history update failed: ${failureText(e)}`);
    }
  }

  collectStatusChange(): void {
    const dapp = this.state.dapp.peek();
    if (!this._collects || !dapp) return;
    const collected = this._collects.isCollect(dapp);
    this.state.isCollected.value = collected;
    this.state.menus.set(0, `${tr(collected ? 'quxiaoshoucang' : 'shoucang')} DApp`);
  }

  async onTapMenuHandle(position: number): Promise<void> {
    if (position === 0) return this.onTapCollectHandle();
    if (position === 1) return this.onTapReloadHandle();
    if (position === 2) return this.onTapCopyHandle();
    if (position === 3) return this.onTapCleanHandle();
  }

  async onTapCollectHandle(): Promise<void> {
    const dapp = this.state.dapp.peek();
    const collects = this._collects;
    if (!dapp || !collects) return;
    LogUtil.e(`state.entity.value = ${JSON.stringify(dapp.toJson())}`);
    if (this.state.isCollected.peek()) {
      await collects.cancelCollect(dapp);
      this.collectStatusChange();
      return;
    }
    await collects.showCollectDAppSheet(dapp, async (name) => {
      LogUtil.e(`name:${name}`);
      // A copy under the confirmed name is collected: the DApp this page was opened with is the
      // very object the DApp home's tile shows, and keeps its name and row.
      await collects.collect(DAppEntity.fromJson({ ...dapp.toJson(), name }));
      this.collectStatusChange();
    });
  }

  /** Clears the whole cache, then reloads. */
  async onTapReloadHandle(): Promise<void> {
    const view = this.webViewController;
    if (!view) return;
    await view.clearCache();
    await view.reload();
  }

  async onTapCopyHandle(): Promise<void> {
    const dapp = this.state.dapp.peek();
    if (dapp) await PUtil.copyClipboard(dapp.url);
  }

  async onTapCleanHandle(): Promise<void> {
    await this.webViewController?.clearCache();
  }

  async onTapBackHandle(): Promise<void> {
    const view = this.webViewController;
    if (view && (await view.canGoBack())) {
      await view.goBack();
      return;
    }
    this.onTapCloseHandle();
  }

  onTapCloseHandle(): void {
    if (this._entry) navigator.removeEntry(this._entry);
  }

  /** Brings the DApp's own window forward. */
  async onTapShowHandle(): Promise<void> {
    await this.webViewController?.focus();
  }

  /** Changes the injected account of one chain kind and opens the DApp again with the new set. */
  async selectInjectAccount(): Promise<void> {
    const entries = this.state.injectAccounts.peek();
    const kind = await SheetUtils.showSelectInjectNetworkSheet(entries.map((e) => e.account));
    if (kind === undefined) return;
    LogUtil.d(`chainType:${ChainType[kind]}`);
    let entry = entries.find((e) => builtInChainOf(e.account)?.chainType === kind);
    if (!entry) {
      const account = AccountBox.getFirstAccountByChainType(kind);
      if (!account || builtInChainOf(account) === null) {
        LoadingUtil.showError(trArgs('dappdangqianweishengchengqianbao', [ChainType[kind]]));
        return;
      }
      entry = new DAppArgAccountEntity(account);
    }
    if (!navigator.hasRoute(DAppRoutes.selectAccountPage)) {
      LogUtil.e('the account selection page is not available');
      return;
    }
    const result = await navigator.push<DAppArgAccountEntity>(DAppRoutes.selectAccountPage, entry);
    if (!(result instanceof DAppArgAccountEntity)) return;
    const next = entries.filter((e) => e !== entry);
    next.push(result);
    const dapp = this.state.dapp.peek();
    // This page leaves the stack: the new one loads the DApp with the new scripts.
    if (dapp) void MServices.jumpToBrowerPage(dapp, { preInjectAccounts: next, replace: true });
  }
}
