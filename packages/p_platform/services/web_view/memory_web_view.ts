/**
 * An in-memory DApp web view for unit tests: no page runs, the test plays the
 * page. It sends messages from a document, navigates, reports progress and
 * reads back what the app replied and asked of the view.
 */
import type { DAppNavigation, DAppWebView, DAppWebViewEvents, DAppWebViewHost, DAppWebViewInit, MessageSender } from '../types.ts';

export class MemoryWebView implements DAppWebView {
  /** Replies that reached a live document, oldest first. */
  readonly replies: { to: MessageSender; script: string }[] = [];
  /** Replies that found their document gone. */
  readonly dropped: { to: MessageSender; script: string }[] = [];
  /** The view's history of loaded addresses; the last is shown. */
  readonly history: string[] = [];
  pageTitle = '';
  pageIcons: string[] = [];
  reloads = 0;
  cacheClears = 0;
  focused = 0;
  isClosed = false;
  /** Operations in the order the app called them ("clearCache", "reload", ...). */
  readonly calls: string[] = [];
  private _document = 1;

  constructor(
    readonly init: DAppWebViewInit,
    readonly events: DAppWebViewEvents,
  ) {}

  /** The document now shown, as a sender of the page's main frame. */
  sender(origin = this.origin): MessageSender {
    return { origin, isMainFrame: true, documentId: `doc-${this._document}` };
  }

  /** The origin of the address now shown. */
  get origin(): string {
    const url = this.history.at(-1) ?? this.init.url;
    try {
      return new URL(url).origin;
    } catch {
      return 'null';
    }
  }

  /** The page posts a message; resolves or rejects as the page's handler call does. */
  send(message: unknown, sender: MessageSender = this.sender()): Promise<void> {
    return this.events.message(typeof message === 'string' ? message : JSON.stringify(message), sender);
  }

  /** The page asks to navigate; on 'allow' a new document is shown. */
  navigate(url: string, req: Partial<DAppNavigation> = {}): 'allow' | 'cancel' {
    const answer = this.events.navigate({ url, isRedirect: false, hasGesture: false, newWindow: false, origin: this.origin, ...req });
    if (answer === 'allow') this._load(url);
    return answer;
  }

  /** The first load of the opened address. */
  start(): 'allow' | 'cancel' {
    return this.navigate(this.init.url);
  }

  private _load(url: string): void {
    this.history.push(url);
    this._document++;
  }

  async reply(to: MessageSender, script: string): Promise<'delivered' | 'gone'> {
    this.calls.push('reply');
    if (this.isClosed || to.documentId !== `doc-${this._document}`) {
      this.dropped.push({ to, script });
      return 'gone';
    }
    this.replies.push({ to, script });
    return 'delivered';
  }

  async title(): Promise<string> {
    return this.pageTitle;
  }

  async icons(): Promise<string[]> {
    return [...this.pageIcons];
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    this.calls.push('goBack');
    if (this.history.length > 1) {
      this.history.pop();
      this._document++;
    }
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
    this.reloads++;
    this._document++;
  }

  async clearCache(): Promise<void> {
    this.calls.push('clearCache');
    this.cacheClears++;
  }

  async focus(): Promise<void> {
    this.calls.push('focus');
    this.focused++;
  }

  async close(): Promise<void> {
    this.calls.push('close');
    this.isClosed = true;
  }
}

/** The in-memory host: every view it opens is kept for the test. */
export class MemoryWebViewHost implements DAppWebViewHost {
  readonly views: MemoryWebView[] = [];
  appShown = 0;

  constructor(
    readonly capabilities = { documentStartScripts: true, senderOrigin: true, pinnedReplies: true },
    readonly appOrigin = 'http://127.0.0.1:5180',
  ) {}

  async open(init: DAppWebViewInit, events: DAppWebViewEvents): Promise<DAppWebView> {
    if (!this.capabilities.documentStartScripts || !this.capabilities.senderOrigin) throw new Error('web view not available');
    const view = new MemoryWebView({ url: init.url, startScripts: [...init.startScripts] }, events);
    this.views.push(view);
    return view;
  }

  async showApp(): Promise<void> {
    this.appShown++;
  }

  /** The view opened last. */
  get last(): MemoryWebView | undefined {
    return this.views.at(-1);
  }
}
