/**
 * One DApp page of the desktop host: its own top-level Chromium page, driven
 * over its own DevTools session. Before the first navigation the session adds
 * the raw binding, the prelude with the start scripts (every new document),
 * and a pause on main-frame document requests, so that nothing of the page
 * runs before the providers and no navigation starts without the app's word.
 *
 * A message's sender is the execution context the binding was called from:
 * its origin, its frame and its unique id. Replies and acknowledgements run
 * in that context only; once its document is gone they are dropped.
 *
 * Every main-frame navigation reaches the app: network loads through the
 * paused request, other schemes (a script's `location = "tel:…"`) through
 * the renderer's navigation request. The app's own server, under any of its
 * loopback names, never loads in the view nor in one of its frames. The
 * page's alert, confirm and prompt wait for the app's answer.
 */
import type { BrowserContext, CDPSession, Dialog, Page } from 'playwright-core';
import {
  DAPP_BRIDGE_BINDING,
  type DAppDialog,
  type DAppDialogAnswer,
  type DAppNavigation,
  type HostEvent,
  injectedSource,
  isAppAddress,
  type MessageOutcome,
  type MessageSender,
} from '../packages/p_platform/index.ts';

/** How a view reaches the app page. */
export interface ViewOwner {
  /** Sends a view event to the app page; its answer, or undefined when the page could not take it. */
  emit(event: HostEvent): Promise<unknown>;
  /** The app's own origin: never loaded in a DApp view. */
  readonly appOrigin: string;
  log(text: string): void;
  /** The view's page closed, by whatever means. */
  viewClosed(view: DAppView, reason: 'user' | 'crash' | 'host'): void;
}

interface Context {
  id: number;
  uniqueId: string;
  origin: string;
  frameId: string;
  isDefault: boolean;
}

/** Schemes that load in the view, or run in it (a script link), without the app being asked here. */
const IN_VIEW_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'javascript:', 'blob:']);

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon + 1).toLowerCase();
}

/** Lifecycle stages of the main frame as load progress. */
const PROGRESS: Record<string, number> = { init: 30, DOMContentLoaded: 70, load: 100 };

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Chromium names an opaque or initial document's origin "://" or ""; the web calls it "null". */
function attestedOrigin(origin: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/]+$/i.test(origin) ? origin : 'null';
}

export class DAppView {
  private readonly _contexts = new Map<number, Context>();
  private _mainFrameId = '';
  private _url = 'about:blank';
  /** Addresses the app already allowed (a link it was asked about), let through once. */
  private readonly _allowed = new Set<string>();
  private _closedBy: 'user' | 'crash' | 'host' | null = null;
  /** The address of the frame that opened the latest dialog (the protocol says it; Playwright's dialog does not). */
  private _dialogUrl = '';

  private constructor(
    readonly id: number,
    readonly page: Page,
    private readonly _session: CDPSession,
    private readonly _owner: ViewOwner,
    private readonly _url0: string,
  ) {}

  /**
   * Opens a new window with an empty page and prepares it; nothing loads
   * until `start`.
   */
  static async create(
    id: number,
    context: BrowserContext,
    opener: CDPSession,
    init: { url: string; startScripts: readonly string[] },
    owner: ViewOwner,
  ): Promise<DAppView> {
    // Popups have an opener; the window made here has none.
    const pageEvent = context.waitForEvent('page', { predicate: async (p) => (await p.opener()) === null });
    const { targetId } = (await opener.send('Target.createTarget', { url: 'about:blank', newWindow: true })) as { targetId: string };
    const page = await pageEvent;
    const session = await context.newCDPSession(page);
    const info = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    if (info.targetInfo.targetId !== targetId) {
      await session.detach();
      await page.close();
      throw new Error('desktop host: the new window was not the one opened');
    }
    const view = new DAppView(id, page, session, owner, init.url);
    await view._prepare(init.startScripts);
    return view;
  }

  private async _prepare(startScripts: readonly string[]): Promise<void> {
    const s = this._session;
    s.on('Runtime.executionContextCreated', (e) => {
      const c = e.context;
      const aux = (c.auxData ?? {}) as { frameId?: string; isDefault?: boolean };
      this._contexts.set(c.id, { id: c.id, uniqueId: c.uniqueId, origin: c.origin, frameId: aux.frameId ?? '', isDefault: aux.isDefault === true });
    });
    s.on('Runtime.executionContextDestroyed', (e) => this._contexts.delete(e.executionContextId));
    s.on('Runtime.executionContextsCleared', () => this._contexts.clear());
    s.on('Runtime.bindingCalled', (e) => {
      if (e.name === DAPP_BRIDGE_BINDING) void this._onBinding(e.payload, e.executionContextId);
    });
    s.on('Fetch.requestPaused', (e) => void this._onRequest(e));
    s.on('Page.frameStartedLoading', (e) => {
      if (e.frameId === this._mainFrameId) void this._owner.emit({ viewId: this.id, type: 'progress', percent: 10 });
    });
    s.on('Page.lifecycleEvent', (e) => {
      if (e.frameId !== this._mainFrameId) return;
      const percent = PROGRESS[e.name];
      if (percent === undefined) return;
      void this._owner.emit({ viewId: this.id, type: 'progress', percent });
      if (e.name === 'load') void this._owner.emit({ viewId: this.id, type: 'loadStop', url: this._url });
    });
    s.on('Page.frameRequestedNavigation', (e) => {
      // Network loads are asked about when their request pauses; other schemes never make one.
      if (e.frameId !== this._mainFrameId || IN_VIEW_SCHEMES.has(schemeOf(e.url))) return;
      const newWindow = e.disposition === 'newWindow' || e.disposition === 'newTab';
      void this._onLink(e.url, newWindow, this._mainOrigin(), e.reason === 'anchorClick' || e.reason === 'formSubmissionGet');
    });
    s.on('Page.javascriptDialogOpening', (e) => {
      this._dialogUrl = e.url;
    });
    this.page.on('dialog', (dialog) => void this._onDialog(dialog));
    s.on('Page.frameNavigated', (e) => {
      if (e.frame.parentId !== undefined || e.frame.id !== this._mainFrameId) return;
      this._url = e.frame.url + (e.frame.urlFragment ?? '');
    });

    this.page.on('close', () => this._onClosed(this._closedBy ?? 'user'));
    this.page.on('crash', () => {
      this._closedBy = 'crash';
      void this.page.close().catch(() => {});
    });
    this.page.on('popup', (popup) => void this._onPopup(popup));

    await s.send('Runtime.enable');
    await s.send('Page.enable');
    await s.send('Page.setLifecycleEventsEnabled', { enabled: true });
    await s.send('Runtime.addBinding', { name: DAPP_BRIDGE_BINDING });
    await s.send('Page.addScriptToEvaluateOnNewDocument', { source: injectedSource(startScripts) });
    await s.send('Fetch.enable', { patterns: [{ resourceType: 'Document', requestStage: 'Request' }] });
    const tree = (await s.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
    this._mainFrameId = tree.frameTree.frame.id;
  }

  /** Loads the opened address (through the same navigation policy as every later one). */
  async start(): Promise<void> {
    await this._session.send('Page.navigate', { url: this._url0 });
  }

  private async _history(): Promise<{ currentIndex: number; entries: { id: number; url: string }[] } | null> {
    try {
      return (await this._session.send('Page.getNavigationHistory')) as { currentIndex: number; entries: { id: number; url: string }[] };
    } catch {
      return null;
    }
  }

  private _mainContext(uniqueId: string): Context | undefined {
    for (const c of this._contexts.values()) {
      if (c.uniqueId === uniqueId && c.isDefault && c.frameId === this._mainFrameId) return c;
    }
    return undefined;
  }

  /** The origin of the main frame's document, as the browser attests it. */
  private _mainOrigin(): string {
    for (const c of this._contexts.values()) if (c.isDefault && c.frameId === this._mainFrameId) return attestedOrigin(c.origin);
    return 'null';
  }

  /** A page's dialog waits for the app's answer; a view that closes meanwhile takes the dialog with it. */
  private async _onDialog(dialog: Dialog): Promise<void> {
    const type = dialog.type();
    if (type === 'beforeunload') {
      // Leaving is the user's own act (back, close, another address): the page does not hold it up.
      await dialog.accept().catch(() => {});
      return;
    }
    // The protocol's event comes on the same pipe; let it land first.
    await new Promise((r) => setImmediate(r));
    const origin = this._dialogUrl ? attestedOrigin(originOf(this._dialogUrl)) : this._mainOrigin();
    const req: DAppDialog = { type: type as DAppDialog['type'], message: dialog.message(), defaultValue: dialog.defaultValue(), origin };
    const answer = (await this._owner.emit({ viewId: this.id, type: 'dialog', dialog: req })) as DAppDialogAnswer | undefined;
    try {
      if (answer?.accept === true) await dialog.accept(type === 'prompt' ? String(answer.text ?? '') : undefined);
      else await dialog.dismiss();
    } catch {
      // the page went away with its dialog
    }
  }

  private async _onBinding(payload: string, contextId: number): Promise<void> {
    const ctx = this._contexts.get(contextId);
    if (!ctx?.isDefault || ctx.frameId !== this._mainFrameId) {
      this._owner.log(`view ${this.id}: refused a message from ${ctx ? `frame ${ctx.frameId} (${attestedOrigin(ctx.origin)})` : 'an unknown context'}`);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(payload);
    } catch {
      return;
    }
    if (!message || typeof message !== 'object') return;
    const m = message as Record<string, unknown>;
    if (m.k === 'navigate' && typeof m.u === 'string') {
      await this._onLink(m.u, m.w === true, attestedOrigin(ctx.origin));
      return;
    }
    if (typeof m.c !== 'number' || !Number.isSafeInteger(m.c) || typeof m.t !== 'string') return;
    const sender: MessageSender = { origin: attestedOrigin(ctx.origin), isMainFrame: true, documentId: ctx.uniqueId };
    const outcome = (await this._owner.emit({ viewId: this.id, type: 'message', text: m.t, sender })) as MessageOutcome | undefined;
    const error = outcome?.ok === true ? null : (outcome?.error ?? 'closed');
    await this._evaluate(ctx.uniqueId, `window.__dappBridgeSettle(${m.c}, ${JSON.stringify(error)})`);
  }

  /**
   * A link the prelude held back, or a popup's address, with the origin of the
   * document it came from: the app decides, the view loads it on "allow".
   */
  private async _onLink(url: string, newWindow: boolean, origin: string, hasGesture = true): Promise<void> {
    const req: DAppNavigation = { url, isRedirect: false, hasGesture, newWindow, origin };
    if (isAppAddress(url, this._owner.appOrigin)) return;
    const answer = await this._owner.emit({ viewId: this.id, type: 'navigate', req });
    if (answer !== 'allow') return;
    this._allowed.add(url);
    await this._session.send('Page.navigate', { url }).catch((e: Error) => this._owner.log(`view ${this.id}: navigate failed: ${e.message}`));
  }

  private async _onRequest(e: {
    requestId: string;
    request: { url: string; urlFragment?: string };
    frameId: string;
    redirectedRequestId?: string;
  }): Promise<void> {
    const s = this._session;
    const proceed = () => s.send('Fetch.continueRequest', { requestId: e.requestId });
    // A refused navigation keeps the old document: "Aborted" shows no error page.
    const refuse = () => s.send('Fetch.failRequest', { requestId: e.requestId, errorReason: 'Aborted' });
    try {
      const url = e.request.url + (e.request.urlFragment ?? '');
      if (isAppAddress(url, this._owner.appOrigin)) {
        this._owner.log(`view ${this.id}: refused the app's own server${e.frameId === this._mainFrameId ? '' : ' in a frame'}`);
        await refuse();
        return;
      }
      if (e.frameId !== this._mainFrameId) {
        await proceed();
        return;
      }
      if (this._allowed.delete(url)) {
        await proceed();
        return;
      }
      // A paused request does not say which document started it.
      const req: DAppNavigation = { url, isRedirect: e.redirectedRequestId !== undefined, hasGesture: false, newWindow: false, origin: 'null' };
      const answer = await this._owner.emit({ viewId: this.id, type: 'navigate', req });
      await (answer === 'allow' ? proceed() : refuse());
    } catch (err) {
      // The request went away with its page; nothing to answer.
      this._owner.log(`view ${this.id}: request pause: ${(err as Error).message}`);
    }
  }

  private async _onPopup(popup: Page): Promise<void> {
    // A popup runs without the providers: it is closed, and its address offered to this view.
    const origin = await this._openerOrigin(popup);
    let url = popup.url();
    if (url === 'about:blank' || url === '') {
      await popup.waitForURL((u) => u.href !== 'about:blank', { waitUntil: 'commit', timeout: 5000 }).catch(() => {});
      url = popup.url();
    }
    await popup.close().catch(() => {});
    if (url && url !== 'about:blank') await this._onLink(url, true, origin);
  }

  /** The origin of the document whose frame opened the popup; "null" when not known. */
  private async _openerOrigin(popup: Page): Promise<string> {
    try {
      const session = await popup.context().newCDPSession(popup);
      const info = (await session.send('Target.getTargetInfo')) as { targetInfo: { openerFrameId?: string } };
      await session.detach().catch(() => {});
      const frameId = info.targetInfo.openerFrameId;
      for (const c of this._contexts.values()) if (c.frameId === frameId && c.isDefault) return attestedOrigin(c.origin);
    } catch {
      // the popup went away first
    }
    return 'null';
  }

  private async _evaluate(uniqueId: string, expression: string): Promise<'delivered' | 'gone'> {
    if (!this._mainContext(uniqueId)) return 'gone';
    try {
      const r = (await this._session.send('Runtime.evaluate', { expression, uniqueContextId: uniqueId } as never)) as {
        exceptionDetails?: { text?: string; exception?: { description?: string } };
      };
      if (r.exceptionDetails) {
        this._owner.log(`view ${this.id}: reply threw: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text ?? ''}`);
      }
      return 'delivered';
    } catch {
      return 'gone';
    }
  }

  reply(documentId: string, script: string): Promise<'delivered' | 'gone'> {
    return this._evaluate(documentId, script);
  }

  /** Reads the main document in a world of its own, where page script cannot change what it sees. */
  private async _read<T>(expression: string, fallback: T): Promise<T> {
    try {
      const world = (await this._session.send('Page.createIsolatedWorld', { frameId: this._mainFrameId, worldName: 'talvo-host' })) as {
        executionContextId: number;
      };
      const r = (await this._session.send('Runtime.evaluate', { expression, contextId: world.executionContextId, returnByValue: true })) as {
        result: { value?: unknown };
      };
      return (r.result.value as T) ?? fallback;
    } catch {
      return fallback;
    }
  }

  title(): Promise<string> {
    return this._read('document.title', '');
  }

  icons(): Promise<string[]> {
    return this._read('Array.from(document.querySelectorAll(\'link[rel~="icon" i]\'), function (l) { return l.href; })', []);
  }

  /**
   * The history entry before which going back leaves the DApp: the window's
   * own blank page comes first, the DApp's first address after it. Read from
   * the history each time: a read at the first navigation's commit can fail
   * while the page moves to the DApp's renderer, and a later entry must not
   * take the first one's place.
   */
  private static _firstDAppEntry(h: { entries: { url: string }[] }): number {
    const i = h.entries.findIndex((e) => e.url !== 'about:blank');
    return i < 0 ? h.entries.length : i;
  }

  async canGoBack(): Promise<boolean> {
    const h = await this._history();
    return h !== null && h.currentIndex > DAppView._firstDAppEntry(h);
  }

  async goBack(): Promise<void> {
    const h = await this._history();
    if (!h || h.currentIndex <= DAppView._firstDAppEntry(h)) return;
    await this._session.send('Page.navigateToHistoryEntry', { entryId: h.entries[h.currentIndex - 1]!.id });
  }

  async reload(): Promise<void> {
    await this._session.send('Page.reload');
  }

  async clearCache(): Promise<void> {
    await this._session.send('Network.clearBrowserCache');
  }

  async focus(): Promise<void> {
    await this.page.bringToFront();
  }

  async close(reason: 'user' | 'crash' | 'host' = 'host'): Promise<void> {
    this._closedBy ??= reason;
    await this.page.close().catch(() => {});
  }

  private _onClosed(reason: 'user' | 'crash' | 'host'): void {
    this._contexts.clear();
    this._owner.viewClosed(this, reason);
  }
}
