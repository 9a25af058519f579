/**
 * The web view of the browser host set: DApp pages opened by the desktop host
 * through the function it exposes to this page. A plain browser has no such
 * function; the DApp browser then reports itself unavailable.
 */
import type { DAppDialogAnswer, DAppWebView, DAppWebViewEvents, DAppWebViewHost, DAppWebViewInit, MessageSender } from '../types.ts';
import { HOST_BINDING, HOST_EVENT_HANDLER, type HostEvent, type HostRequest, type MessageOutcome } from './host_protocol.ts';

/**
 * Turns the one function the desktop host exposes into a `DAppWebViewHost`. Requests go out
 * through that function, and events come back through a single handler on the window, which finds
 * the right page's handlers by view id in a shared map. Opening a view adds its handlers to the
 * map between the "open" and "start" requests; closing it, from either side, removes them. Without
 * the host's function, every capability is false and `open` rejects.
 */
type HostCall = (request: HostRequest) => Promise<unknown>;

/** The host has no web view (a plain browser). */
export class WebViewUnavailableError extends Error {
  override name = 'WebViewUnavailableError';
  constructor() {
    super('web view not available');
  }
}

class HostWebView implements DAppWebView {
  constructor(
    private readonly _call: HostCall,
    readonly viewId: number,
    private readonly _onClose: () => void,
  ) {}

  /**
   * Any answer but the exact string "delivered" counts as "gone", so an unexpected one is never
   * taken for a delivery.
   */
  async reply(to: MessageSender, script: string): Promise<'delivered' | 'gone'> {
    const answer = await this._call({ op: 'reply', viewId: this.viewId, documentId: to.documentId, script });
    return answer === 'delivered' ? 'delivered' : 'gone';
  }

  async title(): Promise<string> {
    const t = await this._call({ op: 'title', viewId: this.viewId });
    return typeof t === 'string' ? t : '';
  }

  async icons(): Promise<string[]> {
    const list = await this._call({ op: 'icons', viewId: this.viewId });
    // Entries that are not strings are dropped rather than failing the call: ["a", null] gives
    // ["a"].
    return Array.isArray(list) ? list.filter((i): i is string => typeof i === 'string') : [];
  }

  async canGoBack(): Promise<boolean> {
    return (await this._call({ op: 'canGoBack', viewId: this.viewId })) === true;
  }

  async goBack(): Promise<void> {
    await this._call({ op: 'goBack', viewId: this.viewId });
  }

  async reload(): Promise<void> {
    await this._call({ op: 'reload', viewId: this.viewId });
  }

  async clearCache(): Promise<void> {
    await this._call({ op: 'clearCache', viewId: this.viewId });
  }

  async focus(): Promise<void> {
    await this._call({ op: 'focus', viewId: this.viewId });
  }

  /**
   * The handlers go before the host is asked, so events that arrive while it closes find none: a
   * message fails with "closed", a navigation is cancelled, and `closed` is not called.
   */
  async close(): Promise<void> {
    this._onClose();
    await this._call({ op: 'close', viewId: this.viewId });
  }
}

/** The web view of a page the desktop host opened (`window.__talvoHost`), or an unavailable one. */
export function browserWebViewHost(win: Window & Record<string, unknown> = window as never): DAppWebViewHost {
  const binding = win[HOST_BINDING];
  if (typeof binding !== 'function') {
    return {
      capabilities: { documentStartScripts: false, senderOrigin: false, pinnedReplies: false },
      appOrigin: win.location.origin,
      async open() {
        throw new WebViewUnavailableError();
      },
      async showApp() {},
    };
  }
  const call: HostCall = (request) => (binding as HostCall)(request);
  const views = new Map<number, DAppWebViewEvents>();

  const onEvent = async (event: HostEvent): Promise<unknown> => {
    const events = views.get(event.viewId);
    switch (event.type) {
      case 'message': {
        if (!events) return { ok: false, error: 'closed' } satisfies MessageOutcome;
        try {
          await events.message(event.text, event.sender);
          return { ok: true } satisfies MessageOutcome;
        } catch (e) {
          // A rejection becomes a value here, because the host awaits an outcome; the error's text
          // travels in it.
          return { ok: false, error: e instanceof Error ? e.message : String(e) } satisfies MessageOutcome;
        }
      }
      case 'navigate':
        // Without handlers nobody can decide, so the navigation is refused.
        return events ? events.navigate(event.req) : 'cancel';
      case 'progress':
        events?.progress(event.percent);
        return null;
      case 'loadStop':
        events?.loadStop(event.url);
        return null;
      case 'dialog': {
        // Covers both an unknown view and a view without a dialog handler.
        if (!events?.dialog) return { accept: false } satisfies DAppDialogAnswer;
        try {
          return await events.dialog(event.dialog);
        } catch {
          return { accept: false } satisfies DAppDialogAnswer;
        }
      }
      case 'closed':
        // Removed before the callback runs, so a repeated "closed" event for this id reports
        // nothing.
        views.delete(event.viewId);
        events?.closed(event.reason);
        return null;
    }
  };
  // Later scripts can neither replace nor delete the handler. A second call on the same window
  // throws a TypeError here, as each call makes a new function.
  Object.defineProperty(win, HOST_EVENT_HANDLER, { value: onEvent, writable: false, configurable: false });

  return {
    capabilities: { documentStartScripts: true, senderOrigin: true, pinnedReplies: true },
    appOrigin: win.location.origin,
    async open(init: DAppWebViewInit, events: DAppWebViewEvents): Promise<DAppWebView> {
      const answer = (await call({ op: 'open', url: init.url, startScripts: [...init.startScripts] })) as { viewId?: unknown };
      if (typeof answer?.viewId !== 'number') throw new WebViewUnavailableError();
      const viewId = answer.viewId;
      // Must come before "start": the first load already asks `navigate`, which would be cancelled
      // for an id not in the map.
      views.set(viewId, events);
      await call({ op: 'start', viewId });
      return new HostWebView(call, viewId, () => views.delete(viewId));
    },
    async showApp() {
      await call({ op: 'showApp' });
    },
  };
}
